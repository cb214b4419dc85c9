// Contracts of the market operations (see ../contract.ts).
import { contract } from '../contract'
import type { PageRequest } from './requests'
import { activeProductOf, readActiveProduct, readPointCates } from '@/types/activity'
import { readHomeModules, readPopupInfo, readPopupList } from '@/types/home'

export interface PointProductListRequest extends PageRequest {
  /** The chosen category. */
  productCateId: string
}

export interface PopupListRequest {
  /** "MALL" or "COMMUNITY". */
  popupAttribute: string
}

/** The ready query text of a GET operation; '' for none. */
type Query = string

export const marketContracts = {
  home: contract<Query>()({ data: readHomeModules }),
  queryPointProductInfoList: contract<PointProductListRequest>()({ row: activeProductOf }),
  queryPointProductDetail: contract<Query>()({ data: readActiveProduct }),
  queryPointProductCate: contract<Query>()({ data: readPointCates }),
  // Some answers carry the pop-ups as their data list instead of rows.
  queryPopupInfoList: contract<PopupListRequest>()({ row: readPopupInfo, data: readPopupList }),
  communityHome: contract<Query>()({ data: readHomeModules }),
}
