// Records of the mall storefront as the backend sends them. Every field is optional: answers come
// from outside and a page guards each field it reads. Ids travel as text; amounts and counts may
// arrive as numbers or as numeric text. Picture fields hold paths under imgHost unless noted.

/** A number as the server may send it: 12.5 or "12.5". */
export type Amount = number | string

/**
 * moduleSwiperResponseList rows: one slide of a home module. linkType "PRODUCT_DETAIL" (content =
 * product id), "THIRD_LINK" (content = a web address; check it before opening), "ACTIVE_PRODUCT"
 * (content = holiday activity id).
 */
export interface ModuleSwiperResponse {
  id?: string
  /** Path under imgHost. */
  url?: string
  linkType?: string
  content?: string
  sort?: Amount
}

/**
 * homeModuleResponse: one home module (rows of data of `home`), in server order. moduleType
 * "MALL_HOME" banner carousel, "MALL_SPILE_MODULE" flash-sale entry, "MALL_GROUP_MODULE"
 * group-buying entry, "MALL_TO_COMMUNITY" community entry; the community home has its own values.
 */
export interface HomeModuleResponse {
  id?: string
  moduleId?: string
  moduleType?: string
  /** The activity an entry module opens. */
  activeId?: string
  moduleName?: string
  /** May be null. */
  moduleSwiperResponseList?: ModuleSwiperResponse[] | null
}

/**
 * popupInfoEntity: one home pop-up (rows of queryPopupInfoList). popupType "ACCEPT_COUPON",
 * "PRODUCT_DETAIL", "SPIKE", "GROUP", "COUPON_LIST", "THIRD_LINK".
 */
export interface PopupInfoEntity {
  id?: string
  photoUrl?: string
  popupType?: string
  /** The coupon, product or activity the pop-up points to. */
  contentId?: string
  /** Web address for "THIRD_LINK". */
  link?: string
  /** "MALL" or "COMMUNITY". */
  popupAttribute?: string
  /** Client-only: true while shown. */
  modalShow?: boolean
}

