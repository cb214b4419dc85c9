// The community service stations (rows of queryCommunityInfoList).
import { textsOf } from './fields'
import { idText, isRecord } from './read'

const STATION_TEXTS = ['communalName', 'communalAddress', 'contactName', 'mobileNo'] as const

/** communityInfoEntity: one community service station; mobileNo is the hotline, shown and dialled. */
export type CommunityInfoEntity = { id: string } & Record<(typeof STATION_TEXTS)[number], string>

/** One row of queryCommunityInfoList. */
export function readCommunityInfo(v: unknown): CommunityInfoEntity {
  const r = isRecord(v) ? v : {}
  return { id: idText(r.id), ...textsOf(r, STATION_TEXTS) }
}
