import { describe, expect, it, vi } from 'vitest'
import { routeTo } from '@/router'
import { answers, byTest, closePages, openPage, settle, toasts } from '@/test/page'
import { signedInEachTest } from '@/test/page-hooks'
import Withdrawal from './withdrawal.vue'
import WithdrawalList from './withdrawal-list.vue'
import { redact } from '@/store/token'
import { destinationText, formProblem, maskAccount, withdrawalAmount, withdrawalRequest, withdrawalStatus, type WithdrawalForm } from '@/config/withdrawal'

vi.mock('@/platform/ui', (original) => import('@/test/ui-mock').then((m) => m.mockUi(original)))
vi.mock('@/router', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/router')>()), routeTo: vi.fn() }))

const member = (balance: unknown) => ({ data: { userInfoEntity: { id: '1001' }, userAccountEntity: { availableBalance: balance } } })

signedInEachTest({ id: '1001' }, { availableBalance: 100 })

describe('withdrawal rules', () => {
  const form = (f: Partial<WithdrawalForm>): WithdrawalForm => ({ amount: '10', method: 'WECHAT', alipayId: '', bankAccountName: '', bankAccountNo: '', bankName: '', ...f })

  it.each([
    [{ amount: '' }, '请输入提现金额'],
    [{ amount: '  ', alipayId: 'a' }, '请输入提现金额'],
    [{ amount: '0' }, '请输入正确的提现金额'],
    [{ amount: '0.00' }, '请输入正确的提现金额'],
    [{ amount: '-5' }, '请输入正确的提现金额'],
    [{ amount: '1.234' }, '请输入正确的提现金额'],
    [{ amount: '1e3' }, '请输入正确的提现金额'],
    [{ amount: '12abc' }, '请输入正确的提现金额'],
    [{ method: 'ALIPAY' as const }, '请输入支付宝账号'],
    [{ method: 'BANK' as const, bankName: '工行', bankAccountName: '林' }, '请输入银行卡账号'],
    [{ method: 'BANK' as const, bankAccountNo: '6222', bankName: '工行' }, '请输入开户人姓名'],
    [{ method: 'BANK' as const, bankAccountNo: '6222', bankAccountName: '林' }, '请输入银行名称'],
    [{ amount: '0.01' }, null],
    [{ amount: '12.5', method: 'ALIPAY' as const, alipayId: 'a@b.cn' }, null],
  ])('%o -> %s', (f, expected) => {
    expect(formProblem(form(f))).toBe(expected)
  })

  it('a request\'s debug line holds none of its accounts', () => {
    const request = withdrawalRequest(form({ method: 'BANK', bankAccountNo: '6222 0202 0011', bankAccountName: '林小禾', bankName: '工行' }), '1001')
    expect(request.bankAccountNo).toBe('622202020011')
    expect(redact(request)).toEqual({ withdrawalUserType: 'USER', withdrawalUserId: '1001', withdrawalAmount: '10', withdrawalMethod: 'BANK', bankName: '工行' })
    expect(redact({ rows: [{ alipayId: 'a@b.cn', withdrawStatus: 'APPROVED' }] })).toEqual({ rows: [{ withdrawStatus: 'APPROVED' }] })
  })

  it('sends "007.50" as "7.50"; masks accounts shown again; unknown states read neutrally', () => {
    expect(withdrawalAmount('007.50')).toBe('7.50')
    expect(maskAccount('6222 0202 0011 2233 445')).toBe('**** 3445')
    expect(maskAccount('123')).toBe('****')
    expect(destinationText({ withdrawalMethod: 'BANK', bankName: '工商银行', bankAccountNo: '6222020200112233445' })).toBe('银行卡 工商银行 **** 3445')
    expect(destinationText({ withdrawalMethod: 'ALIPAY', alipayId: 'linxiaohe@example.com' })).toBe('支付宝 **** .com')
    expect(destinationText({ withdrawalMethod: 'ODD' })).toBe('')
    expect([withdrawalStatus('APPROVING').label, withdrawalStatus('APPROVED').label, withdrawalStatus('REJECTED').label]).toEqual(['审核中', '已审核', '提现失败'])
    expect(withdrawalStatus('PAYING')).toEqual({ label: '待确认', tone: 'unknown' })
    expect(withdrawalStatus(undefined).tone).toBe('unknown')
  })
})

describe('the withdrawal form', () => {
  async function fill(wrapper: Awaited<ReturnType<typeof openPage>>['wrapper'], values: Record<string, string>) {
    for (const [testId, v] of Object.entries(values)) await wrapper.get(`[data-test="${testId}"] input`).setValue(v)
  }
  const choose = async (wrapper: Awaited<ReturnType<typeof openPage>>['wrapper'], method: string) => {
    await wrapper.get(`[data-test="method"][data-method="${method}"]`).trigger('click')
  }

  it('reads the balance on load and sends only the chosen method\'s account, the holder\'s name with a bank card', async () => {
    const ops = answers({ queryMemberInfo: member(1288.5), userWithdrawalApplication: {} })
    const { wrapper } = await openPage(Withdrawal)
    expect(byTest(wrapper, 'balance').text()).toBe('1288.5')
    await wrapper.get('[data-test="amount"]').setValue('200.5')
    await choose(wrapper, 'ALIPAY')
    await fill(wrapper, { 'alipay-id': 'lin@example.com' })
    await choose(wrapper, 'BANK')
    await fill(wrapper, { 'bank-account-no': '6222020200112233445', 'bank-account-name': '林小禾', 'bank-name': '工商银行' })
    await byTest(wrapper, 'submit').trigger('click')
    await settle()
    expect(ops.userWithdrawalApplication.mock.calls[0][0]).toEqual({
      withdrawalUserType: 'USER',
      withdrawalUserId: '1001',
      withdrawalAmount: '200.5',
      withdrawalMethod: 'BANK',
      alipayId: '',
      bankAccountName: '林小禾',
      bankAccountNo: '6222020200112233445',
      bankName: '工商银行',
    })
    expect(toasts()).toContain('提交成功')
    expect(routeTo).toHaveBeenCalledWith('withdrawal-list')
  })

  it('holds the amount against the balance read at submit time, not the one shown', async () => {
    let balance = 500
    const ops = answers({ queryMemberInfo: () => member(balance), userWithdrawalApplication: {} })
    const { wrapper } = await openPage(Withdrawal)
    await wrapper.get('[data-test="amount"]').setValue('300')
    balance = 299.99
    await byTest(wrapper, 'submit').trigger('click')
    await settle()
    expect(toasts()).toEqual(['提现金额不能大于可提现金额'])
    expect(ops.userWithdrawalApplication).not.toHaveBeenCalled()
    expect(byTest(wrapper, 'balance').text()).toBe('299.99')
    expect((wrapper.get('[data-test="amount"]').element as HTMLInputElement).value).toBe('300')
  })

  it('sends nothing for a refused amount, or when the balance cannot be read; a refusal keeps the form', async () => {
    const ops = answers({ queryMemberInfo: member(100), userWithdrawalApplication: { code: 500, msg: '提现功能维护中' } })
    const { wrapper } = await openPage(Withdrawal)
    await wrapper.get('[data-test="amount"]').setValue('0')
    await byTest(wrapper, 'submit').trigger('click')
    await settle()
    expect(toasts()).toEqual(['请输入正确的提现金额'])
    expect(ops.userWithdrawalApplication).not.toHaveBeenCalled()

    await wrapper.get('[data-test="amount"]').setValue('10')
    await byTest(wrapper, 'submit').trigger('click')
    await settle()
    expect(toasts().at(-1)).toBe('提现功能维护中')
    expect(routeTo).not.toHaveBeenCalled()

    // A refused or empty balance answer, or none at all: nothing is sent; the page adds its own toast
    // only where neither the client nor the busy flag speaks (a lost answer is useBusy's to tell).
    for (const [reply, told] of [
      [{ code: 500, msg: '' }, undefined],
      [{ data: { userInfoEntity: { id: '1001' } } }, '可提现金额读取失败，请稍后重试'],
      [undefined, undefined],
    ] as const) {
      const before = toasts().length
      answers({ queryMemberInfo: reply })
      await byTest(wrapper, 'submit').trigger('click')
      await settle()
      expect(toasts().slice(before)).toEqual(told ? [told] : [])
    }
    expect(ops.userWithdrawalApplication).toHaveBeenCalledTimes(1)
  })
})

describe('the withdrawal list', () => {
  const row = (i: number, extra: Record<string, unknown> = {}) => ({ id: `W${i}`, createTime: `2026-10-0${(i % 9) + 1} 09:30:00`, withdrawStatus: 'APPROVED', withdrawalAmount: 12.5, withdrawalMethod: 'WECHAT', ...extra })

  it('shows time, state, amount with two decimals and the account masked', async () => {
    answers({ queryUserWithdrawalList: { rows: [row(1, { withdrawStatus: 'APPROVING', withdrawalMethod: 'BANK', bankName: '工商银行', bankAccountNo: '6222020200112233445' }), row(2, { withdrawStatus: 'PAYING' }), row(3, { withdrawStatus: 'REJECTED' })], total: 3 } })
    const { wrapper } = await openPage(WithdrawalList)
    const rows = wrapper.findAll('[data-test="withdrawal-row"]')
    expect(rows.map((r) => r.get('[data-test="status"]').text())).toEqual(['审核中', '待确认', '提现失败'])
    expect(rows[0].get('[data-test="amount"]').text()).toBe('12.50元')
    expect(rows[0].get('[data-test="destination"]').text()).toBe('银行卡 工商银行 **** 3445')
    expect(wrapper.html()).not.toContain('6222020200112233445')
  })

  it('loads 23 requests in pages of 10, 10 and 3; an empty list says "暂无数据"; a failed first page shows the failure', async () => {
    const ops = answers({ queryUserWithdrawalList: (b: { pageNum: number }) => ({ rows: Array.from({ length: b.pageNum < 3 ? 10 : 3 }, (_, i) => row(b.pageNum * 100 + i)), total: 23 }) })
    const page = await openPage(WithdrawalList)
    expect(ops.queryUserWithdrawalList.mock.calls[0][0]).toEqual({ pageNum: 1, pageSize: 10, withdrawalUserId: '1001', withdrawalUserType: 'USER' })
    for (let i = 0; i < 3; i++) {
      page.hook('reachBottom')
      await settle()
    }
    expect(page.wrapper.findAll('[data-test="withdrawal-row"]')).toHaveLength(23)
    expect(ops.queryUserWithdrawalList).toHaveBeenCalledTimes(3)
    closePages()

    answers({ queryUserWithdrawalList: { rows: [], total: 0 } })
    expect((await openPage(WithdrawalList)).wrapper.text()).toContain('暂无数据')
    closePages()
    answers({ queryUserWithdrawalList: undefined })
    const failed = await openPage(WithdrawalList)
    expect(failed.wrapper.find('[data-test="load-failed"]').exists()).toBe(true)
    expect(failed.wrapper.text()).not.toContain('暂无数据')
  })
})
