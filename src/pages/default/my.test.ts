import { chatSettings } from '@/platform/settings'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { showModal, showToast } from '@/platform/ui'
import { $emit } from '@/platform/events'
import { registerFile } from '@/platform/media'
import { routePage, routeTo } from '@/router'
import { store } from '@/store'
import { customer } from '@/config/util'
import { answers, byTest, closePages, modalAnswers, openPage, settle, toasts, type OpenPage } from '@/test/page'
import My from './my.vue'

vi.mock('@/platform/ui', (original) => import('@/test/ui-mock').then((m) => m.mockUi(original)))
vi.mock('@/router', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/router')>()), routePage: vi.fn(), routeTo: vi.fn() }))
vi.mock('@/config/util', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/config/util')>()), customer: vi.fn() }))
const drawn = vi.hoisted(() => [] as unknown[])
vi.mock('@/platform/poster', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/poster')>()),
  drawPoster: vi.fn(async (config: unknown) => {
    drawn.push(config)
    return null
  }),
}))

type Body = Record<string, unknown>

const member = (info: Body = {}) => ({
  data: {
    userInfoEntity: { id: '1001', nickName: '林小禾', photoUrl: 'avatar-1001.svg', signature: '认真生活', buyerFlag: '1', realFlag: 'CERTIFIED', ...info },
    userAccountEntity: { availableBalance: 1288.5, availablePoint: 560 },
    userLevelEntity: { levelName: '黄金会员' },
  },
})

function loggedIn(info: Body = {}) {
  store.hasLogin = true
  store.userInfo = { id: '1001', nickName: '林小禾', realFlag: 'CERTIFIED', ...info }
}

function serve(table: Parameters<typeof answers>[0] = {}) {
  return answers({
    queryMemberInfo: member(),
    queryUserMallOrderNumStatistic: { data: { waitingPayOrderTota: 2, waitingDeliveryOrderTotal: 0, waitingReceiptOrderTotal: 1, waitingCommentOrderTotal: 3, afterSaleWaitingAuditOrderTotal: 4 } },
    getUserCoupons: (p: Body) => ({ rows: [], total: p.belongType === 'PLATFORM' ? 2 : 5 }),
    ...table,
  })
}

const badges = (page: OpenPage) =>
  Object.fromEntries(page.wrapper.findAll('[data-test="order-entry"]').map((e) => [e.attributes('data-label'), e.find('[data-test="badge"]').exists() ? e.get('[data-test="badge"]').text() : '']))

const service = (page: OpenPage, label: string) => page.wrapper.get(`[data-test="service"][data-label="${label}"]`)
const entry = (page: OpenPage, key: string) => page.wrapper.get(`[data-test="entry"][data-key="${key}"]`)
const modalTexts = () => vi.mocked(showModal).mock.calls.map(([o]) => o.content)

beforeEach(() => {
  drawn.length = 0
})

afterEach(() => {
  closePages()
  vi.restoreAllMocks()
  vi.mocked(routePage).mockClear()
  vi.mocked(routeTo).mockClear()
  vi.mocked(customer).mockClear()
  vi.mocked(showModal).mockClear()
  vi.mocked(showToast).mockClear()
  store.hasLogin = false
  store.userInfo = {}
  store.userAccount = {}
  store.userLevel = {}
  localStorage.clear()
})

describe('logged out', () => {
  it('shows 登录, 未登录 and three zeros, asks for nothing, and asks to log in before every gated entry', async () => {
    const calls = serve()
    const page = await openPage(My)
    expect(byTest(page.wrapper, 'login').text()).toBe('登录')
    expect(byTest(page.wrapper, 'level').text()).toBe('未登录')
    expect(['balance', 'points', 'coupons'].map((t) => byTest(page.wrapper, t).find('b').text())).toEqual(['0', '0', '0'])
    expect(Object.values(badges(page)).every((b) => b === '')).toBe(true)
    expect(Object.values(calls).every((spy) => spy.mock.calls.length === 0)).toBe(true)

    for (const t of ['avatar', 'settings', 'balance', 'coupons', 'qr']) await byTest(page.wrapper, t).trigger('click')
    await service(page, '我的卡包').trigger('click')
    await entry(page, 'order-all').trigger('click')
    await settle()
    expect(modalTexts()).toEqual(Array(7).fill('您还没登录，是否登录Kalvoro网'))

    vi.mocked(showModal).mockClear()
    await service(page, '客服服务').trigger('click')
    await byTest(page.wrapper, 'login').trigger('click')
    await settle()
    expect(modalTexts()).toEqual(['您还没登录,登录后才能使用客服', '是否登录Kalvoro网'])
    expect(routePage).not.toHaveBeenCalled()
    expect(routeTo).not.toHaveBeenCalled()
    expect(customer).not.toHaveBeenCalled()
    expect(calls.generatorWxAppletQrCode).toBeUndefined()
  })
})

