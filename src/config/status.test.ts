import { describe, expect, it } from 'vitest'
import { readFileSync, readdirSync } from 'node:fs'
import { resolve } from 'node:path'
import {
  communityOrderStatus,
  LOGISTICS_STATUS,
  logisticsStatus,
  translateGroupBuyStatus,
  translateOrderStatus,
  translateSalesOrderStatus,
  translateWithdrawStatus,
} from './status'
import { ORDER_TABS } from './order'
import type { MallOrderStatus } from '@demo/services/order'

describe('translateOrderStatus (mall orders)', () => {
  // Every status the backend sends; the type check refuses this list when the backend gains one.
  const sent: Record<MallOrderStatus, true> = {
    WAITING_PAY: true,
    WAITING_DELIVERY: true,
    WAITING_RECEIPT: true,
    WAITING_COMMENT: true,
    TRANSACTION_CLOSED: true,
    TRANSACTION_COMPLETED: true,
    PENDING_EXPENSES: true,
    REFUND_CLOSED: true,
  }

  it.each([...Object.keys(sent), ...ORDER_TABS.map((t) => t.orderStatus).filter(Boolean)])('%s, as the backend sends it, has a text and a colour', (code) => {
    const view = translateOrderStatus(code)
    expect(view.orderStatusDesc).not.toBe('')
    expect(view.orderStatusColor).toMatch(/^#[0-9a-f]{6}$/i)
  })

  it('gives each status its own text', () => {
    const texts = Object.keys(sent).map((code) => translateOrderStatus(code).orderStatusDesc)
    expect(new Set(texts).size).toBe(texts.length)
  })
})

describe('translateSalesOrderStatus (after-sales)', () => {
  it.each([
    ['WAITING_DELIVERY', '用户待发货', '#f29100'],
    ['WAITING_RECEIPT', '商家待收货', '#f29100'],
    ['TRANSACTION_COMPLETED', '交易成功', '#5FCDA2'],
    ['MERCHANT_REJECT', '商户拒绝售后', '#fa436a'],
    ['WAITING_MERCHANT_CONFIRM', '待商家确认', '#f29100'],
    ['REFUND_CLOSED', '交易关闭', '#909399'],
    ['REFUND_COMPLETED', '交易完成', '#5FCDA2'],
    ['REFUNDING', '退款中', '#f6c800'],
  ])('%s -> %s %s', (code, text, color) => {
    expect(translateSalesOrderStatus(code)).toStrictEqual({ orderStatusDesc: text, orderStatusColor: color })
  })
})

describe('communityOrderStatus', () => {
  it.each([
    ['WAITING_PAY', '待付款', '#fa436a'],
    ['PENDING_ORDER', '待接单', '#f29100'],
    ['IN_STOCK', '商家已接单', '#f29100'],
    ['WAITING_DELIVERY', '待配送', '#fa436a'],
    ['DELIVERY_PROGRESS', '配送中...', '#5FCDA2'],
    ['PENDING_EXPENSES', '待消费', '#5FCDA2'],
    ['WAITING_COMMENT', '待评价', '#5FCDA2'],
    ['TRANSACTION_CLOSED', '交易关闭', '#909399'],
    ['TRANSACTION_COMPLETED', '交易成功', '#909399'],
    ['WAITING_CONFIRM_RECEIPT', '配送完成', '#5FCDA2'],
    ['AFTER_SALES', '售后中', '#909399'],
  ])('%s -> %s %s', (code, text, color) => {
    expect(communityOrderStatus(code)).toStrictEqual({ orderStatusDesc: text, orderStatusColor: color })
  })
})

describe('translateWithdrawStatus', () => {
  it.each([
    ['0', '审核中', '#fa436a'],
    ['1', '审核通过, 待打款', '#fa436a'],
    ['2', '审核未通过', '#fa436a'],
    ['3', '提现成功', '#5FCDA2'],
    ['4', '打款失败', '#fa436a'],
  ])('%s -> %s %s', (code, text, color) => {
    expect(translateWithdrawStatus(code)).toStrictEqual({ withdrawStatusDesc: text, withdrawStatusColor: color })
  })
})

describe('translateGroupBuyStatus', () => {
  it.each([
    ['1', '拼团中', '#fa436a'],
    ['2', '拼团失败', '#909399'],
    ['3', '拼团成功', '#5FCDA2'],
  ])('%s -> %s %s', (code, text, color) => {
    expect(translateGroupBuyStatus(code)).toStrictEqual({ groupBuyStatusDesc: text, groupBuyStatusColor: color })
  })
})

describe('logisticsStatus', () => {
  // The parcel statuses the demo backend puts on its traces, read from its source.
  const dir = resolve(process.cwd(), 'demo/services') + '/'
  const sent = new Set(
    readdirSync(dir)
      .filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'))
      .flatMap((f) => [...readFileSync(dir + f, 'utf8').matchAll(/logisticsStatus: '([A-Z_]+)'/g)].map((m) => m[1])),
  )
  // The one status the backend sends that has no text: its trace shows without a status line.
  const untranslated = 'BACK_TO_SENDER'

  it('every status the backend sends has a text, but the one it sends untranslated', () => {
    expect(sent.size).toBeGreaterThan(3)
    expect(sent.has(untranslated)).toBe(true)
    expect(logisticsStatus(untranslated)).toBe('')
    expect([...sent].filter((code) => code !== untranslated && !logisticsStatus(code))).toEqual([])
  })

  it('no two statuses share a text, and none is empty', () => {
    const texts = [...LOGISTICS_STATUS.values()]
    expect(texts.every(Boolean)).toBe(true)
    expect(new Set(texts).size).toBe(texts.length)
  })

  it('"ISSUE" is not the backend\'s "SSUE"', () => {
    expect(logisticsStatus('SSUE')).toBe('问题件')
    expect(logisticsStatus('ISSUE')).toBe('')
  })
})

describe('unknown or malformed codes give the neutral result, never a throw', () => {
  const odd: unknown[] = [
    'PAY_FAILED',
    'waiting_pay',
    'WAITING_PAY ',
    ' 3',
    '',
    'constructor',
    '__proto__',
    'toString',
    undefined,
    null,
    3,
    { code: 'WAITING_PAY' },
  ]

  it.each(odd.map((c) => [c]))('%o', (code) => {
    expect(translateOrderStatus(code)).toStrictEqual({ orderStatusDesc: '', orderStatusColor: '#fa436a' })
    expect(translateSalesOrderStatus(code)).toStrictEqual({ orderStatusDesc: '', orderStatusColor: '#fa436a' })
    expect(communityOrderStatus(code)).toStrictEqual({ orderStatusDesc: '', orderStatusColor: '#fa436a' })
    expect(translateWithdrawStatus(code)).toStrictEqual({ withdrawStatusDesc: '', withdrawStatusColor: '#909399' })
    expect(translateGroupBuyStatus(code)).toStrictEqual({ groupBuyStatusDesc: '', groupBuyStatusColor: '#fa436a' })
    expect(logisticsStatus(code)).toBe('')
  })

  it('each call returns a new record, so a page editing its copy cannot change the next answer', () => {
    const first = translateOrderStatus('WAITING_PAY')
    first.orderStatusDesc = 'x'
    expect(translateOrderStatus('WAITING_PAY').orderStatusDesc).toBe('待付款')
  })
})
