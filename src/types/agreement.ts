// The agreement texts (user agreement, privacy policy, about us, the partner agreement).
import { idText, isRecord, onlyText } from './read'

/** data of queryAgreementDetail. */
export interface AgreementEntity {
  id: string
  agreementTitle: string
  /** HTML; sanitise before showing. */
  agreementContent: string
}

/** The agreement of an answer; null when the answer holds no record. */
export function readAgreement(v: unknown): AgreementEntity | null {
  // Title and markup only as texts: a number is neither.
  return isRecord(v) ? { id: idText(v.id), agreementTitle: onlyText(v.agreementTitle), agreementContent: onlyText(v.agreementContent) } : null
}
