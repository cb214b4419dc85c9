// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { DEMO_MEMBERS, useDemoClient, type DemoAnswer } from '@demo/test-client'

/**
 * The tests count on starting from the seeded fixtures: one adds a fourth address for the shopper,
 * and later ones expect three again.
 */
const demo = useDemoClient()
const { shopper, newcomer } = DEMO_MEMBERS
/**
 * An undefined body means GET with the query as its own argument; any other body is posted, with
 * the query joined to the path. BASE is declared further down, which works because it is read only
 * when a test calls this.
 */
const call = (op: string, body: unknown, token: string, query = '') =>
  body === undefined ? demo.get<Answer>(BASE + op, query, token) : demo.post<Answer>(BASE + op + query, body, token)

type Row = Record<string, unknown>
type Answer = DemoAnswer<Row, Row>

const BASE = 'member/consumer/address/'

/**
 * body is spread last, so a test can override a default. The owner stays the shopper whatever
 * token is given, which is how a foreign list is asked for below.
 */
const list = (token: string, body: Row = {}) => call('searchAddressList', { userInfoId: shopper, pageNum: 1, pageSize: 10, ...body }, token)

/**
 * Passes every check of readFields as it stands, so when a test spoils one field, the message
 * shows which check answered. It carries no defaultFlag; without one, an added address is stored
 * with "1".
 */
const NEW = { name: '王五', telephone: '13700000000', country: '陕西省', city: '西安市', area: '雁塔区', street: '科技路1号', areaText: '陕西省-西安市-雁塔区', userInfoId: shopper }

describe('searchAddressList', () => {
  it('lists the fixture addresses of 1001 default first, and none for 1002', async () => {
    const answer = await list(await demo.loginAs(shopper))
    expect(answer.total).toBe(3)
    expect(answer.rows!.map((r) => r.defaultFlag)).toEqual(['0', '1', '1'])
    expect(answer.rows![0]).toMatchObject({ userInfoId: shopper, country: '陕西省', city: '西安市', area: '新城区' })
    const none = await call('searchAddressList', { userInfoId: newcomer, pageNum: 1, pageSize: 10 }, await demo.loginAs(newcomer))
    expect(none).toMatchObject({ code: 200, rows: [], total: 0 })
  })

  // Three rows at size 2 split into slice(0, 2) and slice(2, 4), the second holding one row. The
  // set of ids reaches 3 only if no row turns up on both pages.
  it('pages by pageNum and pageSize, with the full total on every page', async () => {
    const token = await demo.loginAs(shopper)
    const first = await list(token, { pageSize: 2 })
    const second = await list(token, { pageNum: 2, pageSize: 2 })
    expect(first.rows).toHaveLength(2)
    expect(second.rows).toHaveLength(1)
    expect(second.total).toBe(3)
    expect(new Set([...first.rows!, ...second.rows!].map((r) => r.id)).size).toBe(3)
  })

  it('with defaultFlag 0 answers the default address alone', async () => {
    const answer = await list(await demo.loginAs(shopper), { defaultFlag: 0 })
    expect(answer.rows).toHaveLength(1)
    expect(answer.rows![0].defaultFlag).toBe('0')
  })

  it("refuses another user's list and a call without login", async () => {
    // The token is the newcomer's while the body still names the shopper, so owner() returns null.
    expect(await list(await demo.loginAs(newcomer))).toMatchObject({ code: 500, msg: '无权访问' })
    expect((await list('')).code).toBe(401)
  })
})

describe('adding, changing and removing', () => {
  it('adds an address with an id of its own and answers the stored record', async () => {
    const token = await demo.loginAs(shopper)
    const added = await call('addUserAddress', { ...NEW, defaultFlag: 1 }, token)
    expect(added.code).toBe(200)
    // The flag goes out as the number 1 and comes back as the string "1", the form the service
    // stores.
    expect(added.data).toMatchObject({ ...NEW, defaultFlag: '1' })
    expect(typeof added.data!.id).toBe('string')
    const rows = (await list(token)).rows!
    expect(rows).toHaveLength(4)
    // newest right after the default
    expect(rows[1].id).toBe(added.data!.id)
  })

  // Address 501 holds the mark at the start, so both cases must clear it as well as set the new
  // one.
  it.each([
    ['a new default', 'addUserAddress', {}],
    ['an edited address made default', 'modifyUserAddress', { id: '503' }],
  ])('keeps one default per user after %s', async (_name, op, extra) => {
    const token = await demo.loginAs(shopper)
    const saved = await call(op, { ...NEW, ...extra, defaultFlag: 0 }, token)
    expect(saved.code).toBe(200)
    const rows = (await list(token)).rows!
    expect(rows.filter((r) => r.defaultFlag === '0').map((r) => r.id)).toEqual([saved.data!.id])
    expect(rows[0].id).toBe(saved.data!.id)
  })

  it('modifies the fields in place and can take the default mark away', async () => {
    const token = await demo.loginAs(shopper)
    const changed = await call('modifyUserAddress', { ...NEW, id: '501', defaultFlag: 1 }, token)
    expect(changed.data).toMatchObject({ id: '501', street: '科技路1号', defaultFlag: '1' })
    const rows = (await list(token)).rows!
    expect(rows).toHaveLength(3)
    // Taking the mark from 501 promotes no other address, so the user is left without a default.
    expect(rows.some((r) => r.defaultFlag === '0')).toBe(false)
    const detail = await call('qyeryUserAddressDetail', undefined, token, '?id=501')
    expect(detail.data).toMatchObject({ area: '雁塔区' })
  })

  it.each([
    ['no name', { name: ' ' }, '请输入收货人'],
    ['a short phone', { telephone: '1380000' }, '手机号码不正确'],
    ['no region', { area: '' }, '请选择所在地址地区'],
    ['no street', { street: '' }, '请输入详细地址'],
  ])('refuses an address with %s', async (_name, change, msg) => {
    const token = await demo.loginAs(shopper)
    expect(await call('addUserAddress', { ...NEW, ...change }, token)).toMatchObject({ code: 500, msg })
    expect((await list(token)).total).toBe(3)
  })

  it("does not touch another user's address", async () => {
    const token = await demo.loginAs(newcomer)
    // userInfoId must be the newcomer's here: with the shopper's, owner() would refuse the call
    // before the id was looked up.
    expect(await call('modifyUserAddress', { ...NEW, userInfoId: newcomer, id: '501' }, token)).toMatchObject({ msg: '地址不存在' })
    expect(await call('removeUserAddress', ['501'], token)).toMatchObject({ msg: '地址不存在' })
    expect(await call('qyeryUserAddressDetail', undefined, token, '?id=501')).toMatchObject({ code: 500 })
    expect((await list(await demo.loginAs(shopper))).total).toBe(3)
  })

  it('removes the ids of a bare list and refuses any other body', async () => {
    const token = await demo.loginAs(shopper)
    // Ids may come as strings or numbers: idText turns 503 into "503" before the comparison.
    expect((await call('removeUserAddress', ['502', 503], token)).code).toBe(200)
    expect((await list(token)).rows!.map((r) => r.id)).toEqual(['501'])
    expect((await call('removeUserAddress', { id: '501' }, token)).code).toBe(500)
    // 502 is already gone, so nothing matches and the call fails instead of passing as an empty
    // removal.
    expect((await call('removeUserAddress', ['502'], token)).code).toBe(500)
  })
})
