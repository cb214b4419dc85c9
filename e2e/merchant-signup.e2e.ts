/*
 * Signs up two shops, a personal one for the mall and a company for the community platform, and
 * compares the stored application with what was entered. `fill` and `choose` put text and pictures
 * into the form, and `applications` then asks the demo backend what it holds for this session, so
 * the checks do not rest on the success toast alone. The first test gets its coordinates from the
 * browser and the second types them. Both walk through refusals before the submit that passes, on
 * a form that keeps its earlier values.
 */
import type { Page } from '@playwright/test'
import { test, expect, APP_URL, loginAs, DEMO_MEMBERS, type DemoControl } from './fixtures'

const MY = 'pages/default/my'
const SIGN_UP = 'pages/invitation/mall/merchant-settled'
const UPLOAD = 'file/uploadFile/oss'

const top = (page: Page) => page.locator('section.k-page:visible')
const toast = (page: Page, text: string) => page.locator('.van-toast--text:visible').filter({ hasText: text })
/**
 * Image bytes kept inline, so the uploads need no file on disk.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

/**
 * The part of a stored application that the tests read. The cast in `applications` is not checked
 * at run time, and `record` leaves fields such as `logo` as `unknown`, which is why the path loop
 * casts it.
 */
interface Application {
  platform: string
  userInfoId: string
  record: Record<string, unknown> & { addMerchantQualificationRequest: Record<string, string> }
}

async function applications(page: Page, demo: DemoControl): Promise<Application[]> {
  // The session header ties the answer to this test's own demo data. On a bad status the response
  // text becomes the failure message.
  const r = await page.request.post(APP_URL + '__demo/merchant-applications', { headers: { 'x-demo-session': demo.session }, data: {} })
  expect(r.ok(), await r.text()).toBeTruthy()
  return ((await r.json()) as { data: Application[] }).data
}

async function choose(page: Page, slot: string, name: string) {
  // Sets the file on the input directly, without a file chooser, and then waits for the preview so
  // that a following submit cannot run ahead of the picture being taken in.
  await top(page).getByTestId('slot-' + slot).locator('.van-uploader__input').setInputFiles({ name, mimeType: 'image/png', buffer: PNG })
  await expect(top(page).getByTestId('slot-' + slot).locator('.van-uploader__preview')).toHaveCount(1)
}

async function fill(page: Page, values: Record<string, string>) {
  // Fields are filled one after the other in the order given. `fill` replaces the old content, so
  // an empty value clears a field, as is done for `invitePhone` below.
  for (const [field, value] of Object.entries(values)) await top(page).getByTestId('field-' + field).locator('input').fill(value)
}

