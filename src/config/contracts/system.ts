// Contracts of the system operations (see ../contract.ts).
import { loose } from './loose'

export const systemContracts = {
  queryNoticeInfoList: loose,
  queryApplicationInfo: loose,
  queryNoticeInfoDetail: loose,
  queryCommunityIndustryList: loose,
  queryAgreementDetail: loose,
  addUserSignInfo: loose,
  queryUserSignDetail: loose,
  queryModuleSettingList: loose,
  queryCommunityInfoList: loose,
}
