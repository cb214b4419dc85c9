import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { PayResult } from '@/platform/adapters/pay'
import { showToast } from '@/platform/ui'
import { routePage, routeTo } from '@/router'
import { store } from '@/store'
import { answers, byTest, closePages, openPage, settle, toasts, type OpenPage } from '@/test/page'
import MyCardList from './my-card-list.vue'
import { latePartsLoaded } from '@/test/late-parts'

vi.mock('@/platform/ui', (original) => import('@/test/ui-mock').then((m) => m.mockUi(original)))
vi.mock('@/router', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/router')>()), routePage: vi.fn(), routeTo: vi.fn() }))

const platform = vi.hoisted(() => ({ result: { ok: true } as PayResult, requests: [] as unknown[] }))
vi.mock('@/platform/adapters/pay', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/adapters/pay')>()),
  getPayAdapter: () => ({
    requestPayment: async (req: unknown) => {
      platform.requests.push(req)
      return platform.result
    },
  }),
}))

type Body = Record<string, unknown>

const WX = { appid: 'wx1', partnerid: 'p1', prepayid: 'pre1', package: 'Sign=WXPay', nonceStr: 'n1', timeStamp: '1700000000', sign: 's1' }

function kind(id: string, distributionFlag: string, applyFlag: string, extra: Body = {}): Body {
  return { id, cardName: `卡${id}`, cardDesc: '', cardLogo: `${id}.svg`, cardType: 'USER_CARD_GOLD', applyFlag, distributionFlag, userCardInfoEntity: null, ...extra }
}

const gold = kind('CK01', 'APPROVED', 'TRUE', { userCardInfoEntity: { id: 'UCK1', cardBalance: '500.00' } })
const staff = kind('CK02', 'FAIL', 'TRUE', { cardType: 'USER_CARD_TARNWICK' })
const silver = kind('CK03', 'UN_APPROVE', 'FALSE')
const auditing = kind('CK04', 'APPROVING', 'AUDITING')

function serve(table: Parameters<typeof answers>[0] = {}) {
  return answers({ queryUserCardInfoList: { data: [gold, staff, silver, auditing] }, ...table })
}

const cards = (page: OpenPage) => page.wrapper.findAll('[data-test="card"]')
const card = (page: OpenPage, i: number) => cards(page)[i]
const dialog = (id: string) => document.body.querySelector(`[data-test="${id}"]`)?.closest('.van-dialog') as HTMLElement | null
async function confirm(id: string) {
  ;(dialog(id)?.querySelector('.van-dialog__confirm') as HTMLElement).click()
  await settle()
}
async function type(id: string, value: string, index = 0) {
  const input = dialog(id)!.querySelectorAll('input')[index] as HTMLInputElement
  input.value = value
  input.dispatchEvent(new Event('input'))
  await settle()
}

latePartsLoaded()

beforeEach(() => {
  store.hasLogin = true
  store.userInfo = { id: '1001', realFlag: 'CERTIFIED' }
  platform.result = { ok: true }
  platform.requests = []
})

afterEach(() => {
  closePages()
  vi.restoreAllMocks()
  vi.useRealTimers()
  vi.mocked(routePage).mockClear()
  vi.mocked(routeTo).mockClear()
  vi.mocked(showToast).mockClear()
  document.body.innerHTML = ''
  store.hasLogin = false
  store.userInfo = {}
})

