import { test, expect, APP_URL, loginAs, type DemoControl } from './fixtures'
import type { APIRequestContext, Page } from '@playwright/test'

const PRODUCT = '30001'
const PAGE = 'pages/mall-A/product/product-details'

/** The product's address as the router writes it: the JSON encoded once, then every "%" once more. */
function productHash(record: Record<string, unknown>): string {
  return `#/${PAGE}?parameter=` + encodeURIComponent(JSON.stringify(record)).replaceAll('%', '%25')
}

const top = (page: Page) => page.locator('section.k-page:visible')
/** A message toast with this text on screen (an older one may still be fading out beside it). */
const toast = (page: Page, text: string) => page.locator('.van-toast--text:visible').filter({ hasText: text })
const popup = (page: Page) => top(page).getByTestId('sku-popup')

async function demoLog(request: APIRequestContext, demo: DemoControl) {
  const r = await request.get(APP_URL + '__demo/log', { headers: { 'x-demo-session': demo.session } })
  return ((await r.json()) as { data: { path: string; status: number | null; code: number | null; body?: Record<string, unknown> }[] }).data
}

test.describe('product details', () => {
  test('opens from its address with price range, parameters and safe rich text', async ({ page, demo }) => {
    await demo.reset()
    await page.goto(APP_URL + productHash({ id: PRODUCT }))
    await expect(top(page)).toHaveAttribute('data-page', PAGE)
    await expect(top(page).locator('h1.name')).toHaveText('纯棉圆领T恤')
    await expect(top(page).getByTestId('price')).toHaveText('￥59~77')
    await expect(top(page).locator('.carousel img').first()).toBeVisible()
    // The details' rich text carries a script and an onerror handler: neither may run.
    await expect(top(page).locator('.rich')).toContainText('售后无忧')
    expect(await page.evaluate(() => (window as unknown as { __demoXss?: string }).__demoXss)).toBeUndefined()
    // A guest sees no comment block.
    await expect(top(page).getByTestId('comments')).toHaveCount(0)

    // A carousel picture opens over the page; only the close icon closes it.
    await top(page).getByTestId('carousel-image').first().click()
    const picture = top(page).getByTestId('image-popup')
    await expect(picture).toBeVisible()
    await picture.locator('img').click()
    await expect(picture).toBeVisible()
    await picture.getByTestId('image-popup-close').click()
    await expect(picture).toBeHidden()

    await top(page).getByTestId('params').click()
    await expect(top(page).getByTestId('params-popup')).toContainText('产品参数')
    await expect(top(page).getByTestId('params-popup')).toContainText('衣橱物语')
  })

  test('a guest adding to cart is asked to log in', async ({ page, demo }) => {
    await demo.reset()
    await page.goto(APP_URL + productHash({ id: PRODUCT }))
    await top(page).getByTestId('add-cart').click()
    const dialog = page.locator('.van-dialog:visible')
    await expect(dialog).toContainText('登录后才能加入购物车')
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(top(page)).toHaveAttribute('data-page', 'pages/login/code-login/code-login')
  })

  test('a full choice shows its price and stock, an incomplete one is refused, and the cart gets the SKU', async ({ page, demo, request }) => {
    await demo.reset()
    await loginAs(page, demo, '1001', productHash({ id: PRODUCT }))
    await expect(top(page).locator('h1.name')).toHaveText('纯棉圆领T恤')
    await top(page).getByTestId('add-cart').click()
    await expect(popup(page)).toBeVisible()

    // Only the size chosen: refused.
    await popup(page).getByRole('button', { name: 'M', exact: true }).click()
    await popup(page).getByTestId('sku-action').click()
    await expect(toast(page, '请选选择规格')).toBeVisible()
    await expect(popup(page).getByTestId('sku-stock')).toHaveCount(0)

    // Red ("12") beside blue ("123"): the red SKU, not the first one whose ids merely contain "12".
    await popup(page).getByRole('button', { name: '红色' }).click()
    await expect(popup(page).getByTestId('sku-price')).toHaveText('￥59')
    await expect(popup(page).getByTestId('sku-stock')).toHaveText('库存50')

    // Red L is sold out.
    await popup(page).getByRole('button', { name: 'L', exact: true }).click()
    await expect(popup(page).getByTestId('sku-action')).toHaveText('无库存')
    await popup(page).getByRole('button', { name: 'M', exact: true }).click()
    await expect(popup(page).getByTestId('sku-action')).toHaveText('加入购物车')

    await popup(page).getByTestId('sku-action').click()
    await expect(toast(page, '添加购物车成功')).toBeVisible()
    await expect(popup(page)).toBeHidden()

    const adds = (await demoLog(request, demo)).filter((e) => e.path === 'cart/consumer/cart/addProductToCart')
    expect(adds).toHaveLength(1)
    expect(adds[0]).toMatchObject({ status: 200, code: 200 })
    expect(adds[0].body).toMatchObject({ productId: PRODUCT, unit: 1, userInfoId: '1001', productSkuDesc: '颜色 红色;尺寸 M;' })

    // Member 1001 has collected this product: the red star removes, the grey one adds again.
    const star = top(page).getByTestId('collect')
    await expect(star).toHaveText('已收藏')
    await star.click()
    await expect(star).toHaveText('收藏')
    await expect(toast(page, '取消成功')).toBeVisible()
    await star.click()
    await expect(star).toHaveText('已收藏')
  })

  test('buy now refuses an incomplete choice and opens the checkout with a full one', async ({ page, demo }) => {
    await demo.reset()
    // a member without an address: buy now hands over to the checkout instead of paying in place
    await loginAs(page, demo, '1002', productHash({ id: PRODUCT, shareUserId: '1001' }))
    await top(page).getByTestId('buy-now').click()
    await popup(page).getByRole('button', { name: '白色' }).click()
    await popup(page).getByTestId('sku-action').click()
    await expect(toast(page, '请选择规格')).toBeVisible()
    await popup(page).getByRole('button', { name: 'S', exact: true }).click()
    await expect(popup(page).getByTestId('sku-price')).toHaveText('￥64')
    await popup(page).getByTestId('sku-action').click()
    await expect(page.locator('section.k-page[data-page="pages/mall-B/confirm/confirm"]')).toBeVisible()
  })

  test('the share sheet shares a link to this page and the poster draws', async ({ page, demo, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: APP_URL })
    await demo.reset()
    await loginAs(page, demo, '1001', productHash({ id: PRODUCT }))
    await expect(top(page).locator('h1.name')).toHaveText('纯棉圆领T恤')

    // The title bar's share button.
    await top(page).locator('[data-nav="share"]').click()
    const sheet = top(page).getByTestId('share-sheet')
    await expect(sheet).toContainText('分享内容')
    await expect(sheet).toContainText('微信好友')
    await expect(sheet).toContainText('朋友圈')

    // No WeChat in a browser: the link is copied, and it opens this product with the sharer.
    await sheet.getByTestId('share-session').click()
    await expect(toast(page, '链接已复制')).toBeVisible()
    const link = await page.evaluate(() => navigator.clipboard.readText())
    expect(link.startsWith(APP_URL + '#/' + PAGE + '?parameter=')).toBe(true)

    await sheet.getByTestId('share-poster').click()
    await expect(sheet).toBeHidden()
    const poster = top(page).getByTestId('poster-image')
    await expect(poster).toBeVisible({ timeout: 10_000 })
    expect(await poster.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(500)
    expect(await poster.getAttribute('src')).toMatch(/^blob:/)
    await top(page).getByTestId('poster-close').click()
    await expect(poster).toBeHidden()

    // The shared link itself opens the same product, the sharer carried along.
    const opened = await context.newPage()
    await opened.goto(link)
    await expect(top(opened).locator('h1.name')).toHaveText('纯棉圆领T恤')
    expect(await opened.evaluate(() => location.hash)).toContain('shareUserId')
    await opened.close()
  })
})
