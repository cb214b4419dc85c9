// Contracts of the market operations (see ../contract.ts).
import { loose } from './loose'

export const marketContracts = {
  home: loose,
  queryPointProductInfoList: loose,
  queryPointProductDetail: loose,
  queryPointProductCate: loose,
  queryPopupInfoList: loose,
  communityHome: loose,
}
