/*
 * Takes one member through a cash withdrawal, from the balance on the home tab to the form, the
 * list and back again. A single test carries one page through refused amounts, a dropped balance
 * call, a bank card request and the resulting list, so each step leans on the balance and form
 * state left by the step before. Bodies of the withdrawal call are gathered in `sent`, which is
 * compared twice: first to show that nothing has left the page, then that exactly one body has.
 */
import { test, expect, loginAs, DEMO_MEMBERS } from './fixtures'
import type { Page } from '@playwright/test'

const MY = 'pages/default/my'
const FORM = 'pages/my/withdrawal/withdrawal'
const LIST = 'pages/my/withdrawal/withdrawal-list'

/**
 * A locator is looked up anew at each use, so the same call finds the new page after a navigation.
 */
const top = (page: Page) => page.locator('section.k-page:visible')
const toast = (page: Page, text: string) => page.locator('.van-toast--text:visible').filter({ hasText: text })

test('a withdrawal with a bad amount is refused with a toast, a good one goes to its method only and is listed', async ({ page, demo }) => {
  await demo.reset()
  await loginAs(page, demo, DEMO_MEMBERS.shopper, `#/${MY}`)
  await top(page).getByTestId('balance').click()
  await expect(top(page)).toHaveAttribute('data-page', FORM)
  await expect(top(page).getByTestId('balance')).toHaveText('1288.5')

  const sent: unknown[] = []
  // Registered before the first submit, so that a refused attempt that still sent a request would
  // land in `sent`.
  page.on('request', (r) => {
    if (r.url().includes('userWithdrawalApplication')) sent.push(r.postDataJSON())
  })
  const amount = top(page).getByTestId('amount')
  const submit = top(page).getByTestId('submit')

  // 12.345 is well below the balance of 1288.5, so only its third decimal can cause the refusal.
  await amount.fill('12.345')
  await submit.click()
  await expect(toast(page, '请输入正确的提现金额')).toBeVisible()
  // This amount is well formed and 0.01 above the balance, which leaves the upper limit as the
  // only reason to refuse.
  await amount.fill('1288.51')
  await submit.click()
  await expect(toast(page, '提现金额不能大于可提现金额')).toBeVisible()
  // The balance cannot be read again: nothing goes.
  await amount.fill('10')
  // The fault must be set before the submit and cleared before the next attempt, or the good
  // request further down would fail as well.
  await demo.fault({ path: 'member/api/member/queryMemberInfo', kind: 'drop' })
  await submit.click()
  await expect(toast(page, '网络异常，请稍后重试')).toBeVisible()
  await demo.clearFaults()
  expect(sent).toEqual([])

  // An Alipay account typed and left behind does not travel with a bank card request.
  await amount.fill('100.5')
  await top(page).locator('[data-test="method"][data-method="ALIPAY"]').click()
  await top(page).getByTestId('alipay-id').locator('input').fill('lin@example.com')
  await top(page).locator('[data-test="method"][data-method="BANK"]').click()
  await top(page).getByTestId('bank-account-no').locator('input').fill('6222020200998877665')
  await submit.click()
  // The account holder's name is still missing here. The single body expected in `sent` below also
  // shows that this attempt sent nothing.
  await expect(toast(page, '请输入开户人姓名')).toBeVisible()
  await top(page).getByTestId('bank-account-name').locator('input').fill('林小禾')
  await top(page).getByTestId('bank-name').locator('input').fill('招商银行')
  await submit.click()
  await expect(toast(page, '提交成功')).toBeVisible()
  await expect(top(page)).toHaveAttribute('data-page', LIST)
  // `toEqual` wants one body with just these fields. The amount travels as the typed string
  // '100.5', and the list later shows it as 100.50.
  expect(sent).toEqual([
    { withdrawalUserType: 'USER', withdrawalUserId: DEMO_MEMBERS.shopper, withdrawalAmount: '100.5', withdrawalMethod: 'BANK', alipayId: '', bankAccountName: '林小禾', bankAccountNo: '6222020200998877665', bankName: '招商银行' },
  ])

  const first = top(page).getByTestId('withdrawal-row').first()
  await expect(first.getByTestId('amount')).toHaveText('100.50元')
  await expect(first.getByTestId('status')).toHaveText('审核中')
  await expect(first.getByTestId('destination')).toHaveText('银行卡 招商银行 **** 7665')
  // Three seeded rows and the new one, which stands first.
  await expect(top(page).getByTestId('withdrawal-row')).toHaveCount(4)
  // The seeded rows: one in a state this app does not know, one refused.
  await expect(top(page).getByTestId('status')).toHaveText(['审核中', '待确认', '提现失败', '已审核'])
  await expect(top(page)).not.toContainText('6222020200998877665')

  // Back on the form, the balance is what is left.
  await page.goBack()
  await expect(top(page)).toHaveAttribute('data-page', FORM)
  // 1288.5 - 100.5 = 1188.
  await expect(top(page).getByTestId('balance')).toHaveText('1188')
})
