// The video tab swiped through 50 videos: the heap before and after, and how many <video> elements
// are alive at the end (the list player keeps only the current and the next). run.mjs calls it with
// its browser and the app's preview address; `APP_URL=http://127.0.0.1:4173/ node bench/video-memory.mjs`
// measures against a preview already running.
import { demoSession, runAlone, sessionContext } from './session.mjs'

const SWIPES = 50

export async function benchVideoMemory({ browser, appUrl, out, within = out }) {
  const context = await sessionContext(browser, appUrl, await demoSession(appUrl))
  const page = await context.newPage()
  try {
    await page.goto(appUrl + '#/pages/video/player')
    await page.waitForSelector('[data-test="video-list"] .vp-slide[data-current="1"] video')
    const cdp = await context.newCDPSession(page)
    const heap = async () => {
      await cdp.send('HeapProfiler.collectGarbage')
      await cdp.send('HeapProfiler.collectGarbage')
      return (await cdp.send('Runtime.getHeapUsage')).usedSize
    }
    // Swipes run inside the page: one screen down, then wait until the player settled on it.
    const swipe = (n, step = 1) =>
      page.evaluate(async ([count, step]) => {
        const list = document.querySelector('[data-test="video-list"]')
        const at = () => Number(list.querySelector('.vp-slide[data-current="1"]')?.getAttribute('data-position') ?? -1)
        for (let i = 0; i < count; i++) {
          const target = at() + step
          const started = performance.now()
          list.scrollTo({ top: target * list.clientHeight })
          while (at() !== target) {
            // The next page of the feed may still be on its way.
            if (performance.now() - started > 5000) throw new Error(`no video at ${target}`)
            await new Promise((r) => setTimeout(r, 30))
            if (at() !== target && Math.abs(list.scrollTop - target * list.clientHeight) > 2) list.scrollTo({ top: target * list.clientHeight })
          }
        }
        return at()
      }, [n, step])
    const videos = () => page.evaluate(() => document.querySelectorAll('video').length)
    await swipe(3)
    const before = await heap()
    const position = await swipe(SWIPES)
    const after = await heap()
    // Back up and down the same 50 again: no page is fetched any more, so what grows now is the
    // swiping itself (a leak), not the rows taken in.
    await swipe(SWIPES, -1)
    await swipe(SWIPES)
    const after2 = await heap()
    within({
      metric: 'heap_after_50_video_swipes',
      position,
      before,
      after,
      growth_bytes: after - before,
      growth_pct: +(((after - before) / before) * 100).toFixed(1),
      second_round_growth_bytes: after2 - after,
      video_elements: await videos(),
      slides: await page.evaluate(() => document.querySelectorAll('.vp-slide').length),
      // The budget holds the <video> elements kept alive.
      value: await videos(),
      budget: 3,
    })
  } finally {
    await context.close()
  }
}

await runAlone(import.meta.url, benchVideoMemory)
