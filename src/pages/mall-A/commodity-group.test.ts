import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/router', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/router')>()),
  routeTo: vi.fn(),
}))

import { routeTo } from '@/router'
import { closePages, openPage, settle } from '@/test/page'
import CommodityGroup from './commodity-group.vue'

const GROUP = {
  banner: 'mall/banner-product.svg',
  recommend: [
    {
      title: '夏日精选',
      backgroundColor: '#fff4ec',
      color: 'rgb(255, 102, 51)',
      productList: [
        { id: '30001', mainImage: 'mall/p30001-1.svg', price: 59, name: '纯棉圆领T恤' },
        { mainImage: '', price: 9.9, name: '无编号商品' },
      ],
    },
    // Colours that are not plain colour values never reach the style.
    { title: '居家', backgroundColor: 'url(https://example.com/x.png)', color: 'red;position:fixed', productList: 'none' },
  ],
}

const q = (test: string) => document.querySelector<HTMLElement>(`[data-test="${test}"]`)
const all = (test: string) => Array.from(document.querySelectorAll<HTMLElement>(`[data-test="${test}"]`))

beforeEach(() => vi.clearAllMocks())
afterEach(() => {
  closePages()
  document.body.innerHTML = ''
})

describe('the commodity-group page', () => {
  it('draws the group it is handed: the banner, each block in its colours, products opening their details', async () => {
    await openPage(CommodityGroup, { parameter: GROUP })
    expect(q('banner')?.getAttribute('src')).toMatch(/mall\/banner-product\.svg$/)
    const blocks = all('recommend')
    expect(blocks.map((b) => b.textContent)).toEqual([expect.stringContaining('夏日精选'), expect.stringContaining('居家')])
    expect(blocks[0].style.background).toContain('#fff4ec')
    expect(blocks[0].style.color).toBe('rgb(255, 102, 51)')
    expect(blocks[1].getAttribute('style') ?? '').toBe('')
    const products = all('group-product')
    expect(products.map((p) => p.textContent?.replace(/\s+/g, ''))).toEqual(['￥59纯棉圆领T恤', '￥9.9无编号商品'])
    products[0].click()
    products[1].click()
    await settle()
    expect(routeTo).toHaveBeenCalledTimes(1)
    expect(routeTo).toHaveBeenCalledWith('product-details', { id: '30001' })
  })

  it.each([
    ['without a parameter', undefined],
    ['with a malformed one', 'not a group'],
  ])('shows only the empty banner area %s', async (_name, parameter) => {
    await openPage(CommodityGroup, parameter === undefined ? {} : { query: { parameter: '%E0%A4%A' + parameter } })
    expect(q('banner')?.tagName).toBe('DIV')
    expect(all('recommend')).toHaveLength(0)
  })
})
