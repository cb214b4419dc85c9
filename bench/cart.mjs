// The cart tab with 100 lines: the time from the tab tap to every line painted, and from a tick to
// its quote on screen. run.mjs calls benchCart with its browser and the app's preview address;
// `APP_URL=http://127.0.0.1:4173/ node bench/cart.mjs` measures against a preview already running.
import { demoSession, runAlone, sessionContext } from './session.mjs'

const LINES = 100
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]
const round = (n) => +n.toFixed(1)

/** A demo session of its own with user 1001 and a cart of LINES lines, each a SKU of its own. */
export async function fillCart(appUrl) {
  const { session, post, get, token, user } = await demoSession(appUrl, '1001')
  const list = await post('api/product/public/product/searchProductList', { pageNum: 1, pageSize: 100 })
  let added = 0
  for (const row of list.rows ?? []) {
    const id = row?.mallProductEntity?.id
    if (!id || added >= LINES) continue
    const detail = await get(`api/product/public/product/queryProductDetail?productId=${encodeURIComponent(id)}`, token)
    for (const sku of detail?.data?.productSkuResponseList ?? []) {
      if (added >= LINES || !(Number(sku.totalUnit) > 0)) continue
      const r = await post('api/cart/consumer/cart/addProductToCart', { productId: id, productSkuId: sku.id, unit: 1, userInfoId: '1001' }, token)
      if (r.code === 200) added++
    }
  }
  return { session, token, user, added }
}

export async function benchCart({ browser, appUrl, out, within = out }) {
  const { session, token, user, added } = await fillCart(appUrl)
  const context = await sessionContext(browser, appUrl, { session, token, user })
  const page = await context.newPage()
  try {
    // The mall tab first, its pop-ups closed, so the tab bar stands.
    await page.goto(appUrl)
    await page.waitForSelector('section[data-page="pages/default/mall"]')
    await page.waitForTimeout(800)
    // The top one first.
    for (const close of (await page.locator('[data-test="popup-close"]:visible').all()).reverse()) await close.click()

    const cart = 'section[data-page="pages/default/cart"]'
    // Tap to painted: the cart loads again on every show; done when all lines are on screen.
    const showCart = () =>
      page.evaluate(
        ([sel, n]) =>
          new Promise((resolve) => {
            const count = () => document.querySelectorAll(`${sel} [data-test="cart-line"]`).length
            // The list is emptied on show and filled again; done once it is full after that.
            let emptied = count() === 0
            const t0 = performance.now()
            const obs = new MutationObserver(() => {
              const c = count()
              if (c === 0) emptied = true
              if (emptied && c >= n) {
                obs.disconnect()
                requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now() - t0)))
              }
            })
            obs.observe(document.body, { subtree: true, childList: true })
            document.querySelector('.k-tabbar [data-tab="3"]').click()
          }),
        [cart, added],
      )
    const toMall = async () => {
      await page.locator('.k-tabbar [data-tab="1"]').click()
      await page.waitForSelector(`${cart}`, { state: 'hidden' })
    }
    await showCart()
    const renders = []
    for (let i = 0; i < Number(process.env.CART_SHOWS || 5); i++) {
      await toMall()
      renders.push(await showCart())
    }
    // Painted in under 100 ms with 100 lines: the median of the shows is held to that.
    within({ metric: 'cart_tab_render_ms', lines: added, median: round(median(renders)), min: round(Math.min(...renders)), max: round(Math.max(...renders)), value: round(median(renders)), budget: 100 })

    // Tick to quote shown: a line brought on screen (drawn once it is near), then from its tick to
    // the bar holding the answer for the new selection.
    const tickOnce = (index) =>
      page.evaluate(
        ([sel, i]) =>
          new Promise((resolve) => {
            const bar = () => document.querySelector(`${sel} [data-test="cart-sum"]`)
            const count = () => document.querySelector(`${sel} [data-test="checked-count"]`)?.textContent ?? ''
            const line = () => document.querySelectorAll(`${sel} [data-test="cart-line"]`)[i]
            line().scrollIntoView({ block: 'center' })
            const start = () => {
              const box = line().querySelector('[data-test="line-check"]')
              if (!box) return requestAnimationFrame(start)
              // The lines that came near with the scroll are drawn before the clock starts.
              setTimeout(() => tick(box), 200)
            }
            const tick = (box) => {
              const before = count()
              const t0 = performance.now()
              const check = () => {
                if (count() !== before && !bar()?.classList.contains('stale')) return requestAnimationFrame(() => resolve(performance.now() - t0))
                requestAnimationFrame(check)
              }
              box.click()
              requestAnimationFrame(check)
            }
            start()
          }),
        [cart, index],
      )
    const ticks = []
    for (let i = 0; i < 10; i++) ticks.push(await tickOnce(i * 7))
    out({ metric: 'cart_tick_to_quote_ms', lines: added, median: round(median(ticks)), max: round(Math.max(...ticks)) })
  } finally {
    await context.close()
  }
}

await runAlone(import.meta.url, benchCart)
