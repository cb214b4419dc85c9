// The community service stations (rows of queryCommunityInfoList).
import { idText, isRecord, text } from './read'

/** communityInfoEntity: one community service station. */
export interface CommunityInfoEntity {
  id: string
  communalName: string
  communalAddress: string
  contactName: string
  /** The hotline, shown and dialled. */
  mobileNo: string
}

/** One row of queryCommunityInfoList. */
export function readCommunityInfo(v: unknown): CommunityInfoEntity {
  const r = isRecord(v) ? v : {}
  return { id: idText(r.id), communalName: text(r.communalName), communalAddress: text(r.communalAddress), contactName: text(r.contactName), mobileNo: text(r.mobileNo) }
}
