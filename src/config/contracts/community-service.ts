// Contracts of the community service operations (see ../contract.ts).
import { contract } from '../contract'
import type { PageRequest } from './requests'
import { charityActiveOf, readActiveVideo, readCharityActive, readHealthRecord, type CharitySignUp, type HealthRecordEntity } from '@/types/community-services'

/** The query texts of the GET operations (see queryText). */
type QueryText = string

export interface ActiveVideoListRequest extends PageRequest {
  /** The topic of the videos ("health-manage"). */
  videoType: string
}

export const communityServiceContracts = {
  queryCharityActiveInfoList: contract<QueryText>()({ row: charityActiveOf }),
  queryCharityActiveDetail: contract<QueryText>()({ data: readCharityActive }),
  userRegistrationCharityActive: contract<CharitySignUp>()(),
  addUserHealthRecordInfo: contract<HealthRecordEntity>()(),
  userQueryHealthRecordInfo: contract<QueryText>()({ data: readHealthRecord }),
  modifyUserHealthRecordInfo: contract<HealthRecordEntity>()(),
  queryActiveVideoList: contract<ActiveVideoListRequest>()({ row: readActiveVideo }),
}
