// The share poster, drawn on a canvas. Only pictures from the image host or our own origin are
// drawn, loaded for CORS: a picture from anywhere else would taint the canvas, and a tainted canvas
// can no longer be turned into the picture the user saves. A picture that does not load is left out.
import QRCode from 'qrcode'
import { settings } from '@/platform/settings'
import { safeHttpUrl } from '@/platform/web-address'
import { text } from './json'

/** The record a page hands to the poster drawer, fields in their order. */
export interface PosterConfig {
  /** Address of the QR picture. */
  imgQR: string
  /** The big picture. */
  coverUrl: string
  /** The sharer's picture. */
  headUrl: string
  /** Background picture. */
  bgUrl: string
  /** Text colour of the poster's own lines. */
  fillStyle: string
  nickName: string
  /** The mini-program's name. */
  miniName: string
  productName: string
  productBrief: string
  price: string | number
  cost: string | number
  isPub: string | boolean
}

export interface PosterOptions {
  /** Text for the QR code drawn here; without it the imgQR picture is drawn. */
  qrText?: string
}

export const POSTER_WIDTH = 600
export const POSTER_HEIGHT = 920
const SCALE = 2

function originOf(url: string): string | null {
  try {
    return new URL(url).origin
  } catch {
    return null
  }
}

/** The address when a canvas may draw it without being tainted, else null. */
export function canvasSafeUrl(url: unknown): string | null {
  if (typeof url !== 'string' || !url) return null
  if (/^data:image\/(png|jpe?g|gif|webp|svg\+xml)[;,]/i.test(url) || /^blob:/i.test(url)) return url
  const http = safeHttpUrl(url)
  if (!http) return null
  const own = typeof location !== 'undefined' ? location.origin : null
  const allowed = [originOf(settings.imgHost), own].filter(Boolean)
  return allowed.includes(originOf(http)) ? http : null
}

/** Loads a picture for drawing; null when it is not allowed or does not load. */
export function loadPicture(url: unknown, timeoutMs = 8000): Promise<HTMLImageElement | null> {
  const src = canvasSafeUrl(url)
  if (!src) return Promise.resolve(null)
  return new Promise((resolve) => {
    const img = new Image()
    const done = (ok: boolean) => {
      clearTimeout(timer)
      img.onload = img.onerror = null
      resolve(ok && img.naturalWidth > 0 ? img : null)
    }
    const timer = setTimeout(() => done(false), timeoutMs)
    if (!src.startsWith('data:') && !src.startsWith('blob:') && originOf(src) !== location.origin) img.crossOrigin = 'anonymous'
    img.onload = () => done(true)
    img.onerror = () => done(false)
    img.src = src
  })
}

/** The brand, drawn on the poster and never split across two lines. */
const BRAND = 'Kalvoro网'

