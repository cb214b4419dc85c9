/*
 * Checks that status codes become display texts and colours, and that the tables keep up with what
 * the backend sends. The expected codes come from three places: a record typed by the backend's
 * status union, the exported tables themselves, and string literals picked out of the demo service
 * sources with regular expressions. The last group feeds odd input to all the translators, which
 * must answer with a neutral result. Source paths start from the working directory, so the tests
 * have to run from the project root.
 */
import { describe, expect, it } from 'vitest'
import { readFileSync, readdirSync } from 'node:fs'
import { resolve } from 'node:path'
import {
  AFTER_SALE_STATUS,
  COMMUNITY_ORDER_STATUS,
  communityOrderStatus,
  GROUP_BUY_STATUS,
  LOGISTICS_STATUS,
  WITHDRAW_STATUS,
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

  // The order tabs add the codes they filter by; a tab with an empty code is left out, as it names
  // no status.
  it.each([...Object.keys(sent), ...ORDER_TABS.map((t) => t.orderStatus).filter(Boolean)])('%s, as the backend sends it, has a text and a colour', (code) => {
    const view = translateOrderStatus(code)
    expect(view.orderStatusDesc).not.toBe('')
    expect(view.orderStatusColor).toMatch(/^#[0-9a-f]{6}$/i)
  })

  it('gives each status its own text', () => {
    const texts = Object.keys(sent).map((code) => translateOrderStatus(code).orderStatusDesc)
    // A set drops duplicates, so two codes sharing a text would make it smaller than the list.
    expect(new Set(texts).size).toBe(texts.length)
  })
})

// The translators of the pages still to come: each code of a table has its own text and a colour of
// the palette, under the field names those pages read.
describe.each([
  ['after-sale', AFTER_SALE_STATUS, (c: string) => translateSalesOrderStatus(c), ['orderStatusDesc', 'orderStatusColor']],
  ['community order', COMMUNITY_ORDER_STATUS, (c: string) => communityOrderStatus(c), ['orderStatusDesc', 'orderStatusColor']],
  ['withdrawal', WITHDRAW_STATUS, (c: string) => translateWithdrawStatus(c), ['withdrawStatusDesc', 'withdrawStatusColor']],
  ['group buy', GROUP_BUY_STATUS, (c: string) => translateGroupBuyStatus(c), ['groupBuyStatusDesc', 'groupBuyStatusColor']],
] as const)('%s statuses', (_name, table, translate, [descField, colorField]) => {
  // Membership is case-sensitive, so a table must spell a colour exactly as here, capitals in
  // '#5FCDA2' included.
  const palette = new Set(['#fa436a', '#f29100', '#5FCDA2', '#909399', '#f6c800'])

  it('give every code its own text and a colour of the palette, under the fields the pages read', () => {
    const views = [...table.keys()].map((code) => translate(code) as unknown as Record<string, string>)
    // Comparing the sorted key names demands exactly these two fields; a missing or an additional
    // one fails.
    expect(views.every((v) => Object.keys(v).sort().join() === [descField, colorField].sort().join())).toBe(true)
    // Filtering down to the offenders and expecting an empty list makes a failure print them.
    expect(views.map((v) => v[descField]).filter((t) => !t)).toEqual([])
    expect(new Set(views.map((v) => v[descField])).size).toBe(views.length)
    expect(views.map((v) => v[colorField]).filter((c) => !palette.has(c))).toEqual([])
  })
})

describe('community order statuses the backend sends', () => {
  // The pattern has two branches: the next-to-last quoted argument of an order(...) call, or a
  // literal set on orderStatus. Only one branch captures per match, hence the fallback from m[1]
  // to m[2]. A code written in another form, such as double quotes, is not collected.
  const source = readFileSync(resolve(process.cwd(), 'demo/services/community.ts'), 'utf8')
  // The fixtures' orders and the statuses the order flow sets.
  const sent = new Set(
    [...source.matchAll(/order\([^)]*'([A-Z_]+)'\s*,\s*'[A-Z_]+'\)|orderStatus(?: =|:) '([A-Z_]+)'/g)].map((m) => m[1] ?? m[2]),
  )

  it('all have a text', () => {
    // Guards the next check, which would pass on an empty set if the pattern stopped matching the
    // source.
    expect(sent.size).toBeGreaterThan(1)
    expect([...sent].filter((code) => !communityOrderStatus(code).orderStatusDesc)).toEqual([])
  })
})

describe('logisticsStatus', () => {
  // The parcel statuses the demo backend puts on its traces, read from its source.
  const dir = resolve(process.cwd(), 'demo/services') + '/'
  // Test files are skipped so that codes appearing only in tests do not count as sent.
  const sent = new Set(
    readdirSync(dir)
      .filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'))
      .flatMap((f) => [...readFileSync(dir + f, 'utf8').matchAll(/logisticsStatus: '([A-Z_]+)'/g)].map((m) => m[1])),
  )
  // The one status the backend sends that has no text: its trace shows without a status line.
  const untranslated = 'BACK_TO_SENDER'

  it('every status the backend sends has a text, but the one it sends untranslated', () => {
    expect(sent.size).toBeGreaterThan(3)
    // Keeps the exception current: this fails once the source no longer contains the code, and the
    // next line fails once the code gets a text.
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
    // The key follows the backend's spelling; lookup is exact, so the dictionary spelling finds
    // nothing.
    expect(logisticsStatus('SSUE')).toBe('问题件')
    expect(logisticsStatus('ISSUE')).toBe('')
  })
})

describe('unknown or malformed codes give the neutral result, never a throw', () => {
  // Codes are neither trimmed nor changed in case, so near misses count as unknown. 'constructor',
  // '__proto__' and 'toString' would find inherited members if a table were read as a plain
  // object.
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

  // Wrapping each code in an array passes it as exactly one argument, whatever its type.
  it.each(odd.map((c) => [c]))('%o', (code) => {
    expect(translateOrderStatus(code)).toStrictEqual({ orderStatusDesc: '', orderStatusColor: '#fa436a' })
    expect(translateSalesOrderStatus(code)).toStrictEqual({ orderStatusDesc: '', orderStatusColor: '#fa436a' })
    expect(communityOrderStatus(code)).toStrictEqual({ orderStatusDesc: '', orderStatusColor: '#fa436a' })
    // Withdrawals fall back to '#909399', unlike the other translators, which use '#fa436a'.
    expect(translateWithdrawStatus(code)).toStrictEqual({ withdrawStatusDesc: '', withdrawStatusColor: '#909399' })
    expect(translateGroupBuyStatus(code)).toStrictEqual({ groupBuyStatusDesc: '', groupBuyStatusColor: '#fa436a' })
    expect(logisticsStatus(code)).toBe('')
  })

  it('each call returns a new record, so a page editing its copy cannot change the next answer', () => {
    const first = translateOrderStatus('WAITING_PAY')
    first.orderStatusDesc = 'x'
    // Had the first call handed out a shared table row, the edit above would show up here as 'x'.
    expect(translateOrderStatus('WAITING_PAY').orderStatusDesc).toBe('待付款')
  })
})
