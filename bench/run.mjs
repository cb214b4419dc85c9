// Performance budgets: first-screen JS size, tap-to-painted page push, memory over push/back cycles.
// Prints one JSON line per measurement. Run through `npm run bench` (which builds first).
import { readFileSync, readdirSync, existsSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'
import { spawn } from 'node:child_process'
import { chromium } from '@playwright/test'
import { benchCart } from './cart.mjs'
import { benchVideoMemory } from './video-memory.mjs'

const root = new URL('..', import.meta.url).pathname
const out = (o) => console.log(JSON.stringify(o))

function gz(file) {
  return gzipSync(readFileSync(file), { level: 9 }).length
}

function firstScreen(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8')
  const refs = [...html.matchAll(/<script[^>]*type="module"[^>]*src="([^"]+)"|<link[^>]*rel="modulepreload"[^>]*href="([^"]+)"/g)].map((m) => m[1] ?? m[2])
  const files = [...new Set(refs)].map((r) => join(dir, r.replace(/^\.?\//, '')))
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
  out({ metric: 'first_screen_js_gzip_bytes', build: name, value: firstScreen(dir), budget: 120 * 1024 })
  const big = largestChunk(dir)
  out({ metric: 'largest_chunk_gzip_bytes', build: name, file: big.file, value: big.bytes })
}

const port = 4299
const appPort = 4298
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
  // The entry page of the real app with the demo backend: its largest contentful paint.
  const appPage = await browser.newPage({ viewport: { width: 375, height: 812 }, hasTouch: true, isMobile: true, deviceScaleFactor: 2 })
  await appPage.goto(appUrl)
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
  // Every script the entry page loaded to show its first screen, compressed as a server sends it.
  const scripts = await appPage.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((e) => new URL(e.name).pathname)
      .filter((p) => p.endsWith('.js')),
  )
  const loaded = [...new Set(scripts)].map((p) => join(root, 'dist', p.replace(/^\//, ''))).filter((f) => existsSync(f))
  out({ metric: 'entry_page_js_gzip_bytes', page: page1, files: loaded.length, value: loaded.reduce((n, f) => n + gz(f), 0), budget: 120 * 1024 })
  await appPage.close()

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
  await benchCart({ browser, appUrl, out })
  await benchVideoMemory({ browser, appUrl, out })
} finally {
  await browser?.close()
  server.kill()
  appServer.kill()
}