/** Marks that may not open a line: they stay on the line of what they close or follow. */
const CLOSING = new Set(Array.from('，。、；：！？）》」』】〕”’…·,.;:!?)]}%'))
/** Marks that may not end a line: they go down with what they open. */
const OPENING = new Set(Array.from('（《「『【〔“‘([{'))
/** A Latin word or figure: letters and digits with their inner joints (e.g. "2.0", "T-shirt", "don't"). */
const LATIN_WORD = /^[A-Za-z0-9]+(?:[.'’\-_/][A-Za-z0-9]+)*/

/**
 * Cuts a text into the pieces a line may not split: a whole phrase to keep, a Latin word, a space or
 * one other character, with closing marks glued to the piece before them and opening marks to the
 * piece after them.
 */
function breakUnits(value: string, keepWhole: readonly string[]): string[] {
  const atoms: string[] = []
  let rest = value
  while (rest) {
    const atom = keepWhole.find((w) => w && rest.startsWith(w)) ?? LATIN_WORD.exec(rest)?.[0] ?? Array.from(rest)[0]
    atoms.push(atom)
    rest = rest.slice(atom.length)
  }
  const units: string[] = []
  let opening = ''
  for (const atom of atoms) {
    if (OPENING.has(atom)) opening += atom
    else if (CLOSING.has(atom) && units.length && !opening && units[units.length - 1] !== ' ') units[units.length - 1] += atom
    else {
      units.push(opening + atom)
      opening = ''
    }
  }
  if (opening) units.push(opening)
  return units
}

/** The longest head of a piece that fits, at least one character. */
function fittingHead(measure: (s: string) => number, unit: string, maxWidth: number): string {
  const chars = Array.from(unit)
  let n = 1
  while (n < chars.length && measure(chars.slice(0, n + 1).join('')) <= maxWidth) n++
  return chars.slice(0, n).join('')
}

/**
 * Splits a text into at most maxLines lines of maxWidth, the last one cut with "…". Lines break
 * between words and between CJK characters, never inside a Latin word or the brand, never before
 * a closing mark; only a piece wider than a whole line is cut where it must.
 */
export function wrapLines(
  measure: (s: string) => number,
  value: string,
  maxWidth: number,
  maxLines: number,
  keepWhole: readonly string[] = [BRAND],
): string[] {
  const units = breakUnits(value.replace(/\s+/g, ' ').trim(), keepWhole)
  const lines: string[] = []
  let line = ''
  for (let i = 0; i < units.length; i++) {
    const unit = units[i]
    if (!line && unit === ' ') continue
    if (measure(line + unit) <= maxWidth) {
      line += unit
      continue
    }
    if (!line) {
      // Wider than a line on its own: what fits stays here, the rest is taken up again.
      const head = fittingHead(measure, unit, maxWidth)
      if (head.length < unit.length) units.splice(i + 1, 0, unit.slice(head.length))
      line = head
      continue
    }
    if (lines.length === maxLines - 1) {
      let cut = line.trimEnd()
      while (cut && measure(cut + '…') > maxWidth) cut = Array.from(cut).slice(0, -1).join('').trimEnd()
      lines.push(cut + '…')
      return lines
    }
    lines.push(line.trimEnd())
    line = ''
    i--
  }
  if (line) lines.push(line.trimEnd())
  return lines
}

function roundRect(ctx: CanvasRenderingContext2D, x: number, y: number, w: number, h: number, r: number) {
  ctx.beginPath()
  ctx.moveTo(x + r, y)
  ctx.arcTo(x + w, y, x + w, y + h, r)
  ctx.arcTo(x + w, y + h, x, y + h, r)
  ctx.arcTo(x, y + h, x, y, r)
  ctx.arcTo(x, y, x + w, y, r)
  ctx.closePath()
}

/** Draws a picture to fill the box, cut to its aspect (centre kept). */
function drawCover(ctx: CanvasRenderingContext2D, img: HTMLImageElement, x: number, y: number, w: number, h: number) {
  const scale = Math.max(w / img.naturalWidth, h / img.naturalHeight)
  const sw = w / scale
  const sh = h / scale
  ctx.drawImage(img, (img.naturalWidth - sw) / 2, (img.naturalHeight - sh) / 2, sw, sh, x, y, w, h)
}

function drawQr(ctx: CanvasRenderingContext2D, value: string, x: number, y: number, size: number): boolean {
  let modules: { size: number; get(r: number, c: number): number | boolean }
  try {
    modules = QRCode.create(value, { errorCorrectionLevel: 'M' }).modules as typeof modules
  } catch {
    return false
  }
  const quiet = 2
  const cell = size / (modules.size + quiet * 2)
  ctx.fillStyle = QR_LIGHT
  ctx.fillRect(x, y, size, size)
  ctx.fillStyle = QR_DARK
  for (let r = 0; r < modules.size; r++) {
    for (let c = 0; c < modules.size; c++) {
      // Cells a hair larger than their step, so no seams show between them.
      if (modules.get(r, c)) ctx.fillRect(x + (c + quiet) * cell, y + (r + quiet) * cell, cell + 0.3, cell + 0.3)
    }
  }
  return true
}

/** The poster's own blue: its colour when the page gives none, and the foot of its gradient. */
const POSTER_BLUE = '#0688ff'
const POSTER_BLUE_LIGHT = '#7cc4ff'
// The QR code stays black on white, whatever the theme, so that every scanner reads it.
const QR_DARK = '#111'
const QR_LIGHT = '#fff'

/** A colour text the canvas takes; anything else falls back to the poster's blue. */
function colour(value: unknown, fallback = POSTER_BLUE): string {
  const t = text(value).trim()
  return /^#[0-9a-f]{3,8}$/i.test(t) || /^rgba?\([\d\s.,%]+\)$/i.test(t) ? t : fallback
}

/** The app's tokens the poster paints with; a canvas takes no CSS variables, so they are read here. */
function ink() {
  const style = typeof getComputedStyle === 'function' ? getComputedStyle(document.documentElement) : null
  const token = (name: string, fallback: string) => colour(style?.getPropertyValue(name), fallback)
  return {
    card: token('--k-card', '#fff'),
    text: token('--k-text', '#303133'),
    caption: token('--k-text-3', '#909399'),
    pale: token('--k-bg', '#f3f4f6'),
    accent: token('--k-accent', '#fa436a'),
  }
}

/**
 * Draws the poster onto a new canvas and answers it; null when the browser cannot draw.
 * Pictures are loaded first; whichever fails is left out and the rest still drawn.
 */
export async function drawPoster(config: Partial<PosterConfig>, options: PosterOptions = {}): Promise<HTMLCanvasElement | null> {
  const canvas = document.createElement('canvas')
  canvas.width = POSTER_WIDTH * SCALE
  canvas.height = POSTER_HEIGHT * SCALE
  let ctx: CanvasRenderingContext2D | null = null
  try {
    ctx = canvas.getContext('2d')
  } catch {
    ctx = null
  }
  if (!ctx) return null
  const qrText = text(options.qrText)
  const [bg, cover, head, qrImg] = await Promise.all([
    loadPicture(config.bgUrl),
    loadPicture(config.coverUrl),
    loadPicture(config.headUrl),
    qrText ? Promise.resolve(null) : loadPicture(config.imgQR),
  ])
  const accent = colour(config.fillStyle)
  const paint = ink()
  ctx.scale(SCALE, SCALE)
  ctx.textBaseline = 'alphabetic'
  const font = (size: number, bold = false) => `${bold ? '600 ' : ''}${size}px -apple-system, "PingFang SC", "Noto Sans CJK SC", "Microsoft YaHei", sans-serif`

  // Background: the picture, else a gradient in the poster's colour.
  if (bg) drawCover(ctx, bg, 0, 0, POSTER_WIDTH, POSTER_HEIGHT)
  else {
    const g = ctx.createLinearGradient(0, 0, 0, POSTER_HEIGHT)
    g.addColorStop(0, accent)
    g.addColorStop(1, POSTER_BLUE_LIGHT)
    ctx.fillStyle = g
    ctx.fillRect(0, 0, POSTER_WIDTH, POSTER_HEIGHT)
  }

  // The card.
  const cx = 30
  const cy = 30
  const cw = POSTER_WIDTH - 60
  const ch = POSTER_HEIGHT - 60
  ctx.save()
  ctx.shadowColor = 'rgba(0,0,0,0.18)'
  ctx.shadowBlur = 24
  ctx.fillStyle = paint.card
  roundRect(ctx, cx, cy, cw, ch, 24)
  ctx.fill()
  ctx.restore()

  // Sharer.
  const nick = text(config.nickName) || BRAND + '用户'
  ctx.save()
  ctx.beginPath()
  ctx.arc(cx + 66, cy + 66, 36, 0, Math.PI * 2)
  ctx.closePath()
  ctx.fillStyle = paint.pale
  ctx.fill()
  if (head) {
    ctx.clip()
    drawCover(ctx, head, cx + 30, cy + 30, 72, 72)
  }
  ctx.restore()
  ctx.fillStyle = paint.text
  ctx.font = font(26, true)
  ctx.fillText(wrapLines((s) => ctx.measureText(s).width, nick, 360, 1)[0] ?? '', cx + 120, cy + 58)
  ctx.fillStyle = paint.caption
  ctx.font = font(20)
  ctx.fillText('为你推荐一件好物', cx + 120, cy + 92)

  // Cover picture.
  const px = cx + 30
  const py = cy + 130
  const pw = cw - 60
  ctx.save()
  roundRect(ctx, px, py, pw, pw, 16)
  ctx.clip()
  ctx.fillStyle = paint.pale
  ctx.fillRect(px, py, pw, pw)
  if (cover) drawCover(ctx, cover, px, py, pw, pw)
  ctx.restore()

  // Name, brief and price on the left, the QR code on the right.
  const qrSize = 140
  const qx = cx + cw - 30 - qrSize
  const qy = py + pw + 28
  const colW = qx - px - 24
  let y = py + pw + 56
  ctx.fillStyle = paint.text
  ctx.font = font(28, true)
  for (const line of wrapLines((s) => ctx.measureText(s).width, text(config.productName), colW, 2)) {
    ctx.fillText(line, px, y)
    y += 38
  }
  const brief = text(config.productBrief)
  if (brief) {
    ctx.fillStyle = paint.caption
    ctx.font = font(20)
    ctx.fillText(wrapLines((s) => ctx.measureText(s).width, brief, colW, 1)[0] ?? '', px, y)
  }
  const price = text(config.price)
  if (price) {
    const baseY = qy + qrSize + 18
    ctx.fillStyle = paint.accent
    ctx.font = font(24, true)
    ctx.fillText('￥', px, baseY)
    const w = ctx.measureText('￥').width
    ctx.font = font(44, true)
    ctx.fillText(price, px + w, baseY)
  }
  const qrDrawn = qrText ? drawQr(ctx, qrText, qx, qy, qrSize) : false
  if (!qrDrawn && qrImg) ctx.drawImage(qrImg, qx, qy, qrSize, qrSize)
  ctx.fillStyle = paint.caption
  ctx.font = font(16)
  ctx.textAlign = 'center'
  ctx.fillText('长按识别二维码', qx + qrSize / 2, qy + qrSize + 24)

  // Footer line in the poster's colour.
  ctx.fillStyle = accent
  ctx.font = font(20, true)
  ctx.fillText('来自 ' + (text(config.miniName) || BRAND), POSTER_WIDTH / 2, cy + ch - 22)
  ctx.textAlign = 'left'
  return canvas
}

/** The canvas as a PNG blob; null when the browser refuses (a tainted or broken canvas). */
export function canvasBlob(canvas: HTMLCanvasElement): Promise<Blob | null> {
  return new Promise((resolve) => {
    try {
      canvas.toBlob((b) => resolve(b), 'image/png')
    } catch {
      resolve(null)
    }
  })
}
