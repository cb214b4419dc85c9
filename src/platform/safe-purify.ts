import DOMPurify from 'dompurify'

// The fallback sanitiser, for browsers without one of their own; loaded only there.

export interface RichTextPolicy {
  tags: Set<string>
  attrs: Set<string>
  /** Removed with their content; any other element outside `tags` leaves its content. */
  removed: string[]
  /** Applied to every element kept. */
  policy: (el: Element) => void
}

/** A sanitiser that keeps to the policy; null where it cannot run. */
export function purifier({ tags, attrs, removed, policy }: RichTextPolicy): ((html: string) => string) | null {
  const p = DOMPurify(window)
  if (!p.isSupported) return null
  p.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeType === 1) policy(node as Element)
  })
  const config = { ALLOWED_TAGS: [...tags], ALLOWED_ATTR: [...attrs], ADD_FORBID_CONTENTS: removed, ALLOW_ARIA_ATTR: true, ALLOW_DATA_ATTR: true }
  return (html) => p.sanitize(html, config) as string
}
