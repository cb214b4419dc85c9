/* eslint-disable vue/one-component-per-file -- small stand-in pages beside the test */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createFrame, FrameView, memoryHistory, type Frame, type PageEntry, type PageRecord, type TabBarConfig } from '@/platform/frame'
import { routeTo } from '@/router'
import { store } from '@/store'
import type { HeldAddress } from '@/types/address'

type Row = HeldAddress & { id: string }
type Callback = (answer: { statusCode: number; header: Record<string, string>; data: Record<string, unknown> }) => void

// A small stateful address backend behind the REST client's operation names.
const server = vi.hoisted(() => {
  const s = {
    rows: [] as Row[],
    calls: [] as { op: string; params: unknown }[],
    /** The next answers of an operation, in place of the normal one. */
    refuse: new Map<string, { code: number; msg: string }>(),
    /** Operations whose next call gets no answer at all. */
    lose: new Set<string>(),
    /** Whether addUserAddress names the new id in its answer. */
    addAnswersId: true,
    nextId: 900,
    answer(op: string, params: unknown, cb: Callback | undefined, data: Record<string, unknown>) {
      s.calls.push({ op, params })
      if (s.lose.delete(op)) return Promise.resolve({ kind: 'failed' as const, error: new Error('offline') })
      const refused = s.refuse.get(op)
      if (refused) s.refuse.delete(op)
      cb?.({ statusCode: 200, header: {}, data: refused ?? { code: 200, msg: '操作成功', ...data } })
      return Promise.resolve({ kind: 'answer' as const })
    },
  }
  return s
})

vi.mock('@/config/api', async (importOriginal) => {
  const original = await importOriginal<typeof import('@/config/api')>()
  const { applyContract } = await import('@/config/contract')
  const { memberContracts } = await import('@/config/contracts/member')
  const s = server
  // The answers reach the pages read by the operations' contracts, as the REST client hands them.
  const read = (op: keyof typeof memberContracts, cb?: Callback): Callback | undefined =>
    cb && ((a) => cb({ ...a, data: applyContract(a.data as never, memberContracts[op], op) as unknown as Record<string, unknown> }))
  const api = {
    searchAddressList: (p: { pageNum: number; pageSize: number }, cb?: Callback) =>
      s.answer('searchAddressList', p, read('searchAddressList', cb), { rows: s.rows.slice((p.pageNum - 1) * p.pageSize, p.pageNum * p.pageSize), total: s.rows.length }),
    removeUserAddress: (ids: string[], cb?: Callback) => {
      const refused = s.refuse.has('removeUserAddress')
      const r = s.answer('removeUserAddress', ids, read('removeUserAddress', cb), {})
      if (!refused) s.rows = s.rows.filter((row) => !ids.includes(row.id))
      return r
    },
    addUserAddress: (body: HeldAddress, cb?: Callback) => {
      if (s.refuse.has('addUserAddress')) return s.answer('addUserAddress', body, read('addUserAddress', cb), {})
      const row = { ...body, id: String(s.nextId++), defaultFlag: body.defaultFlag === 0 ? '0' : '1' }
      s.rows.push(row)
      return s.answer('addUserAddress', body, read('addUserAddress', cb), s.addAnswersId ? { data: row } : {})
    },
    modifyUserAddress: (body: Row, cb?: Callback) => {
      const at = s.rows.findIndex((r) => r.id === body.id)
      if (at >= 0) s.rows[at] = { ...s.rows[at], ...body }
      return s.answer('modifyUserAddress', body, read('modifyUserAddress', cb), at >= 0 ? {} : { code: 500, msg: '地址不存在' })
    },
  }
  return { ...original, api }
})

// The delete modal is confirmed at once.
vi.mock('@/platform/ui', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/ui')>()),
  showModal: vi.fn(() => Promise.resolve({ confirm: true, cancel: false })),
}))

