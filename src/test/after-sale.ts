// The after-sale form under test: the application it files for a whole order, over the fields every
// application of the signed-in user 1001 carries, and what a filed application leaves behind.
// Files using these mock '@/router' and '@/platform/ui'.
import { expect, type MockInstance } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import type { OperationName } from '@/config/api'
import { routePage, type RouteKey } from '@/router'
import { tap } from './form-steps'
import { answer, openPage, toasts } from './page'

export interface ApplicationFields {
  afterSaleType: string
  orderId: string
  refundAmount: number
  refundReason: string
  afterSaleDescription?: string
  refundImage1?: string
  refundImage2?: string
}

export function wholeOrderApplication(fields: ApplicationFields): Record<string, unknown> {
  return { afterSaleMethod: 'ALL_PRODUCT', refundImage1: '', refundImage2: '', userInfoId: '1001', afterSaleDescription: '', ...fields }
}

/**
 * The form filed this application, said so and gave the page's place to the case list; a second
 * tap files nothing more.
 */
export async function expectFiledOnce(w: VueWrapper, filed: MockInstance, fields: ApplicationFields, caseList: RouteKey): Promise<void> {
  expect(filed.mock.calls[0][0]).toEqual(wholeOrderApplication(fields))
  expect(toasts()).toContain('退款申请已提交')
  expect(routePage).toHaveBeenCalledWith(caseList, undefined, { redirect: true })
  await tap(w, 'submit')
  expect(filed).toHaveBeenCalledTimes(1)
}

/** Opens an application page on a hand-over hint, the order read by `readOperation` answering `order`. */
export async function openApplication(page: Component, readOperation: OperationName, order: Record<string, unknown>, hint: Record<string, unknown>): Promise<VueWrapper> {
  answer(readOperation, { data: order })
  return (await openPage(page, { parameter: hint })).wrapper
}
