// Contracts of the market operations (see ../contract.ts).
import { contract } from '../contract'
import type { PageRequest } from './requests'
import { activeProductOf, readActiveProduct, readPointCates } from '@/types/activity'
import { readHomeModules } from '@/types/home'
import { firstScreenContracts } from './first-screen'

export interface PointProductListRequest extends PageRequest {
  /** The chosen category. */
  productCateId: string
}

/** The ready query text of a GET operation; '' for none. */
type Query = string

export const marketContracts = {
  home: firstScreenContracts.home,
  queryPointProductInfoList: contract<PointProductListRequest>()({ row: activeProductOf }),
  queryPointProductDetail: contract<Query>()({ data: readActiveProduct }),
  queryPointProductCate: contract<Query>()({ data: readPointCates }),
  queryPopupInfoList: firstScreenContracts.queryPopupInfoList,
  communityHome: contract<Query>()({ data: readHomeModules }),
}