const LIST = 'pages/setInfo/address/address-list'
const EDITOR = 'pages/setInfo/address/address-add'
const CALLER = 'pages/test/caller'

const Caller = defineComponent({
  setup(_p, { expose }) {
    const addressInfo = ref<HeldAddress>({})
    expose({ addressInfo })
    return () => h('p', { class: 'caller-address' }, addressInfo.value.id ?? '')
  },
})
const Plain = defineComponent({ setup: () => () => h('p', 'page') })

const pages: PageRecord[] = [
  { path: 'pages/tab/home', style: {}, component: async () => Plain },
  { path: CALLER, style: {}, component: async () => Caller },
  { path: LIST, style: {}, component: () => import('./address-list.vue') },
  { path: EDITOR, style: {}, component: () => import('./address-add.vue') },
  { path: 'pages/setInfo/set', style: {}, component: async () => Plain },
]
const tabBar: TabBarConfig = {
  color: '#606266',
  selectedColor: '#da0005',
  borderStyle: 'black',
  backgroundColor: '#fff',
  list: [{ pagePath: 'pages/tab/home', text: '首页', iconPath: 'a.png', selectedIconPath: 'b.png' }],
}

function fixtureRows(n: number): Row[] {
  return Array.from({ length: n }, (_, i) => ({
    id: String(501 + i),
    name: `收货人${i + 1}`,
    telephone: '13800000001',
    country: '陕西省',
    city: '西安市',
    area: '新城区',
    street: `解放路${i + 1}号`,
    defaultFlag: i === 0 ? '0' : '1',
  }))
}

let wrapper: VueWrapper | null = null
let frame: Frame

async function settle() {
  // the memory history answers go() on a timer, as a browser does
  for (let i = 0; i < 6; i++) {
    await flushPromises()
    await new Promise((r) => setTimeout(r, 0))
  }
  await nextTick()
}

async function boot(hash = '') {
  frame = createFrame({ pages, tabBar, history: memoryHistory(hash) })
  await frame.start()
  wrapper = mount(FrameView, { global: { plugins: [frame] }, attachTo: document.body })
  await settle()
}

const stack = () => frame.getCurrentPages()
const routes = () => stack().map((p) => p.route)
const top = () => wrapper!.find(`section[data-entry="${frame.top!.id}"]`)
const callerEntry = (): PageEntry => stack().find((p) => p.route === CALLER)!
const callerAddress = () => callerEntry().$vm!.addressInfo as HeldAddress

/** The caller opens the picker with a copy of its address, as the checkout pages do. */
async function openPicker() {
  await frame.navigateTo({ url: '/' + CALLER })
  await settle()
  routeTo('address-list', { ...callerAddress(), changAddressFlag: true })
  await settle()
}

/** Fills the editor on top and taps "提交". */
async function submitEditor(fields: HeldAddress = {}) {
  const form = frame.top!.$vm!.form as HeldAddress
  Object.assign(form, { name: '王五', telephone: '13700000000', country: '陕西省', city: '西安市', area: '雁塔区', areaText: '陕西省-西安市-雁塔区', street: '科技路1号', ...fields })
  await nextTick()
  await top().find('[data-test="submit"]').trigger('click')
  await settle()
}

const opsCalled = (op: string) => server.calls.filter((c) => c.op === op)

beforeAll(async () => {
  // Loaded once up front, so a page push is not slower than settle() on the first test.
  await Promise.all([import('./address-list.vue'), import('./address-add.vue')])
})

beforeEach(() => {
  server.nextId = 900
  server.rows = fixtureRows(3)
  server.calls = []
  server.refuse.clear()
  server.lose.clear()
  server.addAnswersId = true
  store.userInfo = { id: '1001' }
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  frame?.dispose()
})

