// Server records for the community shop lists under test.
type Body = Record<string, unknown>

/** A paged operation over these rows: the page the request asks for, and the whole count. */
export const paged = (all: Body[]) => (p: Body) => ({ rows: all.slice((Number(p.pageNum) - 1) * Number(p.pageSize), Number(p.pageNum) * Number(p.pageSize)), total: all.length })

/** A shop of a merchant list, shown in the given style (menu or list), without products. */
export const shopRow = (id: string, displayStyle = 'MENU') => ({ mallMerchantEntity: { id, merchantName: '店' + id, displayStyle }, communityProductInfoEntityList: [] })
