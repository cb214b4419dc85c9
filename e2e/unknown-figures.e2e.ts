/*
 * Checks that a page whose main load fails shows its figures as unknown, and that a retry brings
 * the real ones. A table of pages is crossed with four kinds of fault, giving one test for each
 * pair. Each test sets its faults, logs in straight onto the page, reads the figures, then clears
 * the faults and presses retry.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, DEMO_MEMBERS, loginAs } from './fixtures'

const top = (page: Page) => page.locator('section.k-page:visible')
/**
 * The exact text expected in place of a figure; surrounding white space is trimmed before
 * comparing.
 */
const UNKNOWN = '--'

/** The blogger page as a video opens it: the tap record, JSON, encoded once. */
function bloggerHash(authorId: string): string {
  const click = { id: 'head_img_view', position: 0, data: { uuid: '0', authorId, userInfo: { userInfoId: authorId, nickName: '山野厨房' } } }
  return '#/pages/video/blogger-list?parameter=' + encodeURIComponent(JSON.stringify(click))
}

/**
 * Matches by the start of the attribute, so a counter added under the same prefix is checked as
 * well.
 */
const videoCounters = (page: Page) => top(page).locator('[data-test^="count-"] b')

/** Each page whose main load fails beside figures: the calls that fail, and where its figures stand. */
const team = 'member/consumer/user/team/'
/**
 * A new page needs only a row here. `paths` names the calls that fail together, and `figures` is a
 * function because its locator must belong to the page of the running test.
 */
const PAGES: { name: string; hash: string; paths: string[]; figures: (page: Page) => Locator }[] = [
  { name: 'my videos', hash: '#/pages/video/my-video-list', paths: ['video/consumer/video/queryMyVideoList', 'video/public/video/queryVideoUserInfo'], figures: videoCounters },
  { name: 'the blogger page', hash: bloggerHash('2101'), paths: ['video/public/video/userQueryVideoList', 'video/public/video/queryVideoUserInfo'], figures: videoCounters },
  { name: 'collections', hash: '#/pages/mall-C/collect-product/collect-list', paths: ['product/consumer/productCollect/queryUserProductCollectList'], figures: (page) => top(page).locator('.k-strip-count') },
  { name: 'my team', hash: '#/pages/my/my-team/my-team', paths: [team + 'queryTeamSummaryStatisticsInfo', team + 'queryUserDistributionTeamInfoList'], figures: (page) => top(page).getByTestId('team-size') },
  { name: 'service stations', hash: '#/pages/community-A/help-love/community-list', paths: ['system/public/queryCommunityInfoList'], figures: (page) => top(page).getByTestId('current') },
  {
    name: 'the points mall',
    hash: '#/pages/mall-B/product-point/point-mall',
    paths: ['system/consumer/userSign/queryUserSignDetail', 'market/public/queryPointProductCate'],
    figures: (page) => top(page).locator('[data-test="continue-days"], [data-test="day-value"]'),
  },
]

test.describe('figures beside a failed load', () => {
  for (const kind of ['error', 'nocode', 'html', 'drop'] as const) {
    for (const p of PAGES) {
      test(`${p.name} under "${kind}": unknown figures, never 0, and the retry reads them`, async ({ page, demo }) => {
        await demo.reset()
        // Comes before the login, which opens the page and starts its loads. No `times` is given,
        // so the fault lasts until clearFaults.
        for (const path of p.paths) await demo.fault({ path, kind })
        await loginAs(page, demo, DEMO_MEMBERS.shopper, p.hash)
        await expect(top(page).getByTestId('load-failed')).toBeVisible()
        const figures = p.figures(page)
        // allTextContents does not wait, so a visible figure is awaited first.
        await expect(figures.first()).toBeVisible()
        const shown = await figures.allTextContents()
        // With no figures found, the loop below would pass without checking anything.
        expect(shown.length).toBeGreaterThan(0)
        for (const f of shown) expect(f.trim()).toBe(UNKNOWN)

        // Must come before the retry, which would otherwise meet the same faults. A single press
        // has to bring back all the figures, even where two calls failed.
        await demo.clearFaults()
        await top(page).getByTestId('load-retry').click()
        await expect(top(page).getByTestId('load-failed')).toHaveCount(0)
        // This check waits for the new figures; the loop after it reads them once and covers the
        // rest.
        await expect(figures.first()).not.toHaveText(UNKNOWN)
        for (const f of await figures.allTextContents()) expect(f.trim()).not.toBe(UNKNOWN)
      })
    }
  }
})
