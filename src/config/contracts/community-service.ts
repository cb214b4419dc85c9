// Contracts of the community service operations (see ../contract.ts).
import { loose } from './loose'

export const communityServiceContracts = {
  queryCharityActiveInfoList: loose,
  queryCharityActiveDetail: loose,
  userRegistrationCharityActive: loose,
  addUserHealthRecordInfo: loose,
  userQueryHealthRecordInfo: loose,
  modifyUserHealthRecordInfo: loose,
  queryActiveVideoList: loose,
}