test.describe('merchant sign-up', () => {
  test('a personal mall shop is sent with its pictures, uploaded at submit, and the place the browser gives', async ({ page, context, demo }) => {
    // Permission and position have to be in place before the sign-up page asks for them, so both
    // are set ahead of the login.
    await context.grantPermissions(['geolocation'])
    await context.setGeolocation({ latitude: 30.2741, longitude: 120.1551 })
    await demo.reset()
    await loginAs(page, demo, DEMO_MEMBERS.shopper, `#/${MY}`)
    await top(page).locator('[data-test="service"][data-label="店铺入驻"]').click()
    await expect(top(page)).toHaveAttribute('data-page', SIGN_UP)
    // The position is shown with six decimals: 120.1551 becomes 120.155100.
    await expect(top(page).getByTestId('location-text')).toContainText('经度 120.155100')

    // The rules of the text fields, then the phone numbers' form.
    await top(page).getByTestId('submit').click()
    // `exact` keeps a longer text that merely contains one of these messages from matching too.
    for (const text of ['请输入商户名称', '请输入商户地址', '请输入联系人姓名', '请输入联系人电话']) await expect(top(page).getByText(text, { exact: true })).toBeVisible()
    // Every required field now has a value, so the two phone numbers, seven and five digits long,
    // are what is left to refuse.
    await fill(page, { merchantName: '禾木小馆', merchantAddress: '杭州市西湖区文三路 88 号', contactName: '林小禾', phoneNo: '1380000', invitePhone: '12345' })
    await top(page).getByTestId('submit').click()
    await expect(top(page).getByText('请输入正确的联系电话')).toBeVisible()
    await expect(top(page).getByText('请输入正确的邀请人手机号')).toBeVisible()
    // Emptying the inviter's number is enough to pass, since that field is optional. The contact
    // number must be a valid one.
    await fill(page, { phoneNo: '13800000001', invitePhone: '' })

    // Pictures are tested in order; nothing is uploaded before the form passes.
    const uploads: string[] = []
    page.on('request', (r) => {
      if (r.url().includes(UPLOAD)) uploads.push(r.url())
    })
    await top(page).getByTestId('submit').click()
    await expect(toast(page, '请上传店铺logo')).toBeVisible()
    await choose(page, 'logo', 'logo.png')
    // The back is chosen while the front is left out, so the next toast has to name the gap in the
    // middle and not just the first or last slot.
    await choose(page, 'adminReverse', 'back.png')
    await top(page).getByTestId('submit').click()
    await expect(toast(page, '请上传管理员证件正面')).toBeVisible()
    // Two pictures are already chosen at this point, yet choosing them has sent no upload.
    expect(uploads).toHaveLength(0)
    await choose(page, 'adminFront', 'front.png')

    // A failed upload stops the submit and that picture counts for nothing.
    await demo.fault({ path: UPLOAD, kind: 'error', code: 500, msg: '存储服务繁忙', times: 1 })
    await top(page).getByTestId('submit').click()
    await expect(toast(page, '存储服务繁忙')).toBeVisible()
    // Asked of the backend after the error toast: an upload that fails must leave no application
    // behind.
    expect(await applications(page, demo)).toHaveLength(0)
    await expect(top(page).getByTestId('slot-logo')).toContainText('上传失败')

    // No picture is chosen again. The logo marked as failed has to be uploaded by this submit,
    // because its stored path is checked below.
    await top(page).getByTestId('submit').click()
    await expect(toast(page, '提交成功，请等待审核')).toBeVisible()
    await expect(top(page)).toHaveAttribute('data-page', MY)

    // The list was empty before the last submit, so its first entry is the one just sent.
    const [sent] = await applications(page, demo)
    expect(sent.platform).toBe('MALL')
    expect(sent.userInfoId).toBe(DEMO_MEMBERS.shopper)
    // `toMatchObject` compares only the fields named here, and others may be present. The
    // coordinates are numbers equal to those given to the browser context.
    expect(sent.record).toMatchObject({ merchantType: 'PERSON', merchantName: '禾木小馆', phoneNo: '13800000001', latitude: 30.2741, longitude: 120.1551 })
    const q = sent.record.addMerchantQualificationRequest
    // A path that looks right is not enough, so each picture is also fetched to show that it can
    // be served.
    for (const path of [sent.record.logo as string, q.adminFrontIdCard, q.adminReverseIdCard]) {
      expect(path).toMatch(/^upload\//)
      const img = await page.request.get(APP_URL + 'demo-img/' + path)
      expect(img.ok()).toBeTruthy()
    }
    // A personal shop has no company papers, and these fields arrive as empty strings instead of
    // being absent.
    expect(q.legalFrontIdCard).toBe('')
    expect(q.threeCertificate).toBe('')
  })

  test('a community company shop goes to the community registration, with a typed place when the browser gives none', async ({ page, demo }) => {
    // No geolocation permission in this context: the page asks for the place to be typed.
    await demo.reset()
    await loginAs(page, demo, DEMO_MEMBERS.shopper, `#/${SIGN_UP}`)
    // The typed fields appear once the page has given up on the browser's position, which may take
    // longer than the default wait.
    await expect(top(page).getByTestId('field-longitude')).toBeVisible({ timeout: 15_000 })

    // The company type comes first because the pictures of the legal person and the certificate,
    // chosen further down, belong to it.
    await top(page).getByTestId('segment-ORG').click()
    await top(page).getByTestId('platform-COMMUNAL').click()
    await top(page).getByTestId('field-industry').click()
    // Narrowed to the popup that holds the industry picker, so another visible popup cannot make
    // the locator ambiguous.
    const sheet = page.locator('.van-popup:visible').filter({ has: page.getByTestId('industry-picker') })
    await expect(sheet.locator('.van-picker-column__item').filter({ hasText: '餐饮美食' })).toBeVisible()
    await sheet.locator('.van-picker-column__item').filter({ hasText: '快餐小吃' }).click()
    // The column slides to the clicked row. The pause lets it settle before the confirm button
    // takes the selection.
    await page.waitForTimeout(400)
    await sheet.locator('.van-picker__confirm').click()
    // Only the second column was clicked. The first part of the text comes from the row the first
    // column already stood on.
    await expect(top(page).getByTestId('field-industry').locator('input')).toHaveValue('餐饮美食-快餐小吃')
    await expect(top(page).getByTestId('business-method')).toBeVisible()

    // A longitude of 200 lies outside -180 to 180 while the latitude is fine, so one value alone
    // causes the refusal. The landline number with its hyphen must pass.
    await fill(page, { merchantName: '禾木餐饮有限公司', merchantAddress: '杭州市拱墅区湖墅南路 1 号', contactName: '林小禾', phoneNo: '0571-88886666', longitude: '200', latitude: '30.3' })
    // All six pictures are in place before the submit, so a missing one cannot hide the message
    // about the coordinates.
    for (const slot of ['logo', 'adminFront', 'adminReverse', 'legalFront', 'legalReverse', 'threeCer']) await choose(page, slot, slot + '.png')
    await top(page).getByTestId('submit').click()
    await expect(toast(page, '请填写正确的经纬度')).toBeVisible()
    // Only the longitude is replaced. The other fields and the pictures must have survived the
    // refused submit.
    await fill(page, { longitude: '120.16' })
    await top(page).getByTestId('submit').click()
    await expect(toast(page, '提交成功，请等待审核')).toBeVisible()

    const [sent] = await applications(page, demo)
    expect(sent.platform).toBe('COMMUNAL')
    // The typed strings '30.3' and '120.16' arrive as numbers, while the industry ids stay
    // strings.
    expect(sent.record).toMatchObject({ merchantType: 'ORG', firstIndustryId: '10', secondIndustryId: '102', industryName: '餐饮美食-快餐小吃', latitude: 30.3, longitude: 120.16 })
    const q = sent.record.addMerchantQualificationRequest
    for (const path of [q.legalFrontIdCard, q.legalReverseIdCard, q.threeCertificate]) expect(path).toMatch(/^upload\//)
  })
})
