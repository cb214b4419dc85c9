// The distribution scheme's summary as the earnings and team pages read it.
import { queryText } from '@/config/api'
import { UNKNOWN_FIGURE } from '@/config/my-channel'
import { $api } from '@/services'
import { num, record } from '@/types/read'

/** The data of `queryTeamSummaryStatisticsInfo`; a figure the answer lacks is null (shown as 0). */
export interface TeamSummaryResponse {
  invitationTeamNum: number | null
  distributionTeamNum: number | null
  invitationAmount: number | null
  distributionAmount: number | null
  distributionNotAmount: number | null
  distributionOrderNum: number | null
}

export type TeamType = 'INVITATION_TEAM' | 'DISTRIBUTION_TEAM'

const FIELDS = ['invitationTeamNum', 'distributionTeamNum', 'invitationAmount', 'distributionAmount', 'distributionNotAmount', 'distributionOrderNum'] as const

export function readTeamSummary(data: unknown): TeamSummaryResponse {
  const r = record(data)
  return Object.fromEntries(FIELDS.map((k) => [k, num(r[k])])) as unknown as TeamSummaryResponse
}

export const EMPTY_SUMMARY: TeamSummaryResponse = readTeamSummary({})

/** A count as shown; a missing figure is 0, one of a summary that could not be read unknown. */
export const countText = (v: number | null, unknown = false): string => (unknown ? UNKNOWN_FIGURE : String(v ?? 0))
/** Yuan with two decimals. */
export const yuanText = (v: number | null): string => (v ?? 0).toFixed(2)

/** The summary of all time, or of one month; null when no usable answer came. */
export async function queryTeamSummary(userInfoId: string, month?: { annual: number; monthly: number }): Promise<TeamSummaryResponse | null> {
  let summary: TeamSummaryResponse | null = null
  await $api.request.queryTeamSummaryStatisticsInfo(
    queryText({ userInfoId, ...month }),
    (res) => {
      if (res.data.code === 200) summary = readTeamSummary(res.data.data)
    },
    true,
  )
  return summary
}
