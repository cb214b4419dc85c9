// The industry tree of community merchants (rows of queryCommunityIndustryList).
import { idText, isRecord, rows, text } from './read'

/** A second-level industry. */
export interface SecondIndustry {
  id: string
  industryName: string
}

/** A first-level industry with its second level. */
export interface CommunityIndustryEntity extends SecondIndustry {
  secondIndustryList: SecondIndustry[]
}

function readSecond(r: Record<string, unknown>): SecondIndustry {
  return { id: idText(r.id), industryName: text(r.industryName) }
}

export function readIndustry(v: unknown): CommunityIndustryEntity {
  const r = isRecord(v) ? v : {}
  return { ...readSecond(r), secondIndustryList: rows(r.secondIndustryList).map(readSecond) }
}
