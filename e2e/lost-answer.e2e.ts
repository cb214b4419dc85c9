/*
 * Takes a table of forms, each with its way in, its operation path and its proof of a single
 * record, and runs one test per entry. The test opens and fills the form, starts recording
 * requests, arms a single dropped answer, then submits. If the page reports a network failure it
 * taps submit again, and after the success message it checks the record and that the recorded
 * requests carried one key. The order matters: a fault armed or a recorder started after the tap
 * could miss the first request.
 */
import type { Page } from '@playwright/test'
import { test, expect, loginAs, DEMO_MEMBERS, type DemoControl } from './fixtures'

// One tap is one write: the server does the work, then the connection drops before its answer. The
// browser may send the POST again by itself, or the user taps again after "网络异常": either way the
// repeat carries the same request key, so it is answered with the first answer and makes nothing.

const top = (page: Page) => page.locator('section.k-page:visible')
/**
 * Finds a page by its path even when another one is on top; the match is by name, not by
 * visibility.
 */
const onPage = (page: Page, path: string) => page.locator(`section.k-page[data-page="${path}"]`)
const toast = (page: Page, text: string) => page.locator('.van-toast--text:visible').filter({ hasText: text })
const LOST = '网络异常'
/**
 * A picture kept in memory, so the upload needs no file on disk.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

/** Chooses a row of the picker a field opens. */
async function choose(page: Page, field: string, row: string) {
  await top(page).getByTestId(field).click()
  const picker = page.locator('.van-popup:visible .van-picker')
  await picker.getByText(row, { exact: true }).click()
  // Gives the tapped row time to become the picker's choice before it is confirmed.
  await page.waitForTimeout(400)
  await picker.getByRole('button', { name: '确认' }).click()
  // Waits for the picker to go, as the next call looks for a visible picker and could otherwise
  // find two.
  await expect(picker).toBeHidden()
}

/** From a tab of the order list, an order's button onto the write's page. */
async function fromOrderList(page: Page, demo: DemoControl, tab: string, orderNo: string, action: string, path: string) {
  // The tab text is appended to the address as it stands, so it is either empty or a whole query
  // such as ?parameter=2.
  await loginAs(page, demo, '1001', `#/pages/mall-B/order/order-list${tab}`)
  const card = top(page).locator(`[data-test="order"][data-order-no="${orderNo}"]`)
  // count() answers at once, so the list is scrolled until the card is there, five times at most;
  // the click after it waits on its own.
  for (let i = 0; i < 5 && !(await card.count()); i++) await page.mouse.wheel(0, 3000)
  await card.locator(action).click()
  await expect(top(page)).toHaveAttribute('data-page', path)
}

/**
 * One form to submit under a lost answer. open and made run on either side of the submit: open
 * must leave a form that is valid but not sent, and made may assume the success message has been
 * shown.
 */
interface WriteCase {
  name: string
  /** The write's operation path, whose answer is lost once after the server carried it out. */
  path: string
  /** Logs in and fills the form up to the submit button, which it returns. */
  open(page: Page, demo: DemoControl): Promise<ReturnType<Page['locator']>>
  /** The page's own word of success. */
  success: string
  /** What shows there is exactly one record, once the user was told of success. */
  made(page: Page): Promise<void>
}

/**
 * Where a page lists the records, made can count them. Elsewhere it checks the page that follows
 * and that no message about an existing record appeared, which a repeat treated as a new action
 * could bring.
 */
