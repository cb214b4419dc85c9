// Contracts of the member operations (see ../contract.ts).
import { contract } from '../contract'
import type { AddressSearchRequest, PageRequest } from './requests'
import { readSavedAddressId, readUserAddressEntity, type AddressAddRequest, type HeldAddress, type UserAddressEntity } from '@/types/address'
import { readCardKinds, readHeldCards, readUserCardInfoEntity, type AddUserCardRequest } from '@/types/member'
import { readPartnerInfoEntity, readTeamMember, readTeamSummaryResponse, type PartnerApplyRequest, type TeamMember, type TeamMemberRequest } from '@/types/team'
import {
  readMemberFound,
  readMemberInfoResponse,
  readUserCertificationEntity,
  type MemberInfoChange,
  type MemberInfoRequest,
  type MemberLookupRequest,
  type PasswordChangeRequest,
  type PhoneChangeRequest,
  type UserCertificationRequest,
} from '@/types/user'

/** The GET operations take their ready query text ("?userInfoId=1001"). */
type Query = string

/** A reader of a paged answer's rows: the client hands it records only, so a row is never null. */
const row =
  <T>(read: (v: unknown) => T | null) =>
  (v: unknown): T =>
    read(v) as T

export const memberContracts = {
  queryMemberInfoByNo: contract<MemberLookupRequest>()({ data: readMemberFound }),
  modifyMemberInfo: contract<MemberInfoChange>()(),
  modifyUserPhoneNo: contract<PhoneChangeRequest>()(),
  queryMemberInfo: contract<MemberInfoRequest>()({ data: readMemberInfoResponse }),
  addUserAddress: contract<AddressAddRequest>()({ data: readSavedAddressId }),
  /** The whole form: the row as it came with the edited fields. */
  modifyUserAddress: contract<HeldAddress>()(),
  qyeryUserAddressDetail: contract<Query>()({ data: readUserAddressEntity }),
  searchAddressList: contract<AddressSearchRequest>()({ row: row<UserAddressEntity>(readUserAddressEntity) }),
  /** A bare list of address ids. */
  removeUserAddress: contract<string[]>()(),
  queryUserCardInfoList: contract<PageRequest & { userInfoId: string | number }>()({ data: readCardKinds }),
  addUserCardInfo: contract<AddUserCardRequest>()(),
  queryUserCardInfoById: contract<{ id: string }>()({ data: readUserCardInfoEntity }),
  queryUserAppliedCardInfoList: contract<{ userInfoId: string | number }>()({ data: readHeldCards }),
  userCertification: contract<UserCertificationRequest>()(),
  queryUserCertificationInfo: contract<Query>()({ data: readUserCertificationEntity }),
  userChangePayPassword: contract<PasswordChangeRequest>()(),
  userChangeLoginPassword: contract<PasswordChangeRequest>()(),
  queryTeamSummaryStatisticsInfo: contract<Query>()({ data: readTeamSummaryResponse }),
  queryUserDistributionTeamInfoList: contract<TeamMemberRequest>()({ row: row<TeamMember>(readTeamMember) }),
  // No caller reads these two, and their records are not described:
  queryUserMonthlyStatisticsList: contract<Query>()(),
  queryUserAnnualStatisticsList: contract<Query>()(),
  addPartnerInfo: contract<PartnerApplyRequest>()(),
  queryPartnerInfo: contract<Query>()({ data: readPartnerInfoEntity }),
}
