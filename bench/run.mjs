// Performance budgets: what a cold load of the entry page fetches (JS, CSS, fonts), tap-to-painted
// page push and memory over push/back cycles (the frame's test app, then the real app with its demo
// backend), a product-details deep link's scripts, the community home after a login, the cart tab
// with 100 lines, the video tab's swipes. Prints one JSON line per measurement, then one line naming
// the budgets that were missed. Run through `npm run bench` (which builds first). BENCH_PORT and
// BENCH_APP_PORT move its two preview servers.
import { readFileSync, readdirSync, existsSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'
import { spawn } from 'node:child_process'
import { chromium } from '@playwright/test'
import { benchCart } from './cart.mjs'
import { benchVideoMemory } from './video-memory.mjs'
import { benchRealApp } from './real-app.mjs'

const root = new URL('..', import.meta.url).pathname
const out = (o) => console.log(JSON.stringify(o))
const KB = 1024
// What a cold load of the entry page may fetch: scripts and styles compressed, and no font at all.
const BUDGET = { js: 72 * KB, jsFiles: 6, css: 10 * KB, font: 0 }
const missed = []
/** A figure with a budget: reported with whether it holds, and remembered when it does not. */
const within = (o) => {
  const ok = o.value !== null && o.value <= o.budget
  if (!ok) missed.push(o.metric)
  out({ ...o, ok })
}

function gz(file) {
  return gzipSync(readFileSync(file), { level: 9 }).length
}

/** The scripts the page names: its own, the modules it hints, and those a hinting script of it names. */
function firstScreen(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8')
  const file = (r) => join(dir, r.replace(/^\.?\//, ''))
  const scripts = [...html.matchAll(/<script[^>]*src="([^"]+)"/g)].map((m) => m[1])
  const hinted = [...html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+)"/g)].map((m) => m[1])
  // A hinting script chooses by address: a bare address takes the last of its lists.
  const bareAddress = (src) => (src.includes(']]:[[') ? src.slice(src.lastIndexOf(']]:[[') + 3) : src)
  const named = scripts
    .filter((r) => !html.includes(`type="module" crossorigin src="${r}"`))
    .flatMap((r) => [...bareAddress(readFileSync(file(r), 'utf8')).matchAll(/"modulepreload","([^"]+)"/g)].map((m) => m[1]))
  const files = [...new Set([...scripts, ...hinted, ...named])].map(file)
  return files.reduce((n, f) => n + gz(f), 0)
}

function largestChunk(dir) {
  const assets = join(dir, 'assets')
  let best = { file: '', bytes: 0 }
  for (const f of readdirSync(assets).filter((f) => f.endsWith('.js'))) {
    const bytes = gz(join(assets, f))
    if (bytes > best.bytes) best = { file: f, bytes }
  }
  return best
}

for (const [name, dir] of [['app', join(root, 'dist')], ['frame-app', join(root, 'dist-e2e')]]) {
  if (!existsSync(join(dir, 'index.html'))) {
    out({ metric: 'build-missing', dir })
    continue
  }
  // What the page names itself (the entry and its preload hints); the cold load below is the whole.
  out({ metric: 'first_screen_js_gzip_bytes', build: name, value: firstScreen(dir), budget: BUDGET.js })
  const big = largestChunk(dir)
  out({ metric: 'largest_chunk_gzip_bytes', build: name, file: big.file, value: big.bytes })
}

const port = Number(process.env.BENCH_PORT) || 4299
const appPort = Number(process.env.BENCH_APP_PORT) || port - 1
// A server already on one of the ports would be measured instead of this build.
for (const p of [port, appPort]) {
  const busy = await fetch(`http://127.0.0.1:${p}/`).then(
    () => true,
    () => false,
  )
  if (busy) throw new Error(`port ${p} is taken: stop what serves there or set BENCH_PORT / BENCH_APP_PORT`)
}
// vite itself, not through npx, so that killing it stops the server.
const preview = (args, p) =>
  spawn(process.execPath, [join(root, 'node_modules/vite/bin/vite.js'), 'preview', ...args, '--host', '127.0.0.1', '--port', String(p), '--strictPort', '--bypass-lock'], {
    cwd: root,
    stdio: 'ignore',
  })
const server = preview(['--mode', 'e2e'], port)
const appServer = preview([], appPort)
const url = `http://127.0.0.1:${port}/`
const appUrl = `http://127.0.0.1:${appPort}/`
async function waitUp(url) {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(url)).ok) return
    } catch {
      /* not yet */
    }
    await new Promise((r) => setTimeout(r, 200))
  }
  throw new Error('preview server did not start')
}