const cases: WriteCase[] = [
  {
    name: 'a withdrawal',
    path: 'merchant/consumer/withdrawal/userWithdrawalApplication',
    async open(page, demo) {
      await loginAs(page, demo, DEMO_MEMBERS.shopper, '#/pages/my/withdrawal/withdrawal')
      await expect(top(page).getByTestId('balance')).toHaveText('1288.5')
      await top(page).getByTestId('amount').fill('10')
      await top(page).locator('[data-test="method"][data-method="ALIPAY"]').click()
      await top(page).getByTestId('alipay-id').locator('input').fill('lin@example.com')
      return top(page).getByTestId('submit')
    },
    success: '提交成功',
    async made(page) {
      // The three seeded rows and this one; the balance went down by 10 once.
      await expect(onPage(page, 'pages/my/withdrawal/withdrawal-list').getByTestId('withdrawal-row')).toHaveCount(4)
      await page.goBack()
      // 1288.5 less one withdrawal of 10; a second one would leave 1268.5.
      await expect(top(page).getByTestId('balance')).toHaveText('1278.5')
    },
  },
  {
    name: 'a new address',
    path: 'member/consumer/address/addUserAddress',
    async open(page, demo) {
      await loginAs(page, demo, '1001', '#/pages/setInfo/address/address-list')
      // Three cards to begin with, so exactly four afterwards means one was added.
      await expect(top(page).locator('.address-card')).toHaveCount(3)
      await top(page).getByTestId('add').click()
      await expect(top(page)).toHaveAttribute('data-page', 'pages/setInfo/address/address-add')
      await top(page).getByTestId('name').locator('input').fill('王五')
      await top(page).getByTestId('telephone').locator('input').fill('13700000000')
      await top(page).getByTestId('area').click()
      // Confirmed without choosing a row, so the picker's preset area is taken.
      await page.locator('.van-popup:visible .van-picker .van-picker__confirm').click()
      await top(page).getByTestId('street').locator('input').fill('东大街1号')
      return top(page).getByTestId('submit')
    },
    success: '添加成功',
    async made(page) {
      await expect(top(page)).toHaveAttribute('data-page', 'pages/setInfo/address/address-list')
      await expect(top(page).locator('.address-card')).toHaveCount(4)
      await expect(top(page).locator('.address-card', { hasText: '东大街1号' })).toHaveCount(1)
    },
  },
  {
    name: 'a health record',
    path: 'market/consumer/healthRecord/addUserHealthRecordInfo',
    async open(page, demo) {
      await loginAs(page, demo, '1001', '#/pages/community-A/health-management/health-records')
      await expect(top(page).getByTestId('title')).toHaveText('创建健康档案')
      await top(page).getByTestId('user-name').locator('input').fill('林小禾')
      await top(page).getByTestId('birthday').click()
      await page.locator('.van-picker__confirm:visible').click()
      await top(page).getByTestId('height').locator('input').fill('175.5')
      await top(page).getByTestId('weight').locator('input').fill('68')
      return top(page).getByTestId('submit')
    },
    success: '新增成功',
    async made(page) {
      // The title changes from creating to editing once the member has a record.
      await expect(top(page).getByTestId('title')).toHaveText('修改健康档案')
      await expect(toast(page, '健康档案已存在')).toHaveCount(0)
    },
  },
  {
    name: 'a charity sign-up',
    path: 'market/consumer/charityActive/userRegistrationCharityActive',
    async open(page, demo) {
      await loginAs(page, demo, '1001', '#/pages/community-A/public-activity/public-activity')
      await top(page).getByTestId('join').first().click()
      await top(page).getByTestId('user-name').locator('input').fill('林小禾')
      await top(page).getByTestId('phone').locator('input').fill('13800000001')
      return top(page).getByTestId('submit')
    },
    success: '提交成功',
    async made(page) {
      await expect(top(page).getByTestId('sign-up')).toHaveCount(0)
      await expect(toast(page, '您已报名该活动')).toHaveCount(0)
    },
  },
  {
    name: 'an after-sale application',
    path: 'order/consumer/order/userOrderAfterSale',
    async open(page, demo) {
      await fromOrderList(page, demo, '?parameter=2', 'MO2025052890002', 'button:has-text("退款")', 'pages/mall-B/after-sales/order-refund')
      await choose(page, 'kind', '仅退款')
      await choose(page, 'reason', '我不想要了')
      return top(page).getByTestId('submit')
    },
    success: '退款申请已提交',
    async made(page) {
      await expect(top(page)).toHaveAttribute('data-page', 'pages/mall-B/after-sales/order-refund-list')
      await expect(top(page).getByTestId('case').first().getByTestId('status')).toHaveText('待商家确认')
      await expect(toast(page, '该订单已有售后申请在处理中')).toHaveCount(0)
    },
  },
  {
    name: 'an invoice request',
    path: 'order/consumer/invoice/userRequestForInvoicing',
    async open(page, demo) {
      await fromOrderList(page, demo, '', 'MO2025052590003', '[data-action="invoice"]', 'pages/mall-B/order/order-invoice')
      await top(page).getByTestId('invoice-title').locator('input').fill('卡尔沃罗科技有限公司')
      await top(page).getByTestId('tax-code').locator('input').fill('91420100MA4KXYZ12Q')
      await top(page).getByTestId('email').locator('input').fill('finance@example.com')
      await top(page).getByTestId('receiver-phone').locator('input').fill('13800000001')
      return top(page).getByTestId('submit')
    },
    success: '提交成功',
    async made(page) {
      await expect(top(page)).toHaveAttribute('data-page', 'pages/mall-B/order/order-list')
      await expect(toast(page, '该订单已申请开票')).toHaveCount(0)
    },
  },
  {
    name: 'an order comment',
    path: 'order/consumer/comment/addCommentInfo',
    async open(page, demo) {
      await fromOrderList(page, demo, '?parameter=4', 'MO2025051890004', 'button:has-text("评价")', 'pages/mall-B/order/order-comment')
      for (const scale of ['scale-description', 'scale-logistic', 'scale-service']) {
        // nth counts from zero, so 4 is the fifth star.
        await top(page).getByTestId(scale).locator('.van-rate__item').nth(4).click()
      }
      await top(page).getByTestId('content').locator('textarea').fill('围巾很柔软，物流也快。')
      await top(page).locator('.van-uploader__input').setInputFiles({ name: 'scarf.png', mimeType: 'image/png', buffer: PNG })
      // The mask covers a picture while it uploads; submitting earlier could send the comment
      // without it.
      await expect(top(page).locator('.van-uploader__mask')).toHaveCount(0)
      return top(page).getByTestId('submit')
    },
    success: '评论成功',
    async made(page) {
      await expect(top(page)).toHaveAttribute('data-page', 'pages/mall-B/order/order-list')
      await expect(toast(page, '该订单已评价')).toHaveCount(0)
    },
  },
]

