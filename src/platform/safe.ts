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

const SPACE = /[\t\n\f\r ]/

/**
 * The markup with every attribute named on... in its tags renamed to x-on..., which the sanitiser
 * drops. A browser checks the page's CSP as soon as a parser meets an inline handler, even in a
 * detached document, so the sanitiser's own parse of the raw text would report a violation for
 * every handler. The scan follows the HTML tokenizer's tag and attribute states; whatever it might
 * miss is still removed by the sanitiser, the scan only keeps the reports away.
 */
export function disarmHandlers(html: string): string {
  const n = html.length
  let out = ''
  let from = 0
  let i = 0
  while (i < n) {
    if (html[i] !== '<') {
      i++
      continue
    }
    const next = html[i + 1] ?? ''
    if (html.startsWith('<!--', i)) {
      // "<!-->" and "<!--->" are whole comments; else it ends at "-->" or "--!>".
      if (html[i + 4] === '>') i += 5
      else if (html.startsWith('->', i + 4)) i += 6
      else {
        const close = [html.indexOf('-->', i + 4), html.indexOf('--!>', i + 4)].filter((k) => k >= 0)
        const at = close.length ? Math.min(...close) : -1
        i = at < 0 ? n : at + (html.startsWith('--!>', at) ? 4 : 3)
      }
      continue
    }
    const endTag = next === '/'
    const first = endTag ? (html[i + 2] ?? '') : next
    if (next === '!' || next === '?' || (endTag && first !== '>' && !/[A-Za-z]/.test(first))) {
      // A bogus comment, up to the next ">".
      const gt = html.indexOf('>', i + 2)
      i = gt < 0 ? n : gt + 1
      continue
    }
    if (!/[A-Za-z]/.test(first)) {
      i++
      continue
    }
    // The tag name, then its attributes.
    i += endTag ? 2 : 1
    while (i < n && !SPACE.test(html[i]) && html[i] !== '/' && html[i] !== '>') i++
    while (i < n) {
      while (i < n && (SPACE.test(html[i]) || html[i] === '/')) i++
      if (i >= n || html[i] === '>') break
      const start = i
      i++ // a name may begin with "="
      while (i < n && !SPACE.test(html[i]) && html[i] !== '/' && html[i] !== '>' && html[i] !== '=') i++
      if (/^on/i.test(html.slice(start, i))) {
        out += html.slice(from, start) + 'x-'
        from = start
      }
      while (i < n && SPACE.test(html[i])) i++
      if (html[i] !== '=') continue
      i++
      while (i < n && SPACE.test(html[i])) i++
      const quote = html[i]
      if (quote === '"' || quote === "'") {
        const close = html.indexOf(quote, i + 1)
        i = close < 0 ? n : close + 1
      } else {
        while (i < n && !SPACE.test(html[i]) && html[i] !== '>') i++
      }
    }
    i++
  }
  return out + html.slice(from)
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
  return p.sanitize(disarmHandlers(html), {
    ALLOWED_URI_REGEXP: ALLOWED_URI,
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'iframe', 'object', 'embed'],
  }) as string
}
