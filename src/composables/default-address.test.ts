/*
 * Checks which address a lookup picks, what it reports as its end, and what it leaves alone. Each
 * test scripts the server's answer and reads both the returned end and the held address, since
 * several ends must leave that address untouched.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { store } from '@/store'
import { answer, settle, toasts } from '@/test/page'
import { useDefaultAddress } from './default-address'

// Vitest hoists this call above the imports, so the factory loads its helper with a dynamic import
// rather than a top-level one.
vi.mock('@/platform/ui', (original) => import('@/test/ui-mock').then((m) => m.mockUi(original)))

/**
 * A flag of 0 marks the default, as text or as a number: `home` and `other` are defaults, `work`
 * is not.
 */
const home = { id: 'A1', street: '解放路108号', defaultFlag: '0' }
const work = { id: 'A2', street: '科技路1号', defaultFlag: '1' }
const other = { id: 'A3', street: '长安路9号', defaultFlag: 0 }

afterEach(() => {
  // The store is shared between tests, so a user left here would leak into the next one.
  store.userInfo = {}
})

describe('the default-address lookup', () => {
  it('asks for the user, with defaultFlag only where the page says so, and keeps the last default row', async () => {
    store.userInfo = { id: '1001' }
    const spy = answer('searchAddressList', { rows: [home, work, other] })
    const plain = useDefaultAddress()
    expect(await plain.lookup()).toBe('chosen')
    // Both `home` and `other` qualify; the later row wins, giving A3.
    expect(plain.addressInfo.value).toEqual(other)
    expect(plain.addressId.value).toBe('A3')
    const flagged = useDefaultAddress({ defaultFlag: true })
    await flagged.lookup()
    expect(spy.mock.calls.map(([body]) => body)).toEqual([
      { userInfoId: '1001', pageNum: 1, pageSize: 10 },
      { userInfoId: '1001', pageNum: 1, pageSize: 10, defaultFlag: 0 },
    ])
  })

  it('says so once when there is no address, and keeps what is held when none is the default', async () => {
    answer('searchAddressList', { rows: [] })
    const a = useDefaultAddress()
    expect(await a.lookup()).toBe('none')
    expect(toasts()).toEqual(['您还没添加地址，请添加收货地址'])
    expect(a.known.value).toBe(false)
    await useDefaultAddress({ toastNone: false }).lookup()
    // Still the one toast from the first lookup, so the second lookup stayed quiet.
    expect(toasts()).toHaveLength(1)

    answer('searchAddressList', { rows: [work] })
    a.addressInfo.value = home
    expect(await a.lookup()).toBe('no-default')
    expect(a.addressInfo.value).toEqual(home)
  })

  it('takes the one row when the page asks for exactly one, and nothing from several', async () => {
    // `work` is not a default, so only the 'only-row' pick can choose it; with two rows that pick
    // takes nothing, even though `home` is a default.
    answer('searchAddressList', { rows: [work] })
    const only = useDefaultAddress({ pick: 'only-row' })
    expect(await only.lookup()).toBe('chosen')
    expect(only.addressInfo.value).toEqual(work)
    answer('searchAddressList', { rows: [work, home] })
    const several = useDefaultAddress({ pick: 'only-row' })
    expect(await several.lookup()).toBe('no-default')
    expect(several.known.value).toBe(false)
  })

  it('lets a choice made in the picker meanwhile win, and only the newest lookup apply', async () => {
    let release: (() => void) | null = null
    answer('searchAddressList', () => new Promise((r) => (release = () => r({ rows: [home] }))))
    const a = useDefaultAddress()
    const first = a.lookup()
    // Written while the request is out, so the lookup finds the address changed and ends as 'kept'
    // instead of overwriting it.
    a.addressInfo.value = work // the picker wrote into the page
    release!()
    expect(await first).toBe('kept')
    expect(a.addressInfo.value).toEqual(work)

    const releases: (() => void)[] = []
    answer('searchAddressList', () => new Promise((r) => releases.push(() => r({ rows: [releases.length === 1 ? home : other] }))))
    const b = useDefaultAddress()
    const older = b.lookup()
    const newer = b.lookup()
    // The newer request is answered first, so the older answer arrives late and must end as
    // 'stale'.
    releases[1]()
    releases[0]()
    expect(await older).toBe('stale')
    expect(await newer).toBe('chosen')
    await settle()
    expect(b.addressInfo.value).toEqual(other)
  })

  it('ends as failed on a refusal or no answer, and changes nothing', async () => {
    answer('searchAddressList', { code: 500, msg: '服务器开小差' })
    const a = useDefaultAddress()
    expect(await a.lookup()).toBe('failed')
    answer('searchAddressList', undefined)
    expect(await a.lookup()).toBe('failed')
    // An accepted answer whose rows are not a list counts as having no address, not as a failure.
    answer('searchAddressList', { code: 200, rows: 'nope' })
    expect(await a.lookup()).toBe('none')
    expect(a.addressInfo.value).toEqual({})
  })
})
