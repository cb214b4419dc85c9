/** A length in rpx for bound styles; 750rpx is the width of the app column. */
export function rpx(n: number): string {
  return n === 0 ? '0' : `calc(${n} * var(--rpx))`
}

/** The app column: the phone's width, and a phone-width column centred on wide screens. */
export const COLUMN_MAX_WIDTH = 500