describe('loading', () => {
  it('a guest is sent to the login page and nothing is asked', async () => {
    store.hasLogin = false
    const calls = serve()
    await openPage(MyCardList)
    expect(toasts()).toEqual(['您未登录，请先登录'])
    expect(routePage).toHaveBeenCalledWith('goOut')
    expect(calls.queryUserCardInfoList).not.toHaveBeenCalled()
  })

  it('shows each kind by its state, and its picture opens the statements of an applied card only', async () => {
    const calls = serve()
    const page = await openPage(MyCardList)
    expect(calls.queryUserCardInfoList.mock.calls[0][0]).toEqual({ userInfoId: '1001', pageNum: 1, pageSize: 100 })
    expect(cards(page).map((c) => c.attributes('data-state'))).toEqual(['recharge', 'apply', 'apply', 'auditing'])
    expect(card(page, 0).get('[data-test="balance"]').text()).toBe('余额￥500.00')
    expect(card(page, 3).text()).toContain('审核中...')

    for (const i of [0, 1, 2, 3]) await card(page, i).get('[data-test="card-picture"]').trigger('click')
    expect(vi.mocked(routeTo).mock.calls).toEqual([
      ['recharge-list', gold],
      ['recharge-list', staff],
    ])
    expect(toasts()).toEqual(['您还未申请此卡片', '卡片申请还在审核中'])
  })

  it('a first load that fails shows the failure with a retry', async () => {
    const calls = serve({ queryUserCardInfoList: { code: 500, msg: '卡服务繁忙' } })
    const page = await openPage(MyCardList)
    expect(toasts()).toContain('卡服务繁忙')
    expect(page.wrapper.find('[data-test="load-failed"]').exists()).toBe(true)
    calls.queryUserCardInfoList.mockRestore()
    serve()
    await byTest(page.wrapper, 'load-retry').trigger('click')
    await settle()
    expect(cards(page)).toHaveLength(4)
  })
})

describe('applying', () => {
  it('an ordinary card is sent at once with no staff fields, and the list comes again 2000 ms later', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const calls = serve({ addUserCardInfo: {} })
    const page = await openPage(MyCardList)
    // Fields typed for the staff card earlier in this visit do not go with another card.
    await card(page, 1).get('[data-test="apply"]').trigger('click')
    await type('apply-form', '合作公司')
    ;(dialog('apply-form')!.querySelector('.van-dialog__cancel') as HTMLElement).click()
    await settle()
    await card(page, 2).get('[data-test="apply"]').trigger('click')
    await settle()
    expect(calls.addUserCardInfo.mock.calls.map(([b]) => b)).toEqual([{ cardId: 'CK03', userInfoId: '1001' }])
    expect(toasts()).toContain('提交成功,预计审核需要1到3个工日，请耐心等待。')
    expect(calls.queryUserCardInfoList).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(2000)
    expect(calls.queryUserCardInfoList).toHaveBeenCalledTimes(2)
  })

  it('the staff card asks for its fields; a refusal keeps the modal with what was typed', async () => {
    const calls = serve({ addUserCardInfo: { code: 500, msg: '人员编号不存在' } })
    const page = await openPage(MyCardList)
    await card(page, 1).get('[data-test="apply"]').trigger('click')
    await settle()
    await type('apply-form', '合作公司', 0)
    await type('apply-form', 'E001', 1)
    await type('apply-form', 'C9', 2)
    await confirm('apply-form')
    expect(calls.addUserCardInfo.mock.calls[0][0]).toEqual({ cardId: 'CK02', userInfoId: '1001', outUserCompany: '合作公司', outUserNo: 'E001', userCardNo: 'C9' })
    expect(toasts()).toContain('人员编号不存在')
    expect((dialog('apply-form')!.querySelectorAll('input')[1] as HTMLInputElement).value).toBe('E001')
    expect(dialog('apply-form')!.style.display).not.toBe('none')
  })

  it.each(['UN_CERTIFIED', 'AUDITING', undefined])('a member whose realFlag is %s is told to verify first and nothing is sent', async (realFlag) => {
    store.userInfo = { id: '1001', realFlag }
    const calls = serve({ addUserCardInfo: {} })
    const page = await openPage(MyCardList)
    await card(page, 2).get('[data-test="apply"]').trigger('click')
    await settle()
    expect(toasts()).toEqual(['申请之前请先实名认证'])
    expect(calls.addUserCardInfo).not.toHaveBeenCalled()
  })
})

