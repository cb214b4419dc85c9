// Records of the community's public services: charity activities, topic videos and the user's
// health record.

/** One charity activity (rows of the activity list, data of its details). */
export interface CharityActiveEntity {
  id?: string
  activeName?: string
  activePhoto?: string
  initiators?: string
  /** A date, a blank, a time. */
  beginTime?: string
  endTime?: string
  plannedNum?: number | string
  /** The introduction as HTML (details only). */
  productDesc?: string
}

/** The sign-up body of a charity activity. */
export interface CharitySignUp {
  charityActiveId: string
  emailAddress: string
  phoneNo: string
  userName: string
  userInfoId: string
}

/** One topic video of the health corner. */
export interface ActiveVideoEntity {
  id?: string
  /** The full address of the file. */
  videoPath?: string
  /** The poster, under imgHost. */
  imagePath?: string
  videoTitle?: string
  videoDesc?: string
}

export const HEALTH_VIDEO_TYPE = 'health-manage'

/** The user's one health record; its id is there once it exists. */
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

/** The part of a "date time" text before its first blank ("" when it has none). */
export function datePart(time: unknown): string {
  if (typeof time !== 'string') return ''
  const blank = time.indexOf(' ')
  return blank < 0 ? '' : time.slice(0, blank)
}
