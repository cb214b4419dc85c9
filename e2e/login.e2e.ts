/*
 * Runs the ways into the app: an SMS code, a new WeChat user who must complete a profile, and a
 * known WeChat member. Each test starts signed out on the login page with a reset demo state, and
 * the outcome is judged by what the app puts in localStorage and by the page that opens. Codes
 * come from a header of the demo backend's answer, so no real message is needed. Storage is filled
 * after the login answer arrives, so the first check of a success polls; a refused attempt must
 * leave no token.
 */
import type { Page } from '@playwright/test'
import { test, expect, APP_URL } from './fixtures'

const LOGIN_PAGE = '#/pages/login/code-login/code-login'
const top = (page: Page) => page.locator('section.k-page:visible')
const toast = (page: Page) => page.locator('.van-toast--text:visible')

/**
 * Values are stored as JSON, so hasLogin comes back as a boolean and userInfo as an object. A
 * missing key gives null, as would a stored null.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((k) => {
    const raw = localStorage.getItem(k)
    return raw === null ? null : (JSON.parse(raw) as unknown)
  }, key)

/**
 * Asks for a code and returns the one the demo backend put in its answer's header. It ticks the
 * agreement itself, so the caller comes without having ticked it. Waiting for the answer starts
 * together with the click, or a quick answer could be missed. The digit check also fails when the
 * header is absent.
 */
async function askCode(page: Page, phone: string): Promise<string> {
  const login = top(page)
  await login.getByTestId('tel').fill(phone)
  await login.getByTestId('agree').click()
  const [answer] = await Promise.all([
    page.waitForResponse((r) => r.url().includes(`/api/third/api/verifyCode/${phone}`)),
    login.getByTestId('get-code').click(),
  ])
  const code = answer.headers()['x-demo-sms-code']
  expect(code).toMatch(/^\d{6}$/)
  return code
}

test.describe('login', () => {
  test('SMS code login stores the session and opens the community home', async ({ page, demo }) => {
    await demo.reset()
    await page.goto(APP_URL + LOGIN_PAGE)
    const login = top(page)

    // Without consent the code is not asked for.
    await login.getByTestId('tel').fill('13800000001')
    await login.getByTestId('get-code').click()
    await expect(toast(page)).toHaveText('请您阅读用户协议和隐私政策，并同意')

    const code = await askCode(page, '13800000001')
    await expect(login).toContainText('验证码已发送至 138****0001')
    await expect(login.getByTestId('count-down')).toContainText('秒后重新获取验证码')

    // A wrong code: the red line, and nothing stored.
    const wrong = code === '000000' ? '111111' : '000000'
    // The wrong code is chosen to differ from the real one: for 000000 it is 111111, otherwise
    // 000000.
    await login.getByTestId('code').pressSequentially(wrong)
    await expect(login.getByTestId('code-error')).toHaveText('验证码错误，请重新输入')
    expect(await stored(page, 'access_token')).toBeNull()

    // Emptied first so that the real digits are typed into a blank field.
    await login.getByTestId('code').fill('')
    await login.getByTestId('code').pressSequentially(code)
    await expect.poll(() => stored(page, 'hasLogin')).toBe(true)
    expect(await stored(page, 'userInfo')).toMatchObject({ id: '1001', nickName: '林小禾' })
    expect(await stored(page, 'access_token')).toMatch(/\S{8,}/)
    // The account is a record of its own and may arrive later than the login flag, so it gets its
    // own poll.
    await expect.poll(() => stored(page, 'userAccount')).toMatchObject({ availableBalance: 1288.5 })
    // The community home is opened 500 ms after the answer.
    await expect(page.locator('section.k-page[data-page="pages/community/index"]')).toBeVisible()
  })

  test('a new WeChat user completes the profile on the new-user page', async ({ page, demo }) => {
    await demo.reset()
    await page.goto(APP_URL + LOGIN_PAGE)
    const login = top(page)
    await login.getByTestId('agree').click()
    await login.getByTestId('weixin').click()
    const tips = page.locator('.van-dialog:visible')
    await expect(tips).toContainText('该程序想要打开微信')
    await tips.getByRole('button', { name: '确认' }).click()

    const sheet = page.locator('.van-action-sheet:visible')
    await expect(sheet).toContainText('模拟微信授权')
    await sheet.getByText('新用户', { exact: true }).click()

    // The profile is handed over in memory: the address holds no identity.
    await expect(page).toHaveURL(/#\/pages\/setInfo\/userInfo\/setUserInfo$/)
    const form = top(page)
    await expect(form.getByTestId('nick').locator('input')).toHaveValue(/^微信用户/)
    // Seven digits are too few for a mobile number, so submitting stops with the message and no
    // token is stored.
    await form.getByTestId('phone').locator('input').fill('1391234')
    await form.getByTestId('submit').click()
    await expect(form).toContainText('手机号码不正确')
    expect(await stored(page, 'access_token')).toBeNull()

    await form.getByTestId('phone').locator('input').fill('13912345678')
    const [sent] = await Promise.all([
      page.waitForResponse((r) => r.url().includes('/api/third/api/verifyCode/13912345678')),
      form.getByTestId('get-code').click(),
    ])
    await form.getByTestId('code').locator('input').fill(sent.headers()['x-demo-sms-code'])
    await form.getByTestId('submit').click()
    await expect.poll(() => stored(page, 'hasLogin')).toBe(true)
    expect(await stored(page, 'userInfo')).toMatchObject({ phoneNo: '13912345678', nickName: expect.stringMatching(/^微信用户/) })
    await expect(page.locator('section.k-page[data-page="pages/community/index"]')).toBeVisible()
  })

  test('a known WeChat member logs in at once', async ({ page, demo }) => {
    await demo.reset()
    await page.goto(APP_URL + LOGIN_PAGE)
    const login = top(page)
    await login.getByTestId('agree').click()
    await login.getByTestId('weixin').click()
    await page.locator('.van-dialog:visible').getByRole('button', { name: '确认' }).click()
    await page.locator('.van-action-sheet:visible').getByText('周一鸣').click()
    await expect.poll(() => stored(page, 'userInfo')).toMatchObject({ id: '1002' })
    await expect(page.locator('section.k-page[data-page="pages/community/index"]')).toBeVisible()
    // the community home is pushed: the login page stays below it
    await expect(page.locator('section.k-page[data-page="pages/login/code-login/code-login"]')).toHaveCount(1)
  })
})
