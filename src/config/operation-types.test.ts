import { describe, expect, expectTypeOf, it } from 'vitest'
import type { UserAddressEntity } from '@/types/address'
import type { CommentInfoEntity } from '@/types/mall'
import { api, typedApi, type ApiAnswer, type OperationName, type OperationTypes, type TypedOperationName } from './api'

// These run at the type check; the bodies are never called.
function neverCalled(run: () => void) {
  expect(typeof run).toBe('function')
}

describe('operation types', () => {
  it('types only operations of the table', () => {
    expectTypeOf<keyof OperationTypes>().toEqualTypeOf<TypedOperationName>()
    expectTypeOf<TypedOperationName>().toExtend<OperationName>()
  })

  it('is the same object as api, so a spy on api sees the typed calls', () => {
    expect(typedApi).toBe(api)
  })

  it('checks the request of a typed operation and types its answer', () => {
    neverCalled(() => {
      void typedApi.searchAddressList({ userInfoId: '1', pageNum: 1, pageSize: 10, defaultFlag: 0 }, (answer) => {
        expectTypeOf(answer).toEqualTypeOf<ApiAnswer<UserAddressEntity>>()
        expectTypeOf(answer.data.rows).toEqualTypeOf<UserAddressEntity[] | undefined>()
      })
      // @ts-expect-error -- the page fields are required
      void typedApi.searchAddressList({ userInfoId: '1' })
      // @ts-expect-error -- defaultFlag is 0 or absent
      void typedApi.searchAddressList({ userInfoId: '1', pageNum: 1, pageSize: 10, defaultFlag: 1 })

      void typedApi.queryCommentInfoList({ commentType: 'MALL_ORDER', subjectId: 'M1', pageNum: 1, pageSize: 3 }, (answer) => {
        expectTypeOf(answer.data.rows).toEqualTypeOf<CommentInfoEntity[] | undefined>()
      })
      // @ts-expect-error -- not a comment type
      void typedApi.queryCommentInfoList({ commentType: 'MALL', subjectId: 'M1', pageNum: 1, pageSize: 3 })

      void typedApi.unifiedPay({
        orderNo: 'N1',
        orderSource: 'MALL',
        payAmount: '9.90',
        payMethod: 'SEPARATE',
        payPoint: 0,
        transactionChannel: 'WECHAT',
        userInfoId: '1',
        transactionType: 'app',
        payPassword: '',
        aliPayType: 'APP',
      }).then((end) => {
        if (end.kind === 'answer') expectTypeOf(end.answer.data.data?.prepayid).toEqualTypeOf<string | undefined>()
      })
      // @ts-expect-error -- an unknown channel
      void typedApi.unifiedPay({ orderNo: 'N1', orderSource: 'MALL', payAmount: 1, payMethod: '', payPoint: 0, transactionChannel: 'CASH', userInfoId: '1', transactionType: 'app', payPassword: '', aliPayType: 'APP' })

      void typedApi.queryOrderList({ userInfoId: '1', orderStatus: '', afterSaleFlag: 1, pageNum: 2, pageSize: 10 }, (answer) => {
        expectTypeOf(answer.data.rows?.[0].orderNo).toEqualTypeOf<string | undefined>()
      })
      // @ts-expect-error -- the list's status is required ('' for all)
      void typedApi.queryOrderList({ userInfoId: '1', pageNum: 1, pageSize: 10 })

      void typedApi.addMallOrder({ userInfoId: '1', orderType: '1', addOrderProductRequest: {} }, (answer) => {
        expectTypeOf(answer.data.data?.orderNo).toEqualTypeOf<string | undefined>()
      })
      void typedApi.queryUserAppliedCardInfoList({ userInfoId: '1' }, (answer) => {
        expectTypeOf(answer.data.data?.[0].id).toEqualTypeOf<string | undefined>()
      })
    })
  })

  it('leaves the untyped calls as they were: any record in, any answer out', () => {
    neverCalled(() => {
      const loose: Record<string, unknown> = { userInfoId: '1' }
      void api.searchAddressList(loose, (answer) => void answer.data.rows?.[0].anything)
      void typedApi.queryOrderDetailByOrderNo(loose, (answer) => void answer.data.data?.anything)
    })
  })
})
