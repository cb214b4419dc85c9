import DOMPurify from 'dompurify'

// Rich text comes from the server: none of it is put into the page before it passed through here.
// (Web addresses are checked in ./web-address, which does not carry the sanitiser.)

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