describe('topping up', () => {
  async function openTopUp(table: Parameters<typeof answers>[0] = {}) {
    const calls = serve({ unifiedPay: { data: WX }, ...table })
    const page = await openPage(MyCardList)
    await card(page, 0).get('[data-test="recharge"]').trigger('click')
    await settle()
    return { calls, page }
  }

  it.each([
    ['', '请输入充值金额'],
    ['0', '请输入正确的充值金额'],
    ['0.00', '请输入正确的充值金额'],
    ['12.345', '请输入正确的充值金额'],
    ['-5', '请输入正确的充值金额'],
  ])('the amount "%s" is refused with "%s" and the modal stays', async (typed, text) => {
    const { calls } = await openTopUp()
    await type('recharge-form', typed)
    await confirm('recharge-form')
    expect(toasts()).toEqual([text])
    expect(calls.unifiedPay).not.toHaveBeenCalled()
    expect(dialog('recharge-form')!.style.display).not.toBe('none')
  })

  it('pays the typed amount to the card with WeChat, no points, a new 20-character number, and shows the new balance', async () => {
    const { calls, page } = await openTopUp()
    await type('recharge-form', '300.5')
    await confirm('recharge-form')
    const body = calls.unifiedPay.mock.calls[0][0] as Body
    expect(body).toEqual({
      orderNo: expect.stringMatching(/^[A-Z0-9]{20}$/),
      orderSource: 'RECHARGE',
      payAmount: '300.5',
      payMethod: 'SEPARATE',
      payPoint: 0,
      transactionChannel: 'WECHAT',
      userInfoId: '1001',
      transactionType: 'app',
      payPassword: '',
      aliPayType: 'APP',
      userCardId: 'UCK1',
      rechargeAccountType: 'CARD',
    })
    expect(platform.requests).toEqual([{ provider: 'wxpay', orderInfo: { appid: 'wx1', partnerid: 'p1', prepayid: 'pre1', package: 'Sign=WXPay', noncestr: 'n1', timestamp: '1700000000', sign: 's1' } }])
    expect(calls.queryUserCardInfoList).toHaveBeenCalledTimes(2)
    expect(toasts()).toEqual([])
    expect(routePage).not.toHaveBeenCalled()
    expect(page.wrapper.findAll('[data-test="card"]')).toHaveLength(4)
  })

  it('a cancelled payment is told; the next confirm sends a new number, and the chosen channel stays', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const { calls, page } = await openTopUp({ unifiedPay: { data: { body: 'app_id=1&prepay_id=pre2' } } })
    platform.result = { ok: false, cancelled: true, errMsg: 'requestPayment:fail cancel' }
    ;(dialog('recharge-form')!.querySelectorAll('[data-test="channel"]')[1] as HTMLElement).click()
    await type('recharge-form', '50')
    await confirm('recharge-form')
    await vi.advanceTimersByTimeAsync(1000)
    expect(toasts()).toEqual(['支付已取消'])
    expect(calls.queryUserCardInfoList).toHaveBeenCalledTimes(1)

    await card(page, 0).get('[data-test="recharge"]').trigger('click')
    await settle()
    expect((dialog('recharge-form')!.querySelector('input[type="number"], input') as HTMLInputElement).value).toBe('')
    await type('recharge-form', '50')
    await confirm('recharge-form')
    await vi.advanceTimersByTimeAsync(1000)
    const [first, second] = calls.unifiedPay.mock.calls.map(([b]) => b as Body)
    expect([first.transactionChannel, second.transactionChannel]).toEqual(['ALIPAY', 'ALIPAY'])
    expect(first.orderNo).not.toBe(second.orderNo)
    expect(platform.requests[0]).toEqual({ provider: 'alipay', orderInfo: 'app_id=1&prepay_id=pre2' })
  })

  it('a refused pay call shows its message and starts no payment', async () => {
    const { calls } = await openTopUp({ unifiedPay: { code: 500, msg: '充值金额不正确' } })
    await type('recharge-form', '10')
    await confirm('recharge-form')
    expect(toasts()).toContain('充值金额不正确')
    expect(platform.requests).toEqual([])
    expect(calls.queryUserCardInfoList).toHaveBeenCalledTimes(1)
  })

  it('an approved kind whose held card is missing is not topped up', async () => {
    const calls = serve({ queryUserCardInfoList: { data: [kind('CK09', 'APPROVED', 'TRUE')] }, unifiedPay: {} })
    const page = await openPage(MyCardList)
    await card(page, 0).get('[data-test="recharge"]').trigger('click')
    await settle()
    expect(toasts()).toEqual(['该卡片暂不能充值'])
    expect(dialog('recharge-form')?.style.display ?? 'none').toBe('none')
    expect(calls.unifiedPay).not.toHaveBeenCalled()
  })
})
