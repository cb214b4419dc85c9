// Records of the mall storefront as the backend sends them. Every field is optional: answers come
// from outside and a page guards each field it reads. Ids travel as text; amounts and counts may
// arrive as numbers or as numeric text. Picture fields hold paths under imgHost unless noted.

/** A number as the server may send it: 12.5 or "12.5". */
export type Amount = number | string
