// Contracts of the system operations (see ../contract.ts).
import { contract } from '../contract'
import type { QueryText } from './outside'
import type { PageRequest } from './requests'
import { readAgreement } from '@/types/agreement'
import { readApplicationInfo } from '@/types/app-info'
import { readIndustry } from '@/types/industry'
import { readModuleSetting } from '@/types/module-setting'
import { readNoticeDetail, readNoticeInfo } from '@/types/notice'
import { readSignPoints, readUserSignDetail } from '@/types/sign-in'
import { readCommunityInfo } from '@/types/station'

export interface NoticeListRequest extends PageRequest {
  /** 1 "通知", 2 "公告". */
  noticeType: number
}

export interface IndustryListRequest extends PageRequest {
  /** 0: the first level. */
  industryParentId: number
  status: number
}

export interface ModuleSettingRequest extends PageRequest {
  moduleAttribute: 'COMMUNITY'
  /** The id of the home's service module, as the home answered it. */
  parentModuleId: string | number
}

export const systemContracts = {
  queryNoticeInfoList: contract<NoticeListRequest>()({ row: readNoticeInfo }),
  /** No parameters: the query text ''. */
  queryApplicationInfo: contract<''>()({ data: readApplicationInfo }),
  /** Query text with `noticeId`. */
  queryNoticeInfoDetail: contract<QueryText>()({ data: readNoticeDetail }),
  queryCommunityIndustryList: contract<IndustryListRequest>()({ row: readIndustry }),
  /** "dictType=...&dictValue=..." after the path's own "?". */
  queryAgreementDetail: contract<QueryText>()({ data: readAgreement }),
  addUserSignInfo: contract<{ userInfoId: string }>()({ data: readSignPoints }),
  /** Query text with `userInfoId`. */
  queryUserSignDetail: contract<QueryText>()({ data: readUserSignDetail }),
  queryModuleSettingList: contract<ModuleSettingRequest>()({ row: readModuleSetting }),
  /** Query text with `pageNum`, `pageSize` and `communalName` ('' for every station). */
  queryCommunityInfoList: contract<QueryText>()({ row: readCommunityInfo }),
}
