// The real app with its demo backend, where the test app's figures cannot speak for it: the push
// from the mall to product details (tap to its answer painted, 4x CPU), the heap over 100 push/back
// cycles, the community home's blocking time after a login (4x CPU), and what deep links (product
// details, the other detail pages, the checkouts) fetch before any tap. run.mjs calls benchRealApp with its browser and the app's
// preview address; `APP_URL=http://127.0.0.1:4173/ node bench/real-app.mjs` measures against a
// preview already running (with `DIST=dist` for the deep link's mall chunks).
import { readFileSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { PHONE, demoSession, runAlone, sessionContext } from './session.mjs'

const KB = 1024
const BUDGET = { pushMs: 150, heapGrowth: 100 * KB, tbtMs: 150, deepLinkJs: 110 * KB }
const CPU_SLOWDOWN = 4
const PUSHES = 15
const LOGINS = 3
const MALL = 'section[data-page="pages/default/mall"]'
const DETAILS_PATH = 'pages/mall-A/product/product-details'
const DETAILS = `section[data-page="${DETAILS_PATH}"]`
// Inside the part product details shows once its answer is in.
const DETAILS_SHOWN = `${DETAILS}:not([style*="display: none"]) [data-test="share"]`
const COMMUNITY = 'section[data-page="pages/community/index"]'

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]
const quantile = (xs, q) => [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.floor(xs.length * q))]
const round = (n) => +n.toFixed(1)

/** A page of its own demo session, logged in as user 1001. */
async function loggedInPage(browser, appUrl) {
  const context = await sessionContext(browser, appUrl, await demoSession(appUrl, '1001'))
  return { context, page: await context.newPage() }
}

const slowCpu = async (page) => (await page.context().newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })

/** The mall tab on screen with its products, its pop-ups closed (the top one first). */
async function openMall(page, appUrl) {
  await page.goto(appUrl)
  await page.waitForSelector(`${MALL} [data-test="product-card"]`)
  await page.waitForTimeout(500)
  for (const close of (await page.locator('[data-test="popup-close"]:visible').all()).reverse()) await close.click()
}

// Helpers the push/back cycles use inside the page, so the driver's calls weigh on neither clock nor heap.
function installCycles([mall, shown, details]) {
  const until = (ok) =>
    new Promise((resolve) => {
      const tick = () => (ok() ? resolve() : requestAnimationFrame(tick))
      tick()
    })
  const card = () => document.querySelector(`${mall}:not([style*="display: none"]) [data-test="product-card"]`)
  const push = () =>
    new Promise((resolve) => {
      const t0 = performance.now()
      const obs = new MutationObserver(() => {
        if (!document.querySelector(shown)) return
        obs.disconnect()
        requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now() - t0)))
      })
      obs.observe(document.body, { subtree: true, childList: true, attributes: true })
      card().click()
    })
  const back = async () => {
    history.back()
    await until(() => !document.querySelector(details))
    // The mall loads its lists again on every show.
    await until(card)
  }
  window.__bench = {
    push,
    back,
    async cycles(n) {
      for (let i = 0; i < n; i++) {
        await push()
        await back()
      }
    },
  }
}

/** The mall tab of a logged-in app, ready for push/back cycles. */
async function mallReady(browser, appUrl) {
  const opened = await loggedInPage(browser, appUrl)
  await openMall(opened.page, appUrl)
  await opened.page.evaluate(installCycles, [MALL, DETAILS_SHOWN, DETAILS])
  return opened
}

async function benchPush(browser, appUrl, within) {
  const { context, page } = await mallReady(browser, appUrl)
  try {
    // The first push fetches the page's chunks; the figure is the push of a running app.
    await page.evaluate(() => window.__bench.cycles(1))
    await slowCpu(page)
    const times = []
    for (let i = 0; i < PUSHES; i++) {
      times.push(await page.evaluate(() => window.__bench.push()))
      await page.evaluate(() => window.__bench.back())
    }
    const value = round(median(times))
    within({ metric: 'app_push_tap_to_painted_ms', from: 'mall', to: DETAILS_PATH, cpu_slowdown: CPU_SLOWDOWN, pushes: PUSHES, value, p90: round(quantile(times, 0.9)), budget: BUDGET.pushMs })
  } finally {
    await context.close()
  }
}

/**
 * The live heap by snapshot, self sizes summed per node type. The budget holds the script's own
 * objects: V8's compiled code (type "code") grows and drops on the optimiser's schedule, and the
 * browser's native part holds its own bounded caches (decoded pictures, styles) and the driver's
 * network records; both are reported beside it.
 */
