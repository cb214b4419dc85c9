// Makes the demo's short clips and their covers once, from the demo's own artwork: each clip is a
// small scene of colour emoji on a soft ground, moved by ffmpeg. The results are committed; nothing
// runs this at start-up. See make-clips.sh (needs ffmpeg with libx264 and rsvg-convert).
import { execFileSync } from 'node:child_process'
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { emoji, mix } from '../../fixtures/artwork'

const W = 270
const H = 480
const SECONDS = 4

/** One emoji of a scene; x and y are ffmpeg expressions of t (seconds) for its top-left corner. */
interface Actor {
  art: string
  size: number
  x: string
  y: string
}

interface Scene {
  clip: string
  /** top and bottom of the sky, and the ground's colour */
  sky: [string, string]
  ground: string
  /** emoji standing still on the ground: name, x, y, size */
  props: [string, number, number, number][]
  actors: Actor[]
}

const SCENES: Scene[] = [
  {
    // 清晨的第一缕光，和一碗热粥: the sun comes up behind a steaming bowl
    clip: 'clip-1',
    sky: ['#ffd6a5', '#fff4e0'],
    ground: '#f4c48a',
    props: [['evergreen-tree', 14, 250, 70], ['evergreen-tree', 190, 262, 60]],
    actors: [
      { art: 'sun', size: 96, x: '87', y: '300-40*t' },
      { art: 'bowl-with-spoon', size: 130, x: '70', y: '318+3*sin(2*PI*t)' },
    ],
  },
  {
    // 五公里晨跑打卡: a runner crosses the park again and again
    clip: 'clip-2',
    sky: ['#a8dadc', '#f1faee'],
    ground: '#95d5b2',
    props: [['deciduous-tree', 20, 230, 90], ['deciduous-tree', 170, 250, 76], ['sun', 190, 50, 56]],
    actors: [
      { art: 'person-running', size: 110, x: `mod(90*t,${W + 110})-110`, y: '300+6*abs(sin(4*PI*t))' },
      { art: 'running-shoe', size: 44, x: '200', y: '410' },
    ],
  },
  {
    // 一锅好汤的秘诀在火候: a pot over a flickering fire
    clip: 'clip-3',
    sky: ['#ffe8d6', '#fff8f0'],
    ground: '#ddb892',
    props: [['herb', 26, 120, 54], ['herb', 192, 140, 46]],
    actors: [
      { art: 'pot-of-food', size: 150, x: '60', y: '200+2*sin(6*PI*t)' },
      { art: 'fire', size: 80, x: '95+4*sin(9*t)', y: '340+3*sin(7*t)' },
    ],
  },
  {
    // 周末在家做手工皂: soap with bubbles rising
    clip: 'clip-4',
    sky: ['#cdb4db', '#fdf0ff'],
    ground: '#e4c1f9',
    props: [['herb', 190, 330, 50], ['cherry-blossom', 30, 80, 44]],
    actors: [
      { art: 'soap', size: 130, x: '70', y: '300' },
      { art: 'bubbles', size: 70, x: '40+20*sin(2*PI*t/4)', y: `mod(300-60*t,${H})` },
      { art: 'bubbles', size: 54, x: '170+16*sin(2*PI*t/3)', y: `mod(420-80*t,${H})` },
    ],
  },
  {
    // 雨后的山路，空气特别好: a rain cloud drifts off the mountains, a rainbow stays
    clip: 'clip-5',
    sky: ['#bde0fe', '#eef6ff'],
    ground: '#74c69d',
    props: [['rainbow', 40, 150, 190], ['evergreen-tree', 10, 300, 80]],
    actors: [
      { art: 'mountain', size: 210, x: '30', y: '210' },
      { art: 'cloud-with-rain', size: 100, x: '40+45*t', y: '70' },
    ],
  },
  {
    // 把旧木板做成小书架: books slide onto the new shelf
    clip: 'clip-6',
    sky: ['#f5ebe0', '#fffaf3'],
    ground: '#d5bdaf',
    props: [['wood', 30, 330, 90], ['carpentry-saw', 160, 350, 70]],
    actors: [
      { art: 'books', size: 110, x: `max(80,${W}-120*t)`, y: '262' },
      { art: 'hammer', size: 56, x: '30', y: '120+10*sin(4*PI*t)' },
    ],
  },
]

function svg(inner: string, w: number, h: number) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${inner}</svg>`
}

function ground(s: Scene) {
  const [top, bottom] = s.sky
  return svg(
    `<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient></defs>` +
      `<rect width="${W}" height="${H}" fill="url(#sky)"/>` +
      `<path d="M0 ${H * 0.78} Q ${W / 2} ${H * 0.72} ${W} ${H * 0.78} V ${H} H 0 Z" fill="${s.ground}"/>` +
      `<path d="M0 ${H * 0.86} Q ${W / 2} ${H * 0.82} ${W} ${H * 0.86} V ${H} H 0 Z" fill="${mix(s.ground, '#000000', 0.08)}"/>` +
      s.props.map(([art, x, y, size]) => emoji(art, x, y, size)).join(''),
    W,
    H,
  )
}

function png(dir: string, name: string, content: string) {
  const file = join(dir, name)
  writeFileSync(file + '.svg', content)
  execFileSync('rsvg-convert', ['-o', file + '.png', file + '.svg'])
  return file + '.png'
}

function make(s: Scene, out: string, work: string) {
  const inputs = [png(work, `${s.clip}-ground`, ground(s)), ...s.actors.map((a, i) => png(work, `${s.clip}-${i}`, svg(emoji(a.art, 0, 0, a.size), a.size, a.size)))]
  const chain = s.actors.map((a, i) => `[v${i}][${i + 1}:v]overlay=x='${a.x}':y='${a.y}':eval=frame[v${i + 1}]`)
  const filter = ['[0:v]format=rgba[v0]', ...chain, `[v${s.actors.length}]format=yuv420p[out]`].join(';')
  const args = ['-v', 'error', '-y', ...inputs.flatMap((f) => ['-loop', '1', '-framerate', '15', '-i', f]), '-filter_complex', filter, '-map', '[out]', '-t', String(SECONDS), '-r', '15']
  const mp4 = join(out, s.clip + '.mp4')
  execFileSync('ffmpeg', [...args, '-c:v', 'libx264', '-profile:v', 'baseline', '-preset', 'veryslow', '-crf', '34', '-movflags', '+faststart', '-an', mp4])
  execFileSync('ffmpeg', ['-v', 'error', '-y', '-ss', '1.5', '-i', mp4, '-frames:v', '1', '-q:v', '8', join(out, s.clip + '.jpg')])
}

const out = process.argv[2]
if (!out) throw new Error('usage: make-clips <output folder>')
const work = mkdtempSync(join(tmpdir(), 'clips-'))
try {
  for (const s of SCENES) make(s, out, work)
} finally {
  rmSync(work, { recursive: true, force: true })
}
