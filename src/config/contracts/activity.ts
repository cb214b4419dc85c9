// Contracts of the activity operations (see ../contract.ts).
import { loose } from './loose'

export const activityContracts = {
  queryGroupActiveList: loose,
  queryGroupProductDetail: loose,
  queryGroupProductList: loose,
  userGroupInitiation: loose,
  queryGroupInitiationList: loose,
  querySpikeInfoByActiveId: loose,
  querySpikeProductBySpikeTimeId: loose,
  userAccessSpikeQualification: loose,
  querySpikeProductDetail: loose,
  queryHolidayProductList: loose,
  queryHolidayProductDetail: loose,
}
