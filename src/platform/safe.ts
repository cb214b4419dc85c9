import { shallowRef } from 'vue'

// Rich text comes from the server: none of it is put into the page before it passed through here.
// (Web addresses are checked in ./web-address, which does not carry the sanitiser.)
//
// The browser's own sanitiser does the work where it has one; elsewhere the fallback sanitiser is
// loaded the first time rich text is asked for. Both apply the one policy below, so the same markup
// comes out of either.

const ALLOWED_URI = /^(?:https?:|data:image\/(?:png|jpe?g|gif|webp);|blob:|\/|\.\/|#)/i

const words = (list: string) => list.split(' ')

/** The elements rich text may keep; any other is replaced by its content, bar those removed whole. */
export const RICH_TAGS = new Set(
  words(
    'a abbr address article aside audio b bdi bdo big blockquote br caption center cite code col colgroup dd del details dfn div dl dt em figcaption figure font footer h1 h2 h3 h4 h5 h6 header hgroup hr i img ins kbd li main mark nav ol p picture pre q rp rt ruby s samp section small source span strike strong sub summary sup table tbody td tfoot th thead time tr track tt u ul var video wbr',
  ),
)

/** Removed with all they hold: code, embedded documents, the document's head, markup of other namespaces. */
export const REMOVED_TAGS = words('script style template noscript noembed noframes xmp plaintext iframe frame frameset object embed applet base link meta title head svg math')

/** The attributes rich text may keep (data-* and aria-* besides). */
export const RICH_ATTRS = new Set(
  words(
    'abbr align alt bgcolor border cellpadding cellspacing cite class color colspan controls datetime dir face headers height href hreflang kind label lang loop muted open playsinline poster preload reversed rowspan scope size span src srclang start style summary title type valign width',
  ),
)

/** Attributes holding a web address: kept only for the addresses ALLOWED_URI lets through. */
const URI_ATTRS = new Set(words('href src poster cite'))

/**
 * The policy on one element the sanitiser has let through: the attributes it may keep, addresses
 * only of the allowed kinds, and links that open outside the app, never in its place.
 */
export function applyPolicy(el: Element): void {
  for (const name of el.getAttributeNames()) {
    const lower = name.toLowerCase()
    const value = el.getAttribute(name) ?? ''
    const kept = RICH_ATTRS.has(lower) || /^(?:data|aria)-[\w.-]+$/.test(lower)
    if (!kept || (URI_ATTRS.has(lower) && !ALLOWED_URI.test(value.replace(/\s/g, '')))) el.removeAttribute(name)
    else if (value !== value.trim()) el.setAttribute(name, value.trim())
  }
  if (el.tagName === 'A') {
    el.setAttribute('target', '_blank')
    el.setAttribute('rel', 'noopener noreferrer')
  }
}

type Sanitise = (html: string) => string

interface NativeParse {
  parseHTML?: (html: string, options: { sanitizer: { removeElements: string[]; comments: boolean } }) => Document
}

/** The browser's sanitiser with the policy applied over what it kept; null where it has none. */
function nativeSanitiser(): Sanitise | null {
  const parse = typeof Document === 'undefined' ? undefined : (Document as unknown as NativeParse).parseHTML
  if (typeof parse !== 'function') return null
  return (html) => {
    // An inert document: nothing in it loads or runs while the policy walks it.
    const body = parse.call(Document, html, { sanitizer: { removeElements: REMOVED_TAGS, comments: false } }).body
    if (!body) return ''
    for (const el of [...body.querySelectorAll('*')].reverse()) {
      if (el.namespaceURI !== 'http://www.w3.org/1999/xhtml' || REMOVED_TAGS.includes(el.localName)) el.remove()
      else if (!RICH_TAGS.has(el.localName)) el.replaceWith(...el.childNodes)
      else applyPolicy(el)
    }
    return body.innerHTML
  }
}

// undefined: not asked yet; null: none can run here (rich text then shows as plain text).
let sanitise: Sanitise | null | undefined
let fallback: Promise<void> | null = null
// Read by sanitizeHtml, so a view drawn before the fallback arrived is drawn again once it has.
const arrived = shallowRef(0)

function loadFallback(): Promise<void> {
  fallback ??= import('./safe-purify')
    .then((m) => m.purifier({ tags: RICH_TAGS, attrs: RICH_ATTRS, removed: REMOVED_TAGS, policy: applyPolicy }))
    .catch(() => null)
    .then((p) => {
      sanitise = p
      arrived.value++
    })
  return fallback
}

// What the browser's own sanitiser must make of a sample before it is trusted: one that does not
// (another version of the interface, or one that throws) leaves the work to the fallback.
// (No handler in it: a parse that meets one reports it to the CSP.)
const PROBE = ['<p title="t" id="i">a</p><script>1</script><img src="https://img.example/a.png"><iframe></iframe>', '<p title="t">a</p><img src="https://img.example/a.png">']

function trusted(native: Sanitise | null): Sanitise | null {
  try {
    return native && native(PROBE[0]) === PROBE[1] ? native : null
  } catch {
    return null
  }
}

function sanitiser(): Sanitise | null | undefined {
  if (sanitise !== undefined || fallback) return sanitise
  if (typeof document === 'undefined') return (sanitise = null)
  sanitise = trusted(nativeSanitiser()) ?? undefined
  if (sanitise === undefined) void loadFallback()
  return sanitise
}

/** Settles once rich text can be sanitised here (or is known to show as plain text). */
export function sanitizerReady(): Promise<void> {
  sanitiser()
  return fallback ?? Promise.resolve()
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
 * as plain text with its tags stripped: it fails closed, never open. While the fallback sanitiser
 * is still on its way the text is "", and the view is drawn again once it is in.
 */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || !html) return ''
  void arrived.value
  const s = sanitiser()
  if (s === undefined) return ''
  if (!s) return escapeHtml(html.replace(/<[^>]*>/g, ''))
  return s(disarmHandlers(html))
}