const executablePath = process.env.CHROMIUM_PATH || (existsSync('/usr/bin/chromium') ? '/usr/bin/chromium' : undefined)
let browser
try {
  await waitUp(url)
  await waitUp(appUrl)
  browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--js-flags=--expose-gc'] })
  // A cold load of the real app's entry page with the demo backend: a context of its own (no cache),
  // every request it makes until the first screen has settled, each body compressed as a server
  // would send it (fonts as they are: they are compressed files already).
  const coldContext = await browser.newContext({ viewport: { width: 375, height: 812 }, hasTouch: true, isMobile: true, deviceScaleFactor: 2 })
  const appPage = await coldContext.newPage()
  const fetched = []
  appPage.on('response', (r) => fetched.push(r))
  await appPage.goto(appUrl, { waitUntil: 'networkidle' })
  await appPage.waitForTimeout(2500)
  const lcp = await appPage.evaluate(
    () =>
      new Promise((resolve) => {
        new PerformanceObserver((list) => {
          const entries = list.getEntries()
          const last = entries[entries.length - 1]
          resolve(last ? { ms: +last.startTime.toFixed(0), element: last.element?.tagName ?? null } : null)
        }).observe({ type: 'largest-contentful-paint', buffered: true })
        setTimeout(() => resolve(null), 1000)
      }),
  )
  const page1 = await appPage.evaluate(() => document.querySelector('section.k-page:not([style*="display: none"])')?.getAttribute('data-page') ?? null)
  out({ metric: 'entry_page_lcp_ms', page: page1, value: lcp?.ms ?? null, element: lcp?.element ?? null })
  const kinds = { js: [], css: [], font: [] }
  const seen = new Set()
  for (const r of fetched) {
    const path = new URL(r.url()).pathname
    const kind = /\.m?js$/.test(path) ? 'js' : path.endsWith('.css') ? 'css' : /\.(woff2?|ttf|otf)$/.test(path) ? 'font' : null
    if (!kind || seen.has(path) || !r.ok()) continue
    seen.add(path)
    const body = await r.body().catch(() => null)
    if (!body) continue
    kinds[kind].push({ file: path.replace(/^.*\//, ''), bytes: kind === 'font' ? body.length : gzipSync(body, { level: 9 }).length })
  }
  const sum = (xs) => xs.reduce((n, x) => n + x.bytes, 0)
  const largest = (xs) => [...xs].sort((a, b) => b.bytes - a.bytes).slice(0, 5).map((x) => `${x.file} ${x.bytes}`)
  // The figure the bench has always printed, now from the same cold load.
  within({ metric: 'entry_page_js_gzip_bytes', page: page1, files: kinds.js.length, value: sum(kinds.js), budget: BUDGET.js })
  within({ metric: 'first_screen_fetched_js_gzip_bytes', page: page1, files: kinds.js.length, value: sum(kinds.js), budget: BUDGET.js, largest: largest(kinds.js) })
  within({ metric: 'first_screen_fetched_js_files', page: page1, value: kinds.js.length, budget: BUDGET.jsFiles })
  within({ metric: 'first_screen_fetched_css_gzip_bytes', page: page1, files: kinds.css.length, value: sum(kinds.css), budget: BUDGET.css, largest: largest(kinds.css) })
  within({ metric: 'first_screen_fetched_font_bytes', page: page1, files: kinds.font.map((f) => f.file), value: sum(kinds.font), budget: BUDGET.font })
  await coldContext.close()

  const page = await browser.newPage({ viewport: { width: 375, height: 812 }, hasTouch: true, isMobile: true, deviceScaleFactor: 2 })
  await page.goto(url)
  await page.waitForSelector('section[data-page="pages/home"]')

  // Tap to painted: from the click to the frame after the pushed page is on screen.
  const pushOnce = () =>
    page.evaluate(
      () =>
        new Promise((resolve) => {
          const t0 = performance.now()
          const seen = () => document.querySelector('section[data-page="pages/detail"]:not([style*="display: none"]) [data-test="query"]')
          const done = () => requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now() - t0)))
          const obs = new MutationObserver(() => {
            if (seen()) {
              obs.disconnect()
              done()
            }
          })
          obs.observe(document.body, { subtree: true, childList: true, attributes: true })
          document.querySelector('section[data-page="pages/home"] [data-test="to-detail"]').click()
        }),
    )
  const back = async () => {
    await page.evaluate(() => window.__frame.navigateBack())
    await page.waitForSelector('section[data-page="pages/detail"]', { state: 'detached' })
  }
  // warm the lazy chunk
  await pushOnce()
  await back()
  const times = []
  for (let i = 0; i < 20; i++) {
    times.push(await pushOnce())
    await back()
  }
  times.sort((a, b) => a - b)
  out({ metric: 'tap_to_painted_ms', median: +times[10].toFixed(1), p90: +times[18].toFixed(1), budget: 100 })

  const cdp = await page.context().newCDPSession(page)
  const heap = async () => {
    await cdp.send('HeapProfiler.collectGarbage')
    await cdp.send('HeapProfiler.collectGarbage')
    return (await cdp.send('Runtime.getHeapUsage')).usedSize
  }
  // The cycles run inside the page, so the driver's own calls do not weigh on the heap.
  await page.evaluate(() => {
    const gone = () => !document.querySelector('section[data-page="pages/detail"]')
    const shown = () => document.querySelector('section[data-page="pages/detail"]:not([style*="display: none"]) [data-test="query"]')
    const until = (ok) =>
      new Promise((resolve) => {
        const tick = () => (ok() ? resolve() : requestAnimationFrame(tick))
        tick()
      })
    window.__cycles = async (n) => {
      for (let i = 0; i < n; i++) {
        document.querySelector('section[data-page="pages/home"] [data-test="to-detail"]').click()
        await until(shown)
        window.__frame.navigateBack()
        await until(gone)
      }
    }
  })
  const cycles = (n) => page.evaluate((k) => window.__cycles(k), n)
  // Warm up first: the engine compiles hot code in tiers, which fills the heap once.
  await cycles(100)
  const before = await heap()
  await cycles(50)
  const after = await heap()
  // A second round tells one-time growth (compiled code, caches) from a leak, which grows again.
  await cycles(50)
  const after2 = await heap()
  const entries = await page.evaluate(() => window.__frame.getCurrentPages().length)
  const mounted = await page.evaluate(() => document.querySelectorAll('section.k-page').length)
  out({
    metric: 'heap_after_50_push_back',
    before,
    after,
    growth_bytes: after - before,
    growth_pct: +(((after - before) / before) * 100).toFixed(1),
    second_round_growth_bytes: after2 - after,
    stack_entries: entries,
    mounted_pages: mounted,
  })
  await benchRealApp({ browser, appUrl, dist: join(root, 'dist'), out, within })
  await benchCart({ browser, appUrl, out, within })
  await benchVideoMemory({ browser, appUrl, out, within })
  await (await import('./lighthouse.mjs')).benchLighthouse({ appUrl, out, within, missed })
  out({ metric: 'budgets_missed', value: missed })
} finally {
  await browser?.close()
  server.kill()
  appServer.kill()
}
