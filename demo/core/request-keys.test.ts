// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { operations, WRITE_OPERATIONS } from '@/config/operations'
import { services } from '@demo/services'
import { createDispatcher } from './dispatch.ts'
import { issueToken } from './state.ts'
import type { DemoService } from './types.ts'

const ORIGIN = 'http://demo.test'
const pathOf = new Map(operations.map(([name, , path]) => [name as string, path as string]))

// The real services' routes with handlers that count what they did: the router alone decides
// whether a request reaches one, so this shows the router's rule over every write as it is routed.
let made = 0
/**
 * Spreading the route keeps its method, path and auth flag and swaps only the handler. All
 * handlers raise the same counter, so the number in an answer tells which run produced it. A route
 * that needs a user fails without one, so a token that did not resolve shows up as a code other
 * than 200.
 */
const counted: DemoService[] = services.map((s) => ({
  ...s,
  routes: s.routes.map((r) => ({ ...r, handle: (_req, ctx) => (r.auth === false || _req.userId ? ctx.ok({ made: ++made }) : ctx.fail('no user')) })),
}))
const dispatcher = createDispatcher(counted)
/**
 * Tokens live in the state of one session, so this one is issued in "keys", the default session of
 * send below.
 */
const token = issueToken(dispatcher.state('keys'), '1001')

async function send(path: string, key: string, body: unknown = { amount: 10 }, session = 'keys') {
  const res = await dispatcher.handle(
    new Request(`${ORIGIN}/api/${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: token, 'x-request-key': key, 'x-demo-session': session },
      body: JSON.stringify(body),
    }),
  )
  // The dispatcher may answer with something other than a Response; throwing here narrows the type
  // and names the path.
  if (!(res instanceof Response)) throw new Error(`no answer for ${path}`)
  return (await res.json()) as { code: number; data?: { made: number } }
}

describe('a repeated request key', () => {
  it.each(WRITE_OPERATIONS.map((name) => [name, pathOf.get(name)!]))('%s: the repeat gets the first answer; a new key does the work', async (_name, path) => {
    const first = await send(path, `k-${path}`)
    expect(first.code).toBe(200)
    // The body differs on purpose: the memo name is built from user, path and key, so a changed
    // body under the same key still gets the first answer.
    const again = await send(path, `k-${path}`, { amount: 10, resent: true })
    expect(again).toEqual(first)
    const fresh = await send(path, `k2-${path}`)
    // Exactly one more shows the repeat did not run the handler: if the first answer made 7, the
    // new key must make 8, and a repeat that ran would have pushed it to 9.
    expect(fresh.data!.made).toBe(first.data!.made + 1)
  })

  it('is kept per session and per user, and a refusal is not kept', async () => {
    const real = createDispatcher(services)
    const shopper = issueToken(real.state('a'), '1001')
    const path = 'merchant/consumer/withdrawal/userWithdrawalApplication'
    const withdraw = async (key: string, amount: string, session = 'a', auth = shopper) => {
      const res = (await real.handle(
        new Request(`${ORIGIN}/api/${path}`, {
          method: 'POST',
          headers: { 'content-type': 'application/json', authorization: auth, 'x-request-key': key, 'x-demo-session': session },
          body: JSON.stringify({ withdrawalUserType: 'USER', withdrawalUserId: '1001', withdrawalAmount: amount, withdrawalMethod: 'ALIPAY', alipayId: 'lin@example.com' }),
        }),
      )) as Response
      return (await res.json()) as { code: number; msg: string }
    }
    // Counts rows in the live state, so it sees whether a withdrawal was really made and not just
    // answered.
    const rows = () => real.state('a').withdrawals.filter((w) => w.withdrawalUserId === '1001').length
    const before = rows()
    // Too much: refused, and the same key may go again once the amount is mended.
    expect((await withdraw('one', '999999')).code).not.toBe(200)
    expect((await withdraw('one', '10')).code).toBe(200)
    expect((await withdraw('one', '10')).code).toBe(200)
    // Three calls went out under key "one": the first was refused, the second made the row, and
    // the third was answered from the memo with the same 200.
    expect(rows()).toBe(before + 1)
    // The same key from another member is that member's own action.
    const other = issueToken(real.state('a'), '1002')
    await withdraw('one', '10', 'a', other)
    // The last log entry is the call of user 1002, whose id makes a different memo name; the one
    // before it is the third call of 1001, marked as repeated.
    expect(real.log('a').at(-1)?.repeated).toBeUndefined()
    expect(real.log('a').at(-2)?.repeated).toBe(true)
  })

  it('forgets the oldest keys beyond its bound', async () => {
    const { RequestKeys, REQUEST_KEYS_KEPT } = await import('./request-keys.ts')
    const memo = new RequestKeys()
    // The bound is inclusive, so this stores k0 to k500, one more than the 500 kept, and k0 is
    // dropped.
    for (let i = 0; i <= REQUEST_KEYS_KEPT; i++) await memo.once(`k${i}`, async () => ({ code: 200, msg: '' }))
    expect(memo.size).toBe(REQUEST_KEYS_KEPT)
    // Running k0 again stores it anew and pushes out k1, the oldest by then; the newest key, k500,
    // is still remembered.
    expect((await memo.once('k0', async () => ({ code: 200, msg: 'again' }))).repeated).toBe(false)
    expect((await memo.once(`k${REQUEST_KEYS_KEPT}`, async () => ({ code: 200, msg: 'again' }))).repeated).toBe(true)
  })
})
