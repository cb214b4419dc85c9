// What the points pages share: the key pictures on the image host and the points figure.
import { picture } from '@/types/read'
import { pointsText } from '@/config/quote'

/** The small key beside points figures (points box, day tiles, product cards). */
export const POINT_KEY = 'image/default/point-key.svg'
/** The large key of day 7's tile. */
export const POINT_GIFT = 'image/default/point-gift.svg'

/** The picture of the customer-service chat opened from a points product. */
export const SERVICE_AVATAR = 'image/default/service-avatar.svg'

export const pointKeyUrl = () => picture(POINT_KEY)
export const pointGiftUrl = () => picture(POINT_GIFT)

/** Points as whole numbers, "0" when missing. */
export const pointFigure = (v: unknown): string => pointsText(v) || '0'
