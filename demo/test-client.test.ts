// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createDispatcher } from './core/dispatch.ts'
import type { DemoService } from './core/types.ts'
import { services } from './services/index.ts'
import { DEMO_MEMBERS, useDemoClient } from './test-client.ts'

// The demo's services and an echo route that shows what arrived.
const echo: DemoService = {
  name: 'echo',
  routes: [
    { method: 'GET', path: 'echo/get?', auth: false, handle: (req, ctx) => ctx.ok({ query: req.rawQuery, userId: req.userId }) },
    { method: 'POST', path: 'echo/post', auth: false, handle: (req, ctx) => ctx.ok({ body: req.body, type: req.headers.get('content-type'), userId: req.userId }) },
  ],
}
/**
 * `undefined` keeps the default origin. The echo service comes after the real ones in a dispatcher
 * made for these tests, and because the client gets that same dispatcher, `tokenFor` writes its
 * token into the state the echo routes are answered from.
 */
const demo = useDemoClient(undefined, createDispatcher([...services, echo]))

/**
 * No leading slash, so the client puts it under the API base. The fault and the log below name the
 * operation by this same text.
 */
const MEMBER = 'member/api/member/queryMemberInfo'
// The demo texts each SMS code to the developer's console as well; these tests read it from the answer.
beforeEach(() => void vi.spyOn(console, 'log').mockImplementation(() => undefined))

describe('demo test client', () => {
  it('logs a fixture member in: the token is accepted for that member only', async () => {
    const token = await demo.loginAs(DEMO_MEMBERS.newcomer)
    // `post` hands back only the parsed envelope, so these codes are the `code` field of the
    // answer, not the HTTP status.
    expect((await demo.post(MEMBER, { id: DEMO_MEMBERS.newcomer }, token)).code).toBe(200)
    expect((await demo.post(MEMBER, { id: DEMO_MEMBERS.shopper }, token)).msg).toBe('无权访问')
    expect((await demo.post(MEMBER, { id: DEMO_MEMBERS.newcomer })).code).toBe(401)
  })

  it('refuses an unknown member, so a test never runs logged out by mistake', async () => {
    await expect(demo.loginAs('9999')).rejects.toThrow(/9999/)
  })

  it('sends a POST body as JSON with the token, and a GET query as it stands or encoded', async () => {
    // No login takes place here: the token is issued directly for an id of the test's choosing.
    // The echo routes need no login, yet they still report the user behind a token.
    const token = demo.tokenFor('u7')
    expect((await demo.post('echo/post', { a: [1, '二'] }, token)).data).toEqual({ body: { a: [1, '二'] }, type: 'application/json;charset=utf-8', userId: 'u7' })
    // After a path ending in "?", the text follows straight on, as the pages send it.
    expect((await demo.get('echo/get?', 'x=1&y=%E4%BA%8C')).data).toEqual({ query: 'x=1&y=%E4%BA%8C', userId: null })
    // Encoding keeps the "&" inside the value: `a&b` becomes `a%26b` and stays one parameter, and
    // the number 2 is turned into text first.
    expect((await demo.get('echo/get?', { q: 'a&b', n: 2 }, token)).data).toEqual({ query: 'q=a%26b&n=2', userId: 'u7' })
    // The second argument of this `get` is the token, so a query has to be part of the path.
    const { post, get } = demo.calls<{ data: { query?: string } }>()
    expect((await get('echo/get?k=v')).data.query).toBe('k=v')
    expect(await post('echo/post', 'raw text')).toMatchObject({ data: { body: 'raw text' } })
  })

  it('reads the SMS code the demo texts, and the code passes the check', async () => {
    const phone = '13800000002'
    const code = await demo.smsCode(phone)
    expect(code).toMatch(/^\d{4,6}$/)
    expect((await demo.post('third/api/validateVerifyCode', { phoneNo: phone, verifyCode: code })).code).toBe(200)
  })

  it('calls the control endpoints: a fault the next call meets, the log of calls', async () => {
    // With `times: 1` the first member query uses the fault up. The login in between goes to
    // another path and leaves it waiting.
    expect((await demo.control('fault', { path: MEMBER, kind: 'error', msg: '坏了', times: 1 })).status).toBe(200)
    const token = await demo.loginAs()
    expect((await demo.post(MEMBER, { id: DEMO_MEMBERS.shopper }, token)).msg).toBe('坏了')
    expect((await demo.post(MEMBER, { id: DEMO_MEMBERS.shopper }, token)).code).toBe(200)
    const { body } = await demo.control<{ data: { path: string }[] }>('log')
    // The call that met the fault is logged too, hence two entries.
    expect(body.data.filter((e) => e.path === MEMBER)).toHaveLength(2)
  })
})
