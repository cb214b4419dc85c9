/*
 * Runs axe over the app's pages and expects no serious or critical finding. The page paths are
 * read from the page list's source while this module loads, since tests must be declared
 * synchronously; each becomes one logged-in test, and a shorter list is visited as a guest. `scan`
 * waits for the page, runs axe and drops contrast findings that involve a fixed design colour.
 */
import { readdirSync, readFileSync } from 'node:fs'
import AxeBuilder from '@axe-core/playwright'
import type { Page } from '@playwright/test'
import { test, expect, APP_URL, loginAs } from './fixtures'

// Every page of the page list, as the page list names them.
const LIST = new URL('../src/page-list/', import.meta.url)
/**
 * Takes the first argument of each `page('pages/...'` call, in single quotes only. Each entry of
 * the folder is read as a file, so a subfolder there would make loading fail.
 */
const PAGES = readdirSync(LIST).flatMap((f) => [...readFileSync(new URL(f, LIST), 'utf8').matchAll(/page\('(pages\/[^']+)'/g)].map((m) => m[1]))
const TABS = ['pages/video/player', 'pages/default/mall', 'pages/chat/conversations/conversations', 'pages/default/cart', 'pages/default/my']
const GUEST = [...TABS, 'pages/login/code-login/code-login', 'pages/login/password-login/password-login', 'pages/login/weixin-login/weixin-login']

/**
 * Colours the product's design fixes, with where each is used. A contrast finding whose text or
 * background is one of them is the design's choice and stays; every other text colour is ours and
 * must reach the ratio.
 */
const FIXED_COLOURS: Record<string, string> = {
  '#da0005': 'brand red: title bars, the selected tab text',
  '#fa436a': 'accent: order statuses asking for action, the pay list rows',
  '#fa3534': 'the pay list rows, the divider of a flash sale\'s end time',
  '#f29100': 'order statuses waiting on the merchant or the parcel',
  '#5fcda2': 'order statuses done or under way',
  '#909399': 'closed and finished order statuses',
  '#18b566': 'the WeChat row of the pay list and its login',
  '#89bd3c': 'the community green: its tab bar and category tabs',
  '#adb838': 'the community product tabs and the sex radios',
  '#ffac30': 'the discount amounts of an order',
  '#da453f': 'the flash-sale title bar',
  '#ff6728': 'the group-buying title bar',
  '#e8eacf': 'the title bars of the video upload and the withdrawal list',
  '#f5f5f5': 'the grey label of a mutual follow',
}

interface Finding {
  id: string
  impact: string
  targets: string[]
}

interface ContrastData {
  fgColor?: string
  bgColor?: string
}

function fixedColour(data: ContrastData | undefined): boolean {
  // One side is enough: white text on `#DA0005` is let through, as the value is lowercased before
  // the lookup. A missing colour matches nothing.
  return [data?.fgColor, data?.bgColor].some((c) => c !== undefined && c.toLowerCase() in FIXED_COLOURS)
}

async function scan(page: Page, path: string): Promise<Finding[]> {
  // The section must carry the requested path, so a redirect to another page fails here instead of
  // scanning the wrong one.
  await expect(page.locator(`section.k-page[data-page="${path}"]`)).toBeVisible()
  // Let the first answers land and pop-ups open.
  await page.waitForTimeout(800)
  const result = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice']).analyze()
  // Filtering works per element: a contrast violation keeps the elements without a fixed colour
  // and disappears only when none is left.
  return result.violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .map((v) => ({
      id: v.id,
      impact: v.impact!,
      targets: v.nodes
        .filter((n) => v.id !== 'color-contrast' || !fixedColour(n.any[0]?.data as ContrastData | undefined))
        .map((n) => {
          const data = n.any[0]?.data as ContrastData | undefined
          // The colour pair is added to the selector, for example ` (#777777 on #ffffff)`, so a
          // failed test shows what to change.
          const colours = v.id === 'color-contrast' ? ` (${data?.fgColor} on ${data?.bgColor})` : ''
          return n.target.join(' ') + colours
        }),
    }))
    .filter((f) => f.targets.length > 0)
}

test.describe('accessibility', () => {
  test.describe.configure({ mode: 'parallel' })
  for (const path of PAGES) {
    test(`logged in: ${path}`, async ({ page, demo }) => {
      await loginAs(page, demo, '1001', '#/' + path)
      // Comparing with an empty list, not a count, prints rule, impact and elements on failure.
      expect(await scan(page, path)).toEqual([])
    })
  }
  for (const path of GUEST) {
    test(`guest: ${path}`, async ({ page, demo }) => {
      await demo.reset()
      await page.goto(APP_URL + '#/' + path)
      expect(await scan(page, path)).toEqual([])
    })
  }
})
