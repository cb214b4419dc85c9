// Contracts of the member operations (see ../contract.ts).
import { loose } from './loose'
import { contract } from '../contract'
import type { AddressSearchRequest, AppliedCard } from './requests'
import type { UserAddressEntity } from '@/types/address'

export const memberContracts = {
  queryMemberInfoByNo: loose,
  modifyMemberInfo: loose,
  modifyUserPhoneNo: loose,
  queryMemberInfo: loose,
  addUserAddress: loose,
  modifyUserAddress: loose,
  qyeryUserAddressDetail: loose,
  searchAddressList: contract<AddressSearchRequest>()({ row: (v) => v as UserAddressEntity }),
  removeUserAddress: loose,
  queryUserCardInfoList: loose,
  addUserCardInfo: loose,
  queryUserCardInfoById: loose,
  queryUserAppliedCardInfoList: contract<{ userInfoId: string | number }>()({ data: (v) => v as AppliedCard[] }),
  userCertification: loose,
  queryUserCertificationInfo: loose,
  userChangePayPassword: loose,
  userChangeLoginPassword: loose,
  queryTeamSummaryStatisticsInfo: loose,
  queryUserDistributionTeamInfoList: loose,
  queryUserMonthlyStatisticsList: loose,
  queryUserAnnualStatisticsList: loose,
  addPartnerInfo: loose,
  queryPartnerInfo: loose,
}
