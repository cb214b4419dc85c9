// The chat's own pictures in the demo, drawn from the colour emoji set: the six emoji, the icons of
// the chat page's input bar and the agent's picture. Served under /demo-img/ like the catalogue's.
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'

interface IconSet {
  width?: number
  height?: number
  icons: Record<string, { body: string; width?: number; height?: number }>
}

const SVG = 'image/svg+xml'

/** Picture name under /demo-img/ -> icon of the set. */
export const CHAT_PICTURES: Readonly<Record<string, string>> = {
  'im/emoji/emoji_3@2x.png': 'face-blowing-a-kiss',
  'im/emoji/emoji_4@2x.png': 'ping-pong',
  'im/emoji/emoji_5@2x.png': 'pile-of-poo',
  'im/emoji/emoji_6@2x.png': 'envelope',
  'im/emoji/emoji_7@2x.png': 'face-with-hand-over-mouth',
  'im/emoji/emoji_8@2x.png': 'face-with-steam-from-nose',
  'im/agent.png': 'woman-technologist',
  'im/team.png': 'headphone',
  'emoji.png': 'smiling-face',
  'jianpan.png': 'keyboard',
  'picture.png': 'framed-picture',
  'video.png': 'movie-camera',
}

const LOADING =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 40 40" width="40" height="40">' +
  '<circle cx="20" cy="20" r="15" fill="none" stroke="#ccc" stroke-width="4"/>' +
  '<path d="M20 5a15 15 0 0 1 15 15" fill="none" stroke="#da0005" stroke-width="4" stroke-linecap="round">' +
  '<animateTransform attributeName="transform" type="rotate" from="0 20 20" to="360 20 20" dur="0.8s" repeatCount="indefinite"/>' +
  '</path></svg>'

function iconSet(): IconSet | null {
  try {
    const require = createRequire(import.meta.url)
    return JSON.parse(readFileSync(require.resolve('@iconify-json/fluent-emoji-flat/icons.json'), 'utf8')) as IconSet
  } catch {
    return null
  }
}

/** Puts the pictures into the demo's picture store; without the emoji set only the loading picture. */
export function registerPictures(put: (name: string, bytes: Uint8Array, type: string) => void): void {
  const bytes = (svg: string) => new TextEncoder().encode(svg)
  put('loading.svg', bytes(LOADING), SVG)
  const set = iconSet()
  if (!set) return
  for (const [name, icon] of Object.entries(CHAT_PICTURES)) {
    const found = set.icons[icon]
    if (!found) continue
    const w = found.width ?? set.width ?? 32
    const h = found.height ?? set.height ?? 32
    put(name, bytes(`<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}" width="96" height="96">${found.body}</svg>`), SVG)
  }
}
