import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import MerchantFeedCard from './MerchantFeedCard.vue'

const row = (merchant: Record<string, unknown>, extra: Record<string, unknown> = {}) => ({
  mallMerchantEntity: { id: 'M1', merchantName: '小馆', weight: 4.8, soldUnit: 12, businessMethod: 'ONLINE', ...merchant },
  cityDeliveryEntity: { deliveryConditionDistance: 20, deliveryConditionAmount: 3 },
  ...extra,
})

describe('MerchantFeedCard', () => {
  it.each([
    ['a shop without delivery shows no delivery line', row({ businessMethod: 'OFFLINE' }), { delivery: 0, coupon: 0, strip: 0, description: 0 }],
    [
      'three coupons show the first only; a description and products show',
      row(
        { merchantDescription: '手工现做' },
        {
          couponEntityList: [{ conditionAmount: 30, benefitCash: 5 }, { conditionAmount: 50, benefitCash: 10 }, null],
          communityProductInfoEntityList: [{ id: 'P1', productName: '面', unitPrice: 12 }],
        },
      ),
      { delivery: 1, coupon: 1, strip: 1, description: 1 },
    ],
  ])('%s', (_name, given, counts) => {
    const w = mount(MerchantFeedCard, { props: { row: given } })
    const count = (id: string) => w.findAll(`[data-test="${id}"]`).length
    expect({ delivery: count('delivery'), coupon: count('coupon'), strip: count('product-strip'), description: count('description') }).toEqual(counts)
    if (counts.coupon) expect(w.get('[data-test="coupon"]').text()).toContain('满30减5')
  })

  it('a malformed row draws an empty card with the delivery defaults', () => {
    const w = mount(MerchantFeedCard, { props: { row: { mallMerchantEntity: 'x', cityDeliveryEntity: null, couponEntityList: 'y' } as never } })
    expect(w.get('.shop-name').text()).toBe('')
    expect(w.get('[data-test="delivery"]').text()).toMatch(/起送价格\s*￥0\s*配送范围\s*0/)
    expect(w.find('[data-test="coupon"]').exists()).toBe(false)
  })

  it('tells a tap on a product apart from a tap on the merchant', async () => {
    const given = row({}, { communityProductInfoEntityList: [{ id: 'P1' }] })
    const w = mount(MerchantFeedCard, { props: { row: given } })
    await w.get('[data-test="showcase-product"]').trigger('click')
    expect(w.emitted('product')).toEqual([[{ id: 'P1' }]])
    expect(w.emitted('open')).toBeUndefined()
    await w.get('[data-test="merchant-card"]').trigger('click')
    expect(w.emitted('open')).toEqual([[given]])
  })
})
