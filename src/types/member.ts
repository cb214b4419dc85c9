// Member-centre records (card kinds, held cards) and their readers: a missing or mistyped field
// reads as empty and never throws.
import { textsOf } from './fields'
import { idText, isRecord, record, rows, text } from './read'

/** userCardInfoEntity: a member card the user holds, read. */
export interface UserCardInfoEntity {
  id: string
  /** Yuan, kept as the server sends it (a number, or a text: "500.00" stays so); '' when missing. */
  cardBalance: number | string
  /** The card kind; absent where the server sends none (a held card nested in its kind). */
  cardInfoEntity?: CardInfoEntity
}

/** cardInfoEntity: a card kind with the user's standing on it, read. */
export interface CardInfoEntity {
  id: string
  cardName: string
  cardDesc: string
  /** Path under imgHost. */
  cardLogo: string
  /** "USER_CARD_TARNWICK": the partner organisation's staff card (three more fields to apply). */
  cardType: string
  /** "FALSE" not applied, "AUDITING" under review, anything else applied. */
  applyFlag: string
  /** "UN_APPROVE", "APPROVING", "APPROVED" or "FAIL". */
  distributionFlag: string
  userCardInfoEntity: UserCardInfoEntity | null
}

/** A held card (a row of queryUserAppliedCardInfoList, or nested in a card kind); null when it is not a record. */
export function readUserCardInfoEntity(v: unknown): UserCardInfoEntity | null {
  if (!isRecord(v)) return null
  const cardBalance = typeof v.cardBalance === 'number' && Number.isFinite(v.cardBalance) ? v.cardBalance : text(v.cardBalance)
  return { id: idText(v.id), cardBalance, cardInfoEntity: readCardInfoEntity(v.cardInfoEntity) ?? undefined }
}

const CARD_TEXTS = ['cardName', 'cardDesc', 'cardLogo', 'cardType', 'applyFlag', 'distributionFlag'] as const

/** A card kind; null when it is not a record. */
export function readCardInfoEntity(v: unknown): CardInfoEntity | null {
  if (!isRecord(v)) return null
  return { id: idText(v.id), ...textsOf(v, CARD_TEXTS), userCardInfoEntity: readUserCardInfoEntity(v.userCardInfoEntity) }
}

/** The records of a list answer, each read; anything else is an empty list. */
const readList =
  <T>(read: (v: unknown) => T | null) =>
  (v: unknown): T[] =>
    rows(v).flatMap((r) => read(r) ?? [])

/** The card kinds of a queryUserCardInfoList answer. */
export const readCardKinds = readList(readCardInfoEntity)

/** The held cards of a queryUserAppliedCardInfoList answer. */
export const readHeldCards = readList(readUserCardInfoEntity)

/** An application for a card kind; the staff card's three fields only for it. */
export interface AddUserCardRequest {
  cardId: string
  userInfoId: string | number
  outUserCompany?: string
  outUserNo?: string
  userCardNo?: string
}

export const STAFF_CARD = 'USER_CARD_TARNWICK'

/** What a card kind shows over its picture, by its approval state. */
export type CardState = 'apply' | 'auditing' | 'recharge' | 'balance'

export function cardState(card: { distributionFlag?: string }): CardState {
  switch (card.distributionFlag) {
    case 'UN_APPROVE':
    case 'FAIL':
      return 'apply'
    case 'APPROVING':
      return 'auditing'
    case 'APPROVED':
      return 'recharge'
    default:
      return 'balance'
  }
}

/** The id of the card kind's held card ('' when there is none); the kind may come raw from an address. */
export const heldCardId = (card: unknown): string => idText(record(record(card).userCardInfoEntity).id)

/** Whether the session user has passed real-name verification; an unknown or pending state has not. */
export function isCertified(user: { realFlag?: unknown } | null | undefined): boolean {
  return user?.realFlag === 'CERTIFIED'
}

/**
 * A top-up amount as typed: yuan above 0 with at most two decimals, as the text to send ("12.5");
 * null when it is not one.
 */
export function rechargeAmount(typed: unknown): string | null {
  const t = text(typed).trim()
  if (!/^\d+(\.\d{1,2})?$/.test(t)) return null
  if (!(Number(t) > 0)) return null
  // "007.50" goes as "7.50": no leading zeros before the point.
  return t.replace(/^0+(?=\d)/, '')
}

const ORDER_NO_CHARS = 'ABCDEFGHJKLMNPQRSTUVWXYZ0123456789'

/** A new random top-up order number of 20 characters, one per attempt. */
export function rechargeOrderNo(): string {
  const bytes = new Uint8Array(20)
  globalThis.crypto.getRandomValues(bytes)
  return Array.from(bytes, (b) => ORDER_NO_CHARS[b % ORDER_NO_CHARS.length]).join('')
}