describe('refresh on show', () => {
  it('commits the member record and shows its figures, level, badges and the coupons held', async () => {
    loggedIn()
    const calls = serve()
    const page = await openPage(My)
    expect(calls.queryMemberInfo.mock.calls[0][0]).toEqual({ id: '1001' })
    expect(calls.queryUserMallOrderNumStatistic.mock.calls[0][0]).toBe('')
    expect(calls.getUserCoupons.mock.calls.map(([p]) => p)).toEqual([
      { belongType: 'PLATFORM', couponStatus: 'UNUSED', userInfoId: '1001', usedFlag: '1', pageNum: 1, pageSize: 1 },
      { belongType: 'BUSINESS', couponStatus: 'UNUSED', userInfoId: '1001', usedFlag: '1', pageNum: 1, pageSize: 1 },
    ])
    expect(byTest(page.wrapper, 'nick-name').text()).toBe('林小禾')
    expect(byTest(page.wrapper, 'signature').text()).toBe('认真生活')
    expect(byTest(page.wrapper, 'level').text()).toBe('黄金会员')
    expect(['balance', 'points', 'coupons'].map((t) => byTest(page.wrapper, t).find('b').text())).toEqual(['1288.5', '560', '7'])
    expect(badges(page)).toEqual({ 待付款: '2', 待发货: '', 待收货: '1', 待评价: '3', '退款/售后': '4' })
    expect(JSON.parse(localStorage.getItem('userLevel') ?? '{}')).toEqual({ levelName: '黄金会员' })
  })

  it('reads either key for unpaid orders, marks a purchasing account, and keeps what it had when a refresh fails', async () => {
    loggedIn()
    const calls = serve({
      queryMemberInfo: member({ buyerFlag: '0' }),
      queryUserMallOrderNumStatistic: { data: { waitingPayOrderTotal: 5 } },
    })
    const page = await openPage(My)
    expect(badges(page)['待付款']).toBe('5')
    expect(byTest(page.wrapper, 'buyer').text()).toBe('(采购)')

    calls.queryMemberInfo.mockRestore()
    calls.queryUserMallOrderNumStatistic.mockRestore()
    calls.getUserCoupons.mockRestore()
    serve({
      queryMemberInfo: { code: 500, msg: '会员服务繁忙' },
      queryUserMallOrderNumStatistic: { code: 500, msg: '' },
      getUserCoupons: (p: Body) => (p.belongType === 'PLATFORM' ? { code: 500, msg: '' } : { total: 1 }),
    })
    page.hook('show')
    await settle()
    expect(toasts()).toContain('会员服务繁忙')
    expect(badges(page)['待付款']).toBe('5')
    expect(byTest(page.wrapper, 'coupons').find('b').text()).toBe('7')
    expect(byTest(page.wrapper, 'level').text()).toBe('黄金会员(采购)')
  })
})

describe('figures that could not be read', () => {
  const figures = (page: OpenPage) => ['balance', 'points', 'coupons'].map((t) => byTest(page.wrapper, t).find('b').text())

  it.each([
    ['an error answer', { code: 500, msg: '' }],
    ['a lost connection', undefined],
  ])('show as unknown after %s, never as 0, and come back with the next show', async (_name, failure) => {
    loggedIn()
    const calls = serve({ queryMemberInfo: failure, queryUserMallOrderNumStatistic: failure, getUserCoupons: failure })
    const page = await openPage(My)
    expect(figures(page)).toEqual(['--', '--', '--'])
    expect(badges(page)).toEqual({ 待付款: '--', 待发货: '--', 待收货: '--', 待评价: '--', '退款/售后': '--' })

    for (const spy of Object.values(calls)) spy.mockRestore()
    serve()
    page.hook('show')
    await settle()
    expect(figures(page)).toEqual(['1288.5', '560', '7'])
    expect(badges(page)).toEqual({ 待付款: '2', 待发货: '', 待收货: '1', 待评价: '3', '退款/售后': '4' })
  })

  it('keep an account record held from before, and count no coupons when one half fails', async () => {
    loggedIn()
    store.userAccount = { availableBalance: 12, availablePoint: 0 }
    serve({ queryMemberInfo: { code: 500, msg: '' }, getUserCoupons: (p: Body) => (p.belongType === 'BUSINESS' ? undefined : { total: 3 }) })
    const page = await openPage(My)
    expect(figures(page)).toEqual(['12', '0', '--'])
  })
})

