// The items of a tab or segment strip: what the strip shows, and the key the page keeps.
export interface TabItem<K extends string | number = string | number> {
  key: K
  label: string
  /** A figure shown after the label (a count), when the strip has one. */
  count?: string | number
}

/** The next tab a sideways swipe selects, or null when the swipe selects none. */
export function swipeTarget(dx: number, dy: number, current: number, length: number): number | null {
  if (Math.abs(dx) < 60 || Math.abs(dx) < Math.abs(dy) * 2) return null
  const next = Math.max(current, 0) + (dx < 0 ? 1 : -1)
  return next >= 0 && next < length ? next : null
}