async function heapObjects(cdp) {
  const chunks = []
  const take = (e) => chunks.push(e.chunk)
  cdp.on('HeapProfiler.addHeapSnapshotChunk', take)
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false, captureNumericValue: false })
  cdp.off('HeapProfiler.addHeapSnapshotChunk', take)
  const snap = JSON.parse(chunks.join(''))
  const fields = snap.snapshot.meta.node_fields
  const types = snap.snapshot.meta.node_types[0]
  const width = fields.length
  const typeAt = fields.indexOf('type')
  const sizeAt = fields.indexOf('self_size')
  const byType = {}
  let bytes = 0
  for (let i = 0; i < snap.nodes.length; i += width) {
    const type = types[snap.nodes[i + typeAt]]
    const size = snap.nodes[i + sizeAt]
    byType[type] = (byType[type] ?? 0) + size
    if (type !== 'code' && type !== 'native') bytes += size
  }
  return { bytes, byType }
}

async function benchHeap(browser, appUrl, within, out) {
  const { context, page } = await mallReady(browser, appUrl)
  try {
    const cdp = await context.newCDPSession(page)
    const heap = async () => {
      await cdp.send('HeapProfiler.collectGarbage')
      await cdp.send('HeapProfiler.collectGarbage')
      return (await cdp.send('Runtime.getHeapUsage')).usedSize
    }
    const counts = () =>
      page.evaluate(() => ({ nodes: document.getElementsByTagName('*').length, pages: document.querySelectorAll('section.k-page').length }))
    const start = await heap()
    await page.evaluate(() => window.__bench.cycles(50))
    const at50 = await heap()
    const dom50 = await counts()
    const objects50 = await heapObjects(cdp)
    await page.evaluate(() => window.__bench.cycles(50))
    const at100 = await heap()
    const dom100 = await counts()
    const objects100 = await heapObjects(cdp)
    const byType = Object.fromEntries(Object.keys(objects100.byType).map((t) => [t, objects100.byType[t] - (objects50.byType[t] ?? 0)]))
    within({
      metric: 'app_heap_js_objects_growth_50_to_100_push_back_bytes',
      from: 'mall',
      to: DETAILS_PATH,
      at_50: objects50.bytes,
      at_100: objects100.bytes,
      value: objects100.bytes - objects50.bytes,
      growth_by_type: byType,
      budget: BUDGET.heapGrowth,
    })
    out({
      metric: 'app_heap_growth_50_to_100_push_back_bytes',
      from: 'mall',
      to: DETAILS_PATH,
      start,
      at_50: at50,
      at_100: at100,
      first_50_growth_bytes: at50 - start,
      value: at100 - at50,
      dom_elements_50_100: [dom50.nodes, dom100.nodes],
      mounted_pages: dom100.pages,
      // The whole used heap also holds V8's compiled code, which its optimiser grows and drops on its
      // own schedule (the forced collections above make it compile again): reported, not budgeted.
      note: 'used heap, compiled code included',
    })
  } finally {
    await context.close()
  }
}

/**
 * After a login the app lands on the community home: the app runs logged in, then opens that
 * page; the blocking time is that of every long task from there until its first screen settled.
 */
async function communityOnce(browser, appUrl) {
  const { context, page } = await loggedInPage(browser, appUrl)
  try {
    await page.goto(appUrl + '#/pages/login/code-login/code-login')
    await page.waitForSelector('section[data-page="pages/login/code-login/code-login"]')
    await page.waitForLoadState('networkidle')
    await slowCpu(page)
    await page.evaluate(() => {
      window.__tasks = []
      new PerformanceObserver((list) => window.__tasks.push(...list.getEntries().map((e) => e.duration))).observe({ type: 'longtask' })
      const before = performance.getEntriesByType('resource').length
      window.__requests = () => performance.getEntriesByType('resource').length - before
      location.hash = '#/pages/community/index'
    })
    await page.waitForSelector(`${COMMUNITY}:not([style*="display: none"])`)
    // Settled: no new request for a second (pictures and all), or ten seconds at most.
    let last = -1
    for (let i = 0; i < 20; i++) {
      await page.waitForTimeout(500)
      const n = await page.evaluate(() => window.__requests())
      if (n === last && i > 2) break
      last = n
    }
    const tasks = await page.evaluate(() => window.__tasks)
    const pictures = await page.evaluate((sel) => document.querySelectorAll(`${sel} img`).length, COMMUNITY)
    return { tbt: tasks.reduce((s, d) => s + Math.max(0, d - 50), 0), longest: tasks.length ? Math.max(...tasks) : 0, tasks: tasks.length, requests: last, pictures }
  } finally {
    await context.close()
  }
}