describe('entries', () => {
  it.each([
    ['avatar', 'userInfo', undefined],
    ['settings', 'seting', undefined],
    ['coupons', 'my-coupon-list', undefined],
  ])('%s opens %s', async (test, key, parameter) => {
    loggedIn()
    serve()
    const page = await openPage(My)
    await byTest(page.wrapper, test).trigger('click')
    await settle()
    expect(routePage).toHaveBeenCalledWith(key, parameter)
  })

  it('opens every quick, order and service entry by its route key', async () => {
    loggedIn()
    serve()
    const page = await openPage(My)
    for (const key of ['collect', 'follow-merchant', 'my-video-list', 'order-all']) await entry(page, key).trigger('click')
    for (const e of page.wrapper.findAll('[data-test="order-entry"]')) await e.trigger('click')
    for (const label of ['收货地址', '兑换记录', '店铺入驻', '发票记录', '合伙人', '分润', '我的卡包']) await service(page, label).trigger('click')
    await settle()
    expect(vi.mocked(routePage).mock.calls).toEqual([
      ['collect', undefined],
      ['follow-merchant', undefined],
      ['my-video-list', undefined],
      ['order', 0],
      ['order', 1],
      ['order', 2],
      ['order', 3],
      ['order', 4],
      ['order-refund-list', undefined],
      ['address-list', undefined],
      ['exchange-record', 0],
      ['merchant', undefined],
      ['invoice', undefined],
      ['partner', undefined],
      ['distributionInfo', undefined],
      ['card', undefined],
    ])
    await service(page, '客服服务').trigger('click')
    expect(customer).toHaveBeenCalledWith('shop01', 'Kalvoro网客服', chatSettings.teamAvatar)
  })

  it('shows 我的店铺 only for a member with a shop, and opens that shop', async () => {
    loggedIn()
    serve()
    const page = await openPage(My)
    expect(page.wrapper.find('[data-label="我的店铺"]').exists()).toBe(false)
    store.userInfo = { ...store.userInfo, merchantId: '501' }
    await settle()
    await service(page, '我的店铺').trigger('click')
    await settle()
    expect(routeTo).toHaveBeenCalledWith('merchant-detail', { merchantId: '501' })
  })
})

describe('real-name gate before withdrawal', () => {
  it.each([
    ['CERTIFIED', true],
    ['UN_CERTIFIED', false],
    ['AUDITING', false],
    [undefined, false],
  ])('realFlag %s opens the withdrawal: %s', async (realFlag, opens) => {
    loggedIn({ realFlag })
    serve({ queryMemberInfo: member({ realFlag }) })
    const page = await openPage(My)
    await byTest(page.wrapper, 'balance').trigger('click')
    await settle()
    expect(routePage).toHaveBeenCalledTimes(opens ? 1 : 0)
    if (opens) expect(routePage).toHaveBeenCalledWith('withdrawal', undefined)
    else expect(modalTexts()).toEqual(['你还没实名制,是否前往实名制 ?'])
  })

  it('confirming the real-name modal opens the real-name page', async () => {
    loggedIn({ realFlag: 'UN_CERTIFIED' })
    serve({ queryMemberInfo: member({ realFlag: 'UN_CERTIFIED' }) })
    const page = await openPage(My)
    modalAnswers(true)
    await byTest(page.wrapper, 'balance').trigger('click')
    await settle()
    expect(vi.mocked(routePage).mock.calls).toEqual([['real-name', undefined]])
  })
})

describe('invitation poster', () => {
  it('asks for the code of the login page with the member twice and hands the poster its record', async () => {
    loggedIn()
    const calls = serve({ generatorWxAppletQrCode: { data: { qrCodePath: 'mall/qr/s1.svg' } } })
    const page = await openPage(My)
    await byTest(page.wrapper, 'qr').trigger('click')
    await settle()
    expect(calls.generatorWxAppletQrCode.mock.calls[0][0]).toEqual({
      pagePath: '/pages/login/weixin-login/weixin-login',
      subjectId: '1001',
      sharedUserId: '1001',
      qrCodeType: 'POSTER',
    })
    expect(calls.generatorWxAppletQrCode.mock.calls[0][2]).toBe(false)
    expect(drawn[0]).toMatchObject({
      imgQR: expect.stringMatching(/\/mall\/qr\/s1\.svg$/),
      headUrl: expect.stringMatching(/\/avatar-1001\.svg$/),
      bgUrl: expect.stringMatching(/\/shareBack\.jpeg$/),
      fillStyle: '#0688ff',
      nickName: '林小禾',
      miniName: 'Kalvoro网',
      productName: '林小禾 邀请您注册Kalvoro网，享受更多会员折扣',
    })
  })

  it('shows the refusal and draws nothing', async () => {
    loggedIn()
    serve({ generatorWxAppletQrCode: { code: 500, msg: '二维码生成失败' } })
    const page = await openPage(My)
    await byTest(page.wrapper, 'qr').trigger('click')
    await settle()
    expect(toasts()).toContain('二维码生成失败')
    expect(drawn).toEqual([])
  })
})

describe('the cropped avatar', () => {
  it('shows a crop confirmed elsewhere until the next member record comes', async () => {
    loggedIn({ photoUrl: 'old.svg' })
    const calls = serve({ queryMemberInfo: member({ photoUrl: 'old.svg' }) })
    const page = await openPage(My)
    const avatar = () => page.wrapper.get('[data-test="avatar"] img').attributes('src')
    expect(avatar()).toMatch(/old\.svg$/)

    $emit('uAvatarCropper', registerFile(new Blob(['x'], { type: 'image/jpeg' })))
    $emit('uAvatarCropper', 'blob:unknown')
    await settle()
    expect(avatar()).toMatch(/^blob:/)

    calls.queryMemberInfo.mockRestore()
    serve({ queryMemberInfo: member({ photoUrl: 'new.svg' }) })
    page.hook('show')
    await settle()
    expect(avatar()).toMatch(/new\.svg$/)
  })
})