describe('address picker', () => {
  it('marks the held row and hands the chosen row to the opener, closing the list', async () => {
    await boot()
    await frame.navigateTo({ url: '/' + CALLER })
    await settle()
    callerEntry().$vm!.addressInfo = { ...server.rows[1] }
    routeTo('address-list', { ...callerAddress(), changAddressFlag: true })
    await settle()
    expect(top().findAll('.address-radio')).toHaveLength(3)
    expect(top().find('.is-selected').attributes('data-test')).toBe('address-502')
    await top().find('[data-test="address-503"] .address-info').trigger('click')
    await settle()
    expect(routes()).toEqual(['pages/tab/home', CALLER])
    expect(callerAddress()).toEqual(server.rows[2])
  })

  it('after two add detours (caller, list, editor, list, editor, list) the choice still reaches the caller', async () => {
    await boot()
    await openPicker()
    for (const street of ['科技路1号', '科技路2号']) {
      await top().find('[data-test="add"]').trigger('click')
      await settle()
      expect(frame.top!.route).toBe(EDITOR)
      await submitEditor({ street })
      expect(frame.top!.route).toBe(LIST)
    }
    expect(routes()).toEqual(['pages/tab/home', CALLER, LIST, EDITOR, LIST, EDITOR, LIST])
    const added = server.rows.find((r) => r.street === '科技路2号')!
    await top().find(`[data-test="address-${added.id}"] .address-radio`).trigger('click')
    await settle()
    expect(routes()).toEqual(['pages/tab/home', CALLER])
    expect(callerAddress()).toMatchObject({ id: added.id, street: '科技路2号' })
  })

  it('a list opened after an edit also goes back to the caller, as does its back key without a choice', async () => {
    await boot()
    await openPicker()
    await top().find('[data-test="address-502"] [data-test="edit"]').trigger('click')
    await settle()
    expect(frame.top!.route).toBe(EDITOR)
    await submitEditor({ street: '改过的路' })
    expect(opsCalled('modifyUserAddress')[0].params).toMatchObject({ id: '502', street: '改过的路' })
    expect(routes()).toEqual(['pages/tab/home', CALLER, LIST, EDITOR, LIST])
    frame.tapBack()
    await settle()
    expect(routes()).toEqual(['pages/tab/home', CALLER])
    expect(callerAddress()).toEqual({})
  })

  it('a delete of the held address clears it in the caller, and the next page skips no row', async () => {
    server.rows = fixtureRows(12)
    await boot()
    await frame.navigateTo({ url: '/' + CALLER })
    await settle()
    callerEntry().$vm!.addressInfo = { ...server.rows[2] }
    routeTo('address-list', { ...callerAddress(), changAddressFlag: true })
    await settle()
    await top().find('[data-test="address-503"] [data-test="delete"]').trigger('click')
    await settle()
    expect(opsCalled('removeUserAddress')[0].params).toEqual(['503'])
    expect(callerAddress()).toEqual({})
    expect(top().find('[data-test="address-503"]').exists()).toBe(false)
    for (let i = 0; i < 3; i++) {
      frame.top!.ctx.call('reachBottom')
      await settle()
    }
    const shown = top().findAll('.address-card').map((c) => c.attributes('data-test'))
    // the row that moved up onto page 1 is fetched too, and nothing is fetched past the end
    expect(shown).toEqual(server.rows.map((r) => 'address-' + r.id))
    expect(shown).toHaveLength(11)
    expect(opsCalled('searchAddressList').map((c) => (c.params as { pageNum: number }).pageNum)).toEqual([1, 1, 2])
    expect(top().find('[data-test="load-more"]').text()).toBe('没有更多了')
  })

  it('a refused delete keeps the row and the caller\'s address', async () => {
    await boot()
    await frame.navigateTo({ url: '/' + CALLER })
    await settle()
    callerEntry().$vm!.addressInfo = { ...server.rows[0] }
    routeTo('address-list', { ...callerAddress(), changAddressFlag: true })
    await settle()
    server.refuse.set('removeUserAddress', { code: 500, msg: '删除失败' })
    await top().find('[data-test="address-501"] [data-test="delete"]').trigger('click')
    await settle()
    expect(top().find('[data-test="address-501"]').exists()).toBe(true)
    expect(callerAddress().id).toBe('501')
  })

  it('opened as the only page (after a reload) a choice just goes back, writing nowhere', async () => {
    const parameter = encodeURIComponent(JSON.stringify({ changAddressFlag: true })).replaceAll('%', '%25')
    await boot(`#/${LIST}?parameter=${parameter}`)
    expect(routes()).toEqual([LIST])
    await top().find('[data-test="address-501"] .address-info').trigger('click')
    await settle()
    expect(routes()).toEqual(['pages/tab/home'])
  })
})