async function benchCommunity(browser, appUrl, within) {
  const runs = []
  for (let i = 0; i < LOGINS; i++) runs.push(await communityOnce(browser, appUrl))
  const byTbt = [...runs].sort((a, b) => a.tbt - b.tbt)
  const mid = byTbt[Math.floor(runs.length / 2)]
  within({
    metric: 'community_home_tbt_ms',
    after: 'login',
    cpu_slowdown: CPU_SLOWDOWN,
    runs: runs.map((r) => round(r.tbt)),
    value: round(mid.tbt),
    longest_task_ms: round(mid.longest),
    long_tasks: mid.tasks,
    requests: mid.requests,
    pictures: mid.pictures,
    budget: BUDGET.tbtMs,
  })
}

/**
 * The chunks only the mall tab needs: of the scripts a cold load of the entry tab fetched (the
 * page's own scripts apart), those the app cannot reach but through the mall tab's own chunk. The
 * walk starts at the module entries and follows every file a script names (a static import, a
 * dynamic one, a preload list), never into the mall chunk, so a chunk another page or the entry
 * itself may load (a contract group that product details calls too) is not the mall's; the mall
 * chunk always is.
 */
export function mallOnlyChunks(assetsDir, firstScreenFiles, pageScripts, moduleEntries = pageScripts.filter((f) => /^index-/.test(f))) {
  const files = readdirSync(assetsDir).filter((f) => f.endsWith('.js'))
  const known = new Set(files)
  const names = new Map(files.map((f) => [f, new Set([...readFileSync(join(assetsDir, f), 'utf8').matchAll(/[\w.-]+\.js/g)].map((m) => m[0]).filter((n) => known.has(n) && n !== f))]))
  const fetched = firstScreenFiles.filter((f) => !pageScripts.includes(f) && known.has(f))
  const mallChunk = fetched.find((f) => /^mall-[\w-]+\.js$/.test(f))
  const reached = new Set()
  const queue = moduleEntries.filter((f) => known.has(f))
  while (queue.length) {
    const f = queue.shift()
    if (reached.has(f) || f === mallChunk) continue
    reached.add(f)
    queue.push(...names.get(f))
  }
  return fetched.filter((f) => f === mallChunk || !reached.has(f))
}

