/*
 * Checks that the price and sold figures on the group-buying pages come from the records and
 * disappear when the records lack them. The product and activity builders supply a base record,
 * and each case adds or overrides just the fields it is about. Replies are registered before
 * openPage, since the pages request their lists while opening.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/platform/ui', (original) => import('@/test/ui-mock').then((m) => m.mockUi(original)))

import { answer, closePages, openPage } from '@/test/page'
import GroupList from './group-list.vue'
import GroupProductList from './group-product-list.vue'

afterEach(() => {
  closePages()
})

/**
 * The extra fields are spread last, so they override the defaults; without them the product has no
 * soldUnit.
 */
const product = (id: string, unitPrice: unknown, more: Record<string, unknown> = {}) => ({ id, productName: `商品${id}`, productMainImage: `${id}.svg`, unitPrice, groupNum: 2, ...more })
// The product list is opened without a name: its title needs the app frame.
const activity = (more: Record<string, unknown>) => ({ id: 'GA01', activityName: '万人拼团', endTime: '2099-01-01 00:00:00', ...more })

// The figures a card shows come from its record: none is drawn where the record has none.
describe('group-buying figures', () => {
  // In the first row 41.30 is the lowest of 59, 41.30, 77 and 45.5. It is sent as a string and
  // must keep its trailing zero, which a conversion to a number would drop.
  it.each([
    ['the lowest price of all its products, as sent', [product('1', 59), product('2', '41.30'), product('3', 77), product('4', 45.5)], '￥41.30起'],
    ['no price line when no product has a price', [product('1', ''), product('2', null)], ''],
    ['no price line without products', [], ''],
  ])('an activity card shows %s', async (_case, products, from) => {
    answer('queryGroupActiveList', () => ({ rows: [activity({ groupProductEntityList: products })], total: 1 }))
    const { wrapper } = await openPage(GroupList, { query: { parameter: '901' } })
    // get throws when the element is missing, so the price element must exist even in the cases
    // that expect its text to be empty.
    expect(wrapper.get('[data-test="group-from"]').text()).toBe(from)
    expect(wrapper.find('[data-test="group-sold"]').exists()).toBe(false)
    // None of these numbers occurs in the records above, so a match could only come from a figure
    // written into the page.
    expect(wrapper.text()).not.toMatch(/12345678|4526|129\.21/)
    expect(wrapper.find('.k-stripes').exists()).toBe(false)
  })

  it('an activity card shows the sold count its record carries', async () => {
    answer('queryGroupActiveList', () => ({ rows: [activity({ soldUnit: 318, groupProductEntityList: [product('1', 59)] })], total: 1 }))
    const { wrapper } = await openPage(GroupList, { query: { parameter: '901' } })
    expect(wrapper.get('[data-test="group-sold"]').text()).toBe('已拼单318件')
  })

  it('the product list shows sold counts only where the records carry them', async () => {
    answer('queryGroupProductList', () => ({ rows: [product('1', 59, { soldUnit: 12 }), product('2', 41.3)], total: 2 }))
    const { wrapper } = await openPage(GroupProductList, { parameter: activity({ activityName: '' }) })
    const rows = wrapper.findAll('[data-test="group-product"]').map((r) => r.text())
    expect(rows[0]).toContain('已团12件')
    // Matching just the prefix rules out any count, including a zero drawn for the missing field.
    expect(rows[1]).not.toContain('已团')
    // A product here carries soldUnit 12 but the activity doesn't, so the activity's own count
    // must not be derived from its products.
    expect(wrapper.find('[data-test="group-sold"]').exists()).toBe(false)
    expect(wrapper.text()).not.toMatch(/29999|20066|1\.7w/)
  })

  it('the product list shows the sold count of the activity record', async () => {
    answer('queryGroupProductList', () => ({ rows: [product('1', 59)], total: 1 }))
    // The count comes from the record handed over on opening, not from the product reply, which
    // has no soldUnit here.
    const { wrapper } = await openPage(GroupProductList, { parameter: activity({ activityName: '', soldUnit: 318 }) })
    expect(wrapper.get('[data-test="group-sold"]').text()).toBe('已拼团318件')
  })
})
