/*
 * Drives the settings pages in a browser against the demo backend: logging out, setting a pay
 * password and replacing the avatar. Each test resets the backend and logs in as a fixture member
 * on the page it starts from. Waits for requests, responses and the file chooser are created
 * before the click that triggers them and awaited afterwards, since a wait begun later could miss
 * the event.
 */
import { test, expect, APP_URL, loginAs } from './fixtures'
import type { Page } from '@playwright/test'

/**
 * Pages lower in the stack stay in the document but hidden, so `:visible` picks the one on top.
 */
const top = (page: Page) => page.locator('section.k-page:visible')
const title = (page: Page) => top(page).locator('.k-nav-title')

test.describe('account pages', () => {
  test('logout clears the storage and leaves the login page as the only page', async ({ page, demo }) => {
    await demo.reset()
    await loginAs(page, demo, '1001', '#/pages/setInfo/set')
    await expect(top(page).getByTestId('set-nickname')).toHaveText('林小禾')
    await page.evaluate(() => {
      // Both keys are planted so that their absence after logout proves a removal; without them
      // the later check would pass by itself.
      localStorage.setItem('popStrageList', JSON.stringify(['p1']))
      localStorage.setItem('readList', JSON.stringify(['n1']))
    })
    // one page deeper, so that the stack holds more than the settings
    await top(page).getByText('个人信息').click()
    await expect(top(page)).toHaveAttribute('data-page', 'pages/setInfo/userInfo/userInfo')
    await page.goBack()
    await expect(top(page)).toHaveAttribute('data-page', 'pages/setInfo/set')

    const logout = page.waitForRequest((r) => r.url().includes('auth/api/logout'))
    await top(page).getByTestId('logout').click()
    await expect(page.locator('.van-dialog:visible')).toContainText('确认退出Kalvoro网?')
    await page.locator('.van-dialog:visible').getByRole('button', { name: '确定' }).click()
    // the server was told with the token it is to end
    expect((await logout).headers()['authorization']).toMatch(/^demo-/)

    await expect(top(page)).toHaveAttribute('data-page', 'pages/login/code-login/code-login')
    // Counted without `:visible`, so hidden pages left in the stack would show up as well.
    await expect(page.locator('section.k-page')).toHaveCount(1)
    const keys = await page.evaluate(() => Object.keys(localStorage))
    for (const k of ['access_token', 'hasLogin', 'userInfo', 'userAccount', 'popStrageList', 'readList']) expect(keys).not.toContain(k)

    // back leads away from the login page, never to the settings of the user who left
    await page.goBack()
    await expect(page.locator('section.k-page[data-page="pages/setInfo/set"]')).toHaveCount(0)
    await expect(page.locator('section.k-page[data-page="pages/setInfo/userInfo/userInfo"]')).toHaveCount(0)
  })

  test('a pay password set by a member without one stays set', async ({ page, demo }) => {
    await demo.reset()
    await loginAs(page, demo, '1002', '#/pages/setInfo/setPwd')
    // This title means that no pay password exists yet; the last step expects the other one, for
    // changing it.
    await expect(title(page)).toHaveText('设置支付密码')
    const boxes = top(page).locator('.van-password-input__security')
    // The anchors make the whole key label match the digit, and only a keyboard on screen is
    // searched.
    const key = (d: string) => page.locator('.van-number-keyboard:visible .van-key', { hasText: new RegExp(`^${d}$`) })

    // `tap` needs a browser context with touch enabled. This one opens the keyboard for the first
    // box.
    await boxes.nth(0).tap()
    for (const d of '246810') await key(d).tap()
    // the sixth digit moved on to the confirmation
    for (const d of '246810') await key(d).tap()
    await expect(page.locator('.van-number-keyboard')).toBeHidden()
    // Six visible dots show that the first entry is still complete after the second was typed into
    // the other box.
    await expect(boxes.nth(0).locator('i:visible')).toHaveCount(6)

    await top(page).getByTestId('field-phone').locator('input').fill('13800000002')
    const sms = page.waitForResponse((r) => r.url().includes('third/api/verifyCode/13800000002'))
    await top(page).getByTestId('get-code').click()
    // The code is taken from a response header, as the page itself doesn't show it; Playwright
    // gives header names in lower case.
    const code = (await sms).headers()['x-demo-sms-code']
    await expect(top(page).getByTestId('get-code')).toHaveText(/剩余\d+s/)
    await top(page).getByTestId('field-code').locator('input').fill(code)
    await top(page).getByTestId('submit').click()
    await expect(page.locator('.van-toast--text:visible', { hasText: '设置成功' })).toBeVisible()

    const stored = await page.evaluate(() => JSON.stringify(localStorage))
    // The password may be neither in local storage nor readable on the page.
    expect(stored).not.toContain('246810')
    expect(await page.locator('body').innerText()).not.toContain('246810')

    await page.goto(APP_URL + '#/pages/setInfo/setPwd')
    // Going to an address that differs only after the "#" doesn't load the document again. The
    // reload restarts the app, so the title has to come from what was stored and not from the
    // page's memory.
    await page.reload()
    await expect(title(page)).toHaveText('修改支付密码')
  })

  test('a cropped picture becomes the avatar', async ({ page, demo }) => {
    await demo.reset()
    await loginAs(page, demo, '1002', '#/pages/setInfo/userInfo/userInfo')
    await expect(top(page).getByTestId('row-nickname')).toContainText('周一鸣')
    // The picture is drawn in the browser, so no image file is needed. At 600 x 400 it isn't
    // square, so the crop has something to cut off; the part after the comma of the data URL is
    // the base64 content.
    const png = await page.evaluate(() => {
      const c = document.createElement('canvas')
      c.width = 600
      c.height = 400
      const g = c.getContext('2d')!
      g.fillStyle = '#36d1dc'
      g.fillRect(0, 0, 600, 400)
      return c.toDataURL('image/png').split(',')[1]
    })
    const chooser = page.waitForEvent('filechooser')
    await top(page).getByTestId('avatar').click()
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: Buffer.from(png, 'base64') })
    await expect(top(page)).toHaveAttribute('data-page', 'pages/other/u-avatar-cropper/u-avatar-cropper')

    const upload = page.waitForResponse((r) => r.url().includes('file/uploadFile/oss'))
    // Confirming the crop sets off two calls, the upload and then the saving of the member, so
    // both waits must exist before the click.
    const saved = page.waitForRequest((r) => r.url().includes('member/api/member/modifyMemberInfo'))
    await top(page).getByTestId('crop-confirm').click()
    await expect(top(page)).toHaveAttribute('data-page', 'pages/setInfo/userInfo/userInfo')
    const url = ((await (await upload).json()) as { data: { url: string } }).data.url
    // Exact equality: the save sends the address the upload returned and the member's id, and no
    // other field.
    expect((await saved).postDataJSON()).toEqual({ photoUrl: url, id: '1002' })
    await expect(top(page).getByTestId('avatar').locator('img')).toHaveAttribute('src', new RegExp(`/demo-img/${url}$`))
    // the square was drawn at 300 x 300
    const avatar = top(page).getByTestId('avatar').locator('img')
    // The natural size is 0 until the image has loaded, so it is polled and not read once.
    await expect.poll(() => avatar.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight])).toEqual([300, 300])
  })
})
