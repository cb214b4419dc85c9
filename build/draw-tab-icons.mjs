// Draws the ten tab icons into public/static/tab/ as 96x96 RGBA PNGs.
// Run: node build/draw-tab-icons.mjs
//
// File roles follow the tab bar records, not the file names: each tab's iconPath (the
// "-current" / "-active" file) is the unselected look and is grey; selectedIconPath (the
// plain file) is red.

import { crc32, deflateSync } from 'node:zlib'
import { mkdirSync, writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

const SIZE = 96
const SUB = 4 // samples per pixel side, for smooth edges
const GREY = [0x60, 0x62, 0x66]
const RED = [0xda, 0x00, 0x05]
const W = 0.075 // stroke width, in units of the icon side

// Shapes work in unit coordinates (0..1, y down) and answer "is this point inside".
const len = (x, y) => Math.hypot(x, y)

const disc = (cx, cy, r) => (x, y) => len(x - cx, y - cy) <= r

const ring = (cx, cy, r, w = W) => (x, y) => Math.abs(len(x - cx, y - cy) - r) <= w / 2

function segment(ax, ay, bx, by, w = W) {
  const dx = bx - ax
  const dy = by - ay
  const l2 = dx * dx + dy * dy
  return (x, y) => {
    const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / l2))
    return len(x - ax - t * dx, y - ay - t * dy) <= w / 2
  }
}

const polyline = (pts, w = W) => union(...pts.slice(1).map((p, i) => segment(pts[i][0], pts[i][1], p[0], p[1], w)))

function polygon(pts) {
  return (x, y) => {
    let inside = false
    for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
      const [xi, yi] = pts[i]
      const [xj, yj] = pts[j]
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside
    }
    return inside
  }
}

/** Outline of a rounded rectangle. */
function roundRect(x0, y0, x1, y1, rad, w = W) {
  const cx = (x0 + x1) / 2
  const cy = (y0 + y1) / 2
  const hx = (x1 - x0) / 2 - rad
  const hy = (y1 - y0) / 2 - rad
  return (x, y) => {
    const qx = Math.abs(x - cx) - hx
    const qy = Math.abs(y - cy) - hy
    const d = len(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - rad
    return Math.abs(d) <= w / 2
  }
}

const clip = (shape, keep) => (x, y) => keep(x, y) && shape(x, y)

function union(...shapes) {
  return (x, y) => shapes.some((s) => s(x, y))
}

const glyphs = {
  // play button
  video: union(
    ring(0.5, 0.5, 0.38),
    polygon([
      [0.41, 0.33],
      [0.41, 0.67],
      [0.7, 0.5],
    ]),
  ),
  // shopping bag
  shop: union(
    roundRect(0.2, 0.36, 0.8, 0.86, 0.08),
    clip(ring(0.5, 0.36, 0.15), (_x, y) => y <= 0.36),
    disc(0.38, 0.5, 0.04),
    disc(0.62, 0.5, 0.04),
  ),
  // speech bubble with three dots
  chat: union(
    roundRect(0.13, 0.2, 0.87, 0.7, 0.15),
    polyline([
      [0.3, 0.7],
      [0.3, 0.85],
      [0.47, 0.7],
    ]),
    disc(0.33, 0.45, 0.045),
    disc(0.5, 0.45, 0.045),
    disc(0.67, 0.45, 0.045),
  ),
  // cart: handle, basket, two wheels
  cart: union(
    polyline([
      [0.1, 0.22],
      [0.22, 0.22],
      [0.33, 0.64],
      [0.8, 0.64],
      [0.88, 0.32],
      [0.26, 0.32],
    ]),
    disc(0.38, 0.8, 0.065),
    disc(0.74, 0.8, 0.065),
  ),
  // person: head and shoulders
  my: union(ring(0.5, 0.33, 0.15), clip(ring(0.5, 0.95, 0.33), (_x, y) => y <= 0.86)),
}

function render(shape, [r, g, b]) {
  const rows = []
  for (let py = 0; py < SIZE; py++) {
    const row = Buffer.alloc(1 + SIZE * 4) // filter byte 0 (none), then RGBA pixels
    for (let px = 0; px < SIZE; px++) {
      let hits = 0
      for (let sy = 0; sy < SUB; sy++) {
        for (let sx = 0; sx < SUB; sx++) {
          if (shape((px + (sx + 0.5) / SUB) / SIZE, (py + (sy + 0.5) / SUB) / SIZE)) hits++
        }
      }
      const o = 1 + px * 4
      row[o] = r
      row[o + 1] = g
      row[o + 2] = b
      row[o + 3] = Math.round((hits / (SUB * SUB)) * 255)
    }
    rows.push(row)
  }
  return Buffer.concat(rows)
}

function chunk(type, data) {
  const head = Buffer.alloc(4)
  head.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([head, body, crc])
}

function png(pixels) {
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(SIZE, 0)
  ihdr.writeUInt32BE(SIZE, 4)
  ihdr[8] = 8 // bit depth
  ihdr[9] = 6 // RGBA
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(pixels, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

// [glyph, unselected file (iconPath), selected file (selectedIconPath)]
const tabs = [
  ['video', 'tab-video-current.png', 'tab-video.png'],
  ['shop', 'tab-shop-current.png', 'tab-shop.png'],
  ['chat', 'chat-active.png', 'chat.png'],
  ['cart', 'tab-cart-current.png', 'tab-cart.png'],
  ['my', 'tab-my-current.png', 'tab-my.png'],
]

const outDir = fileURLToPath(new URL('../public/static/tab/', import.meta.url))
mkdirSync(outDir, { recursive: true })
for (const [glyph, normal, selected] of tabs) {
  writeFileSync(outDir + normal, png(render(glyphs[glyph], GREY)))
  writeFileSync(outDir + selected, png(render(glyphs[glyph], RED)))
}
console.log(`drew ${tabs.length * 2} icons into ${outDir}`)