/** Every script a cold load fetches until it has settled: file name and gzip size. */
export async function coldScripts(browser, url, waitFor, context = null) {
  context ??= await browser.newContext(PHONE)
  const page = await context.newPage()
  const responses = []
  page.on('response', (r) => responses.push(r))
  try {
    await page.goto(url, { waitUntil: 'networkidle' })
    if (waitFor) await page.waitForSelector(waitFor)
    await page.waitForTimeout(1000)
    const seen = new Map()
    for (const r of responses) {
      const path = new URL(r.url()).pathname
      if (!/\.m?js$/.test(path) || !r.ok()) continue
      const file = path.replace(/^.*\//, '')
      if (seen.has(file)) continue
      const body = await r.body().catch(() => null)
      if (body) seen.set(file, gzipSync(body, { level: 9 }).length)
    }
    return [...seen].map(([file, bytes]) => ({ file, bytes }))
  } finally {
    await context.close()
  }
}

async function benchDeepLink(browser, appUrl, dist, within) {
  const html = readFileSync(join(dist, 'index.html'), 'utf8')
  const pageScripts = [...html.matchAll(/<script[^>]*src="[^"]*\/([^/"]+\.js)"/g)].map((m) => m[1])
  const moduleEntries = [...html.matchAll(/<script type="module"[^>]*src="[^"]*\/([^/"]+\.js)"/g)].map((m) => m[1])
  const first = await coldScripts(browser, appUrl, `${MALL} [data-test="product-card"]`)
  const mall = mallOnlyChunks(join(dist, 'assets'), first.map((f) => f.file), pageScripts, moduleEntries)
  const id = '30001'
  const url = `${appUrl}#/${DETAILS_PATH}?parameter=` + encodeURIComponent(JSON.stringify({ id })).replaceAll('%', '%25')
  const fetched = await coldScripts(browser, url, DETAILS_SHOWN)
  const value = fetched.reduce((n, f) => n + f.bytes, 0)
  const largest = [...fetched].sort((a, b) => b.bytes - a.bytes).slice(0, 6).map((f) => `${f.file} ${f.bytes}`)
  within({ metric: 'deep_link_fetched_js_gzip_bytes', page: DETAILS_PATH, files: fetched.length, value, largest, budget: BUDGET.deepLinkJs })
  const among = fetched.filter((f) => mall.includes(f.file)).map((f) => f.file)
  within({ metric: 'deep_link_mall_chunks', page: DETAILS_PATH, mall_chunks: mall, fetched: among, value: among.length, budget: 0 })
}

// The other detail pages and the checkouts, each opened cold from its link: what it fetches before
// any tap, under the budget of product details. A details page is opened as product details is, by
// a guest; a checkout by a member, with what its caller hands over in its link (the product record,
// the shop's cart lines), read here from the demo backend.
const OTHER_DEEP_LINKS = [
  { page: 'pages/mall-A/product-seckill/seckill-details', shown: '[data-test="spike-buy"]', parameter: async () => ({ id: 'S0001' }) },
  { page: 'pages/mall-B/product-point/point-details', shown: '[data-test="redeem"]', parameter: async () => ({ id: 'P0001' }) },
  {
    page: 'pages/mall-B/confirm/confirm',
    member: true,
    shown: '[data-test="submit"]:enabled',
    parameter: async (s) => {
      const { data } = await s.get('api/product/public/product/queryProductDetail?userInfoId=1001&productId=30013', s.token)
      return { ...data, productUnit: 1, productType: 'ordinary' }
    },
  },
  {
    page: 'pages/community/confirm/com-confirm',
    member: true,
    shown: '[data-test="submit"]:enabled',
    parameter: async (s) => {
      const shop = '5101'
      const [, sides] = (await s.post('api/product/public/queryCommunityProductCateList', { merchantId: shop, pageNum: 1, pageSize: 20 })).rows
      const egg = (await s.post('api/product/public/queryCommunityProductListByCate', { merchantId: shop, productCateId: sides.id, pageNum: 1, pageSize: 10 })).rows.find((p) => p.skuFlag === '1')
      const sku = egg.productSkuResponseList[0]
      const line = { id: egg.id, cate_id: sides.id, name: egg.productName, price: sku.unitPrice, number: 10, image: '', use_property: egg.skuFlag, props_text: '单规格', props: [], sku_id: sku.id, business_method: egg.businessMethod }
      return { merchantName: '老街坊手工面馆', merchantId: shop, industryType: 'CATERING', cart: [line] }
    },
  },
]

/** The scripts each of these links fetches cold, before any tap. */
export async function otherDeepLinkScripts(browser, appUrl) {
  const session = await demoSession(appUrl, '1001')
  const out = []
  for (const link of OTHER_DEEP_LINKS) {
    const context = link.member ? await sessionContext(browser, appUrl, session) : null
    const url = `${appUrl}#/${link.page}?parameter=` + encodeURIComponent(JSON.stringify(await link.parameter(session))).replaceAll('%', '%25')
    const shown = `section[data-page="${link.page}"]:not([style*="display: none"]) ${link.shown}`
    out.push({ page: link.page, visitor: link.member ? 'member' : 'guest', fetched: await coldScripts(browser, url, shown, context) })
  }
  return out
}

async function benchOtherDeepLinks(browser, appUrl, within) {
  for (const { page, visitor, fetched } of await otherDeepLinkScripts(browser, appUrl)) {
    const largest = [...fetched].sort((a, b) => b.bytes - a.bytes).slice(0, 6).map((f) => `${f.file} ${f.bytes}`)
    // One metric a page, so that a missed budget names the page.
    within({ metric: `deep_link_fetched_js_gzip_bytes:${page.replace(/^.*\//, '')}`, page, visitor, files: fetched.length, value: fetched.reduce((n, f) => n + f.bytes, 0), largest, budget: BUDGET.deepLinkJs })
  }
}

export async function benchRealApp({ browser, appUrl, dist = process.env.DIST || 'dist', out, within = out }) {
  await benchDeepLink(browser, appUrl, dist, within)
  await benchOtherDeepLinks(browser, appUrl, within)
  await benchPush(browser, appUrl, within)
  await benchHeap(browser, appUrl, within, out)
  await benchCommunity(browser, appUrl, within)
}

await runAlone(import.meta.url, benchRealApp)
