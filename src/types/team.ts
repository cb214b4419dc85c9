// The distribution scheme's records: the team summary, a team member, and the partner application.
import { numbersOf } from './fields'
import { idText, isRecord, text } from './read'

/** teamSummaryResponse: the data of queryTeamSummaryStatisticsInfo; a figure the answer lacks is null (shown as 0). */
export interface TeamSummaryResponse {
  invitationTeamNum: number | null
  distributionTeamNum: number | null
  invitationAmount: number | null
  /** Yuan. */
  distributionAmount: number | null
  /** Yuan not yet settled. */
  distributionNotAmount: number | null
  distributionOrderNum: number | null
}

export type TeamType = 'INVITATION_TEAM' | 'DISTRIBUTION_TEAM'

/** The summary; null when the data is not a record. */
export function readTeamSummaryResponse(v: unknown): TeamSummaryResponse | null {
  return isRecord(v) ? numbersOf(v, SUMMARY_FIELDS) : null
}

const SUMMARY_FIELDS = ['invitationTeamNum', 'distributionTeamNum', 'invitationAmount', 'distributionAmount', 'distributionNotAmount', 'distributionOrderNum'] as const

/** The summary before (or without) a usable answer: every figure unknown. */
export const EMPTY_SUMMARY: TeamSummaryResponse = numbersOf({}, SUMMARY_FIELDS)

/** A member of one of the user's teams (rows of queryUserDistributionTeamInfoList). */
export interface TeamMember {
  id: string
  nickName: string
  /** Path under imgHost. */
  photoUrl: string
}

export function readTeamMember(v: unknown): TeamMember | null {
  if (!isRecord(v)) return null
  return { id: idText(v.id), nickName: text(v.nickName), photoUrl: text(v.photoUrl) }
}

export interface TeamMemberRequest {
  /** The user's id (this list names it userId). */
  userId: string
  teamType: TeamType
  pageNum: number
  pageSize: number
}

/** The user's partner application (data of queryPartnerInfo; null while there is none). */
export interface PartnerInfoEntity {
  id: string
  userInfoId: string
  /** The agreement accepted. */
  agreementNo: string
  auditStatus: string
}

export function readPartnerInfoEntity(v: unknown): PartnerInfoEntity | null {
  if (!isRecord(v)) return null
  return { id: idText(v.id), userInfoId: idText(v.userInfoId), agreementNo: idText(v.agreementNo), auditStatus: text(v.auditStatus) }
}

export interface PartnerApplyRequest {
  userInfoId: string
  /** The agreement record's id; '' before it has arrived. */
  agreementNo: string
}