describe('plain address list', () => {
  it.each([
    ['the empty parameter', '%2522%2522'],
    ['a parameter that is no JSON', '%25E4%25B8'],
  ])('with %s shows no radios, choosing does nothing, and the back key opens the settings', async (_name, parameter) => {
    await boot()
    await frame.navigateTo({ url: `/${LIST}?parameter=${parameter}` })
    await settle()
    expect(top().findAll('.address-card')).toHaveLength(3)
    expect(top().findAll('.address-radio')).toHaveLength(0)
    await top().find('[data-test="address-501"] .address-info').trigger('click')
    await settle()
    expect(frame.top!.route).toBe(LIST)
    frame.tapBack()
    await settle()
    expect(routes()).toEqual(['pages/tab/home', 'pages/setInfo/set'])
  })

  it('shows "无数据了" and no load-more sign for a user without addresses', async () => {
    server.rows = []
    await boot()
    await frame.navigateTo({ url: `/${LIST}?parameter=%2522%2522` })
    await settle()
    expect(top().text()).toContain('无数据了')
    expect(top().find('[data-test="load-more"]').exists()).toBe(false)
  })

  it.each([
    ['a refusal', () => server.refuse.set('searchAddressList', { code: 500, msg: '服务繁忙' })],
    ['no answer', () => server.lose.add('searchAddressList')],
  ])('after %s shows the failure, never "无数据了"; the retry shows the addresses', async (_name, fail) => {
    await boot()
    fail()
    await frame.navigateTo({ url: `/${LIST}?parameter=%2522%2522` })
    await settle()
    expect(top().find('[data-test="load-failed"]').text()).toContain('地址加载失败')
    expect(top().text()).not.toContain('无数据了')
    await top().find('[data-test="load-retry"]').trigger('click')
    await settle()
    expect(top().find('[data-test="load-failed"]').exists()).toBe(false)
    expect(top().findAll('.address-card')).toHaveLength(3)
  })
})