test.describe('a write whose answer is lost after the server acted', () => {
  for (const c of cases) {
    test(`${c.name} is made once, and the user is told of its success`, async ({ page, demo }) => {
      await demo.reset()
      const submit = await c.open(page, demo)
      const sent: (string | null)[] = []
      page.on('request', (r) => {
        // A request without the header is kept as null, so it still counts as an attempt and shows
        // up in the checks below.
        if (r.method() === 'POST' && r.url().includes(c.path)) sent.push(r.headers()['x-request-key'] ?? null)
      })
      // Armed after the form is filled. handled lets the server do the work before the connection
      // drops, and a single use lets a repeat get its answer.
      await demo.fault({ path: c.path, kind: 'drop', handled: true, times: 1 })
      await submit.click()
      // Either message may come first: the browser can resend by itself and succeed, or the page
      // reports the loss.
      await expect(toast(page, c.success).or(toast(page, LOST))).toBeVisible()
      // A lost answer the browser did not send again itself: the user taps once more.
      if (!(await toast(page, c.success).isVisible())) await submit.click()
      await expect(toast(page, c.success)).toBeVisible()
      await c.made(page)
      // Every attempt named the same action.
      expect(sent.length).toBeGreaterThanOrEqual(1)
      // A repeat with a fresh key would make the size 2. If no attempt had a key, the set would
      // hold just null and pass, which is why the first value is checked next.
      expect(new Set(sent).size).toBe(1)
      expect(sent[0]).toMatch(/\S{16,}/)
    })
  }
})
