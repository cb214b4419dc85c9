// Records of the community's public services: charity activities, topic videos and the user's health
// record, with their readers: a missing or mistyped field reads as empty.
import { numbersOf, textsOf } from './fields'
import { idText, isRecord, picture, record, text } from './read'

/** charityActiveEntity: one charity activity (rows of the activity list, data of its details). */
export interface CharityActiveEntity {
  id: string
  activeName: string
  /** Path under imgHost. */
  activePhoto: string
  initiators: string
  /** A date, a blank, a time. */
  beginTime: string
  endTime: string
  /** How many volunteers are recruited; null when the server gives no figure. */
  plannedNum: number | null
  /** The introduction as HTML (details only; '' in list rows). */
  productDesc: string
}

const CHARITY_TEXTS = ['activeName', 'activePhoto', 'initiators', 'beginTime', 'endTime', 'productDesc'] as const

/** An activity read from any value (a route record, a row); a non-record reads as an empty one. */
export function charityActiveOf(v: unknown): CharityActiveEntity {
  const r = record(v)
  return { id: idText(r.id), ...textsOf(r, CHARITY_TEXTS), ...numbersOf(r, ['plannedNum']) }
}

/** The activity of a details answer; null when the answer holds no record. */
export const readCharityActive = (v: unknown): CharityActiveEntity | null => (isRecord(v) ? charityActiveOf(v) : null)

/** The sign-up body of a charity activity. */
export interface CharitySignUp {
  charityActiveId: string
  emailAddress: string
  phoneNo: string
  userName: string
  userInfoId: string
}

/** activeVideoEntity: one topic video of the health corner. */
export interface ActiveVideoEntity {
  id: string
  /** The full address of the file. */
  videoPath: string
  /** The poster, under imgHost. */
  imagePath: string
  videoTitle: string
  videoDesc: string
}

export function readActiveVideo(v: unknown): ActiveVideoEntity {
  const r = isRecord(v) ? v : {}
  return { id: idText(r.id), videoPath: text(r.videoPath), imagePath: text(r.imagePath), videoTitle: text(r.videoTitle), videoDesc: text(r.videoDesc) }
}

/** A video as both health screens draw it: the file as it is, the poster under the image host. */
export const activeVideoView = (v: ActiveVideoEntity, i: number) => ({
  key: `${i}:${v.id}`,
  src: v.videoPath,
  poster: picture(v.imagePath),
  title: v.videoTitle,
  desc: v.videoDesc,
})

export const HEALTH_VIDEO_TYPE = 'health-manage'

/**
 * healthRecordEntity: the user's one health record; its id is there once it exists. A change sends
 * the record back whole, so the fields this app does not know travel on as they came.
 */
export interface HealthRecordEntity {
  id?: string
  userName: string
  /** The word "男" or "女". */
  sex: string
  /** yyyy-mm-dd */
  birthday: string
  userInfoId: string
  height: string
  weight: string
  [more: string]: unknown
}

/** The record of a read answer (any sex but "女" reads "男"); null when the answer holds none. */
export function readHealthRecord(v: unknown): HealthRecordEntity | null {
  if (!isRecord(v)) return null
  const { id: rawId, ...rest } = v
  const id = idText(rawId)
  return {
    ...rest,
    ...(id ? { id } : {}),
    userName: text(v.userName),
    sex: v.sex === '女' ? '女' : '男',
    birthday: text(v.birthday),
    userInfoId: idText(v.userInfoId),
    height: text(v.height),
    weight: text(v.weight),
  }
}

/** The part of a "date time" text before its first blank ("" when it has none). */
export function datePart(time: unknown): string {
  if (typeof time !== 'string') return ''
  const blank = time.indexOf(' ')
  return blank < 0 ? '' : time.slice(0, blank)
}
