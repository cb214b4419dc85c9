import DOMPurify from 'dompurify'

// Rich text and links come from the server and from addresses others can share: nothing from
// outside is put into the page or opened before it passed through here.

const ALLOWED_URI = /^(?:https?:|data:image\/(?:png|jpe?g|gif|webp);|blob:|\/|\.\/|#)/i

let purifier: ReturnType<typeof DOMPurify> | null | undefined

function getPurifier() {
  if (purifier !== undefined) return purifier
  try {
    const p = typeof window !== 'undefined' ? DOMPurify(window) : null
    purifier = p && p.isSupported ? p : null
    // Links from rich text open outside the app, never in its place.
    purifier?.addHook('afterSanitizeAttributes', (node) => {
      if (node.tagName === 'A') {
        node.setAttribute('target', '_blank')
        node.setAttribute('rel', 'noopener noreferrer')
      }
    })
  } catch {
    purifier = null
  }
  return purifier
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!)
}

/**
 * Rich text from the server, made safe for v-html. Where no sanitiser can run, the text is shown
 * as plain text with its tags stripped: it fails closed, never open.
 */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || !html) return ''
  const p = getPurifier()
  if (!p) return escapeHtml(html.replace(/<[^>]*>/g, ''))
  return p.sanitize(html, {
    ALLOWED_URI_REGEXP: ALLOWED_URI,
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'iframe', 'object', 'embed'],
  }) as string
}

/** The address when it parses as an absolute http(s) address, else null. */
export function safeHttpUrl(text: unknown): string | null {
  if (typeof text !== 'string') return null
  const t = text.trim()
  if (!t) return null
  try {
    const u = new URL(t)
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.href : null
  } catch {
    return null
  }
}
