// Contracts of the calls the mall tab makes on its first screen. They ride with the REST client, so
// a bare address reads its answers without fetching a contract group (and the reader modules the
// group shares with other pages, each a file of its own); their groups list them too.
import { contract } from '../contract'
import type { PageRequest } from './requests'
import { readHomeModules, readPopupInfo, readPopupList } from '@/types/home'
import { readProductListRow } from '@/types/product'

export interface PopupListRequest {
  /** "MALL" or "COMMUNITY". */
  popupAttribute: string
}

export interface ProductSearchRequest extends PageRequest {
  /** Left out until the first search. */
  productName?: string
  /** A shop's own products. */
  merchantId?: string
  sortType?: string
}

export const firstScreenContracts = {
  /** GET: the ready query text, '' for none. */
  home: contract<string>()({ data: readHomeModules }),
  // Some answers carry the pop-ups as their data list instead of rows.
  queryPopupInfoList: contract<PopupListRequest>()({ row: readPopupInfo, data: readPopupList }),
  searchProductList: contract<ProductSearchRequest>()({ row: readProductListRow }),
}