describe('address editor', () => {
  async function openEditor(item?: HeldAddress) {
    await boot()
    const enc = (v: unknown) => encodeURIComponent(JSON.stringify(v)).replaceAll('%', '%25')
    await frame.navigateTo({ url: `/${EDITOR}?${item ? `item=${enc(item)}&` : ''}parameter=${enc('')}` })
    await settle()
  }

  it.each([
    ['a new address', undefined, ['陕西省', '西安市', '新城区']],
    ['an edited one', { ...fixtureRows(1)[0], country: '北京市', city: '北京市', area: '朝阳区' }, ['北京市', '北京市', '朝阳区']],
  ])('the region picker of %s opens on its region once its data, loaded on the first tap, is in', async (_name, item, region) => {
    await openEditor(item)
    await top().find('[data-test="area"]').trigger('click')
    const picked = () => [...document.querySelectorAll('.van-picker-column__item--selected')].map((e) => e.textContent)
    await vi.waitFor(() => expect(picked()).toEqual(region), { timeout: 3000 })
    ;(document.querySelector('.van-picker__confirm') as HTMLElement).click()
    await settle()
    expect(top().find('[data-test="area"] input').element).toHaveProperty('value', region.join('-'))
  })

  it('an untouched form shows the four messages and sends nothing', async () => {
    await openEditor()
    await top().find('[data-test="submit"]').trigger('click')
    await settle()
    const messages = top().findAll('.van-field__error-message').map((m) => m.text())
    expect(messages).toEqual(['请输入姓名', '请输入手机号码', '请选择所在地址地区', '请输入详细地址'])
    expect(server.calls.filter((c) => c.op !== 'searchAddressList')).toEqual([])
  })

  it('tells a short phone number as soon as it changes', async () => {
    await openEditor()
    await top().find('[data-test="telephone"] input').setValue('1380000')
    await settle()
    expect(top().find('[data-test="telephone"]').text()).toContain('手机号码不正确')
  })

  it.each([
    { name: '"1"', flag: '1', on: false, sent: 1 },
    { name: '1', flag: 1, on: false, sent: 1 },
    { name: '"0"', flag: '0', on: true, sent: 0 },
    { name: 'absent', flag: undefined, on: true, sent: 0 },
  ])('a row with defaultFlag $name opens with the switch on: $on and saving it unchanged sends $sent', async ({ flag, on, sent }) => {
    const row = { ...fixtureRows(2)[1], defaultFlag: flag }
    await openEditor(row)
    expect(frame.top!.$vm!.addDefaultFlag).toBe(on)
    expect(top().find('.van-switch').classes().includes('van-switch--on')).toBe(on)
    await top().find('[data-test="submit"]').trigger('click')
    await settle()
    expect(opsCalled('modifyUserAddress')[0].params).toMatchObject({ id: '502', defaultFlag: sent, areaText: '陕西省-西安市-新城区' })
  })

  it('turning the switch off sends a new address as not default', async () => {
    await openEditor()
    await top().find('.van-switch').trigger('click')
    await submitEditor()
    expect(opsCalled('addUserAddress')[0].params).toEqual({
      name: '王五', telephone: '13700000000', areaText: '陕西省-西安市-雁塔区', country: '陕西省', city: '西安市', area: '雁塔区', street: '科技路1号', defaultFlag: 1, userInfoId: '1001',
    })
    expect(frame.top!.route).toBe(LIST)
  })

  it.each([
    ['answers the new id', true],
    ['answers no id', false],
  ])('a double tap stores once and a second "提交" after coming back changes that address (add %s)', async (_name, withId) => {
    server.addAnswersId = withId
    await openEditor()
    const form = frame.top!.$vm!.form as HeldAddress
    Object.assign(form, { name: '王五', telephone: '13700000000', country: '陕西省', city: '西安市', area: '雁塔区', areaText: '陕西省-西安市-雁塔区', street: '科技路1号' })
    await nextTick()
    const submit = top().find('[data-test="submit"]')
    await Promise.all([submit.trigger('click'), submit.trigger('click')])
    await settle()
    expect(opsCalled('addUserAddress')).toHaveLength(1)
    expect(frame.top!.route).toBe(LIST)
    frame.navigateBack()
    await settle()
    expect(frame.top!.route).toBe(EDITOR)
    await submitEditor({ street: '科技路9号' })
    expect(opsCalled('addUserAddress')).toHaveLength(1)
    expect(opsCalled('modifyUserAddress')[0].params).toMatchObject({ id: '900', street: '科技路9号' })
    expect(server.rows.filter((r) => r.name === '王五')).toHaveLength(1)
  })

  it('a refused save keeps the form filled and stays', async () => {
    await openEditor()
    server.refuse.set('addUserAddress', { code: 500, msg: '地址太多了' })
    await submitEditor()
    expect(frame.top!.route).toBe(EDITOR)
    expect((frame.top!.$vm!.form as HeldAddress).street).toBe('科技路1号')
    await submitEditor()
    expect(opsCalled('addUserAddress')).toHaveLength(2)
    expect(frame.top!.route).toBe(LIST)
  })
})
