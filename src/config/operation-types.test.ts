import { describe, expect, expectTypeOf, it, vi } from 'vitest'

vi.mock('@/platform/http', async (original) => ({ ...(await original<typeof import('@/platform/http')>()), request: vi.fn() }))
vi.mock('@/platform/transfer', async (original) => ({ ...(await original<typeof import('@/platform/transfer')>()), uploadFile: vi.fn() }))
vi.mock('@/platform/ui', (original) => import('@/test/ui-mock').then((m) => m.mockUi(original)))

import { request } from '@/platform/http'
import type { UserAddressEntity } from '@/types/address'
import type { CommentInfoEntity } from '@/types/comment'
import { api, type ApiAnswer } from './api'
import { operations } from './operations'
import { groupOf } from './operation-groups'
import { applyContract, contract, loadedContracts, type Contract, type ContractGroup } from './contract'
import { EVERY_OPERATION_HAS_A_CONTRACT, type AllContracts } from './contracts/all'
import type { UntypedOperations } from '@/test/untyped'

// The type assertions run at the type check; these bodies are never called.
function neverCalled(run: () => void) {
  expect(typeof run).toBe('function')
}

describe('operation contracts', () => {
  it('every operation of the table has a contract in the group the entry names', () => {
    expect(EVERY_OPERATION_HAS_A_CONTRACT).toBe(true)
    const missing = operations.filter(([name]) => !loadedContracts(groupOf(name) as ContractGroup)?.[name]).map(([name]) => name)
    expect(missing).toEqual([])
  })

  it('leaves no operation of the table untyped', () => {
    expectTypeOf<UntypedOperations<AllContracts>>().toEqualTypeOf<never>()
    // What JSON.parse gives is as untyped as it gets: the check names such an operation.
    type Parsed = ReturnType<typeof JSON.parse>
    expectTypeOf<UntypedOperations<{ typed: Contract<string, null, never>; request: Contract<Parsed, null, never>; answer: Contract<string, Parsed, never> }>>().toEqualTypeOf<'request' | 'answer'>()
  })

  it('the client reads each answer once with the contract: data, and the records among the rows', async () => {
    const readRow = vi.fn((v: unknown) => ({ id: String((v as { id?: unknown }).id ?? '') }))
    const c = contract<{ q: string }>()({ data: (v) => (typeof v === 'number' ? v : null), row: readRow })
    const out = applyContract({ code: 200, msg: '', data: '7', rows: [{ id: 1 }, 'x', null, { id: 'b' }], total: 4 }, c)
    expect(out).toEqual({ code: 200, msg: '', data: null, rows: [{ id: '1' }, { id: 'b' }], total: 4 })
    expect(readRow).toHaveBeenCalledTimes(2)
    // Rows that are not a list stay as they came, for the caller's failure check.
    expect(applyContract({ code: 200, msg: '', rows: 'none' as never }, c).rows).toBe('none')
    // A reader that throws leaves its field absent, and the answer goes on.
    const err = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const broken = contract<unknown>()({ data: () => { throw new Error('bad') } })
    expect(applyContract({ code: 200, msg: 'ok', data: 1 }, broken)).toEqual({ code: 200, msg: 'ok', data: undefined })
    expect(err).toHaveBeenCalled()
  })

  it('an operation called through api hands its callback the read answer', async () => {
    vi.mocked(request).mockResolvedValueOnce({ statusCode: 200, header: {}, data: { code: 200, msg: '', rows: [{ id: 'A1' }, 3], total: 2 } })
    const seen: unknown[] = []
    const end = await api.searchAddressList({ userInfoId: '1', pageNum: 1, pageSize: 10 }, (answer) => seen.push(answer.data.rows))
    expect(seen).toEqual([[{ id: 'A1' }]])
    expect(end.kind === 'answer' && end.answer.data.total).toBe(2)
  })

  it('checks the request of a typed operation and types its answer', () => {
    neverCalled(() => {
      void api.searchAddressList({ userInfoId: '1', pageNum: 1, pageSize: 10, defaultFlag: 0 }, (answer) => {
        expectTypeOf(answer).toEqualTypeOf<ApiAnswer<undefined, UserAddressEntity>>()
        expectTypeOf(answer.data.rows).toEqualTypeOf<UserAddressEntity[] | undefined>()
      })
      // @ts-expect-error -- the page fields are required
      void api.searchAddressList({ userInfoId: '1' })
      // @ts-expect-error -- defaultFlag is 0 or absent
      void api.searchAddressList({ userInfoId: '1', pageNum: 1, pageSize: 10, defaultFlag: 1 })

      void api.queryCommentInfoList({ commentType: 'MALL_ORDER', subjectId: 'M1', pageNum: 1, pageSize: 3 }, (answer) => {
        expectTypeOf(answer.data.rows).toEqualTypeOf<CommentInfoEntity[] | undefined>()
      })
      // @ts-expect-error -- not a comment type
      void api.queryCommentInfoList({ commentType: 'MALL', subjectId: 'M1', pageNum: 1, pageSize: 3 })

      const pay = { orderNo: 'N1', orderSource: 'MALL', payAmount: 12.5, payMethod: 'SEPARATE', payPoint: 0, transactionChannel: 'WECHAT', userInfoId: '1', transactionType: 'app', payPassword: '', aliPayType: 'APP' } as const
      // @ts-expect-error -- a pay request names its channel and amounts
      void api.unifiedPay({ orderNo: 'N1' })
      // @ts-expect-error -- not a channel
      void api.unifiedPay({ ...pay, transactionChannel: 'CASH' })
      void api.unifiedPay(pay).then((end) => {
        if (end.kind === 'answer') expectTypeOf(end.answer.data.data?.prepayid).toEqualTypeOf<string | undefined>()
      })
      void api.queryOrderList({ userInfoId: '1', orderStatus: '', afterSaleFlag: 1, pageNum: 2, pageSize: 10 }, (answer) => {
        expectTypeOf(answer.data.rows?.[0].orderNo).toEqualTypeOf<string | undefined>()
      })
      // @ts-expect-error -- the list's status is required ('' for all)
      void api.queryOrderList({ userInfoId: '1', pageNum: 1, pageSize: 10 })
      const line = { productId: 'P1', productUnit: 1, memo: '', invoiceStatus: '1', productSkuId: 'S1', skuDesc: '单规格' }
      const made = { userInfoId: '1', orderChannel: '1', orderType: '1', pointCreditFlag: 1, addOrderProductRequest: { merchantId: 'M1', merchantName: '店', orderProductDetailRequest: line } }
      void api.addMallOrder(made, (answer) => {
        expectTypeOf(answer.data.data?.orderNo).toEqualTypeOf<string | undefined>()
      })
      // @ts-expect-error -- an order names its shop and product line
      void api.addMallOrder({ userInfoId: '1', orderType: '1', addOrderProductRequest: {} })
      // @ts-expect-error -- a cart order sends cart rows, not a product line
      void api.addMallShoppingCartOrder(made)
      void api.queryUserAppliedCardInfoList({ userInfoId: '1' }, (answer) => {
        expectTypeOf(answer.data.data?.[0].id).toEqualTypeOf<string | undefined>()
      })
    })
  })
})
