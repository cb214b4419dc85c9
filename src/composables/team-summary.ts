// The distribution scheme's summary as the earnings and team pages read it.
import { queryText } from '@/config/api'
import { UNKNOWN_FIGURE } from '@/config/my-channel'
import { $api } from '@/services'
import { EMPTY_SUMMARY, type TeamSummaryResponse } from '@/types/team'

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
      // A summary that is no record reads as all figures missing.
      if (res.data.code === 200) summary = res.data.data ?? EMPTY_SUMMARY
    },
    true,
  )
  return summary
}
