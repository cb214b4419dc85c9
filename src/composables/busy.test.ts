// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { useDemoClient } from '@demo/test-client'
import { showToast } from '@/platform/ui'
import { api, uploadImage } from '@/config/api'
import { deregister, logout } from '@/app/logout'
import type { MessagingClient } from '@/platform/adapters/messaging'
import { LOST_ANSWER, lostAnswersHandled, tellLostAnswers, useBusy } from './busy'
import { useQuantityChanges } from './quantity'

// Every toast goes through this mock, whether it comes from busy.ts, the API client or the account
// code, so the titles recorded here are all that the user would have been told.
vi.mock('@/platform/ui', () => ({
  showToast: vi.fn(),
  hideToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showModal: vi.fn(() => Promise.resolve({ confirm: false, cancel: true })),
}))

const demo = useDemoClient()
const PUBLIC_POST = 'system/public/queryModuleSettingList'
const PUBLIC_GET = 'system/public/queryApplicationInfo'
const PICTURE = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8/5+hHgAHggJ/PchI7wAAAABJRU5ErkJggg=='

const titles = () => vi.mocked(showToast).mock.calls.map(([o]) => o.title)

beforeEach(() => {
  // Clears the recorded calls but keeps the mock implementations. The `told` count in busy.ts is
  // module state and carries over between tests, which works because each action compares against
  // the count at its own start.
  vi.clearAllMocks()
  vi.spyOn(console, 'debug').mockImplementation(() => undefined)
})

describe('a user action whose call got no answer', () => {
  it.each<[string, () => Promise<unknown>]>([
    ['a POST', () => api.queryModuleSettingList({} as never)],
    ['a GET', () => api.queryApplicationInfo('')],
    ['a picture upload', () => uploadImage(PICTURE)],
    ['two calls, both lost', () => Promise.all([api.queryModuleSettingList({} as never), api.queryApplicationInfo('')])],
  ])('%s: says "网络异常，请稍后重试" once, and the flag is cleared', async (_name, call) => {
    demo.fault({ path: '*', kind: 'drop' })
    const { busy, run } = useBusy()
    await run(call)
    // The counts are compared once, after the whole action has ended. With two lost calls the
    // count may go from 3 to 5, yet only one toast follows.
    expect(titles()).toEqual([LOST_ANSWER])
    expect(busy.value).toBe(false)
  })

  it('an action with its own busy flag (a quantity box) says it once too; an answered one says nothing', async () => {
    // `later` runs its callback at once and returns 0 as the handle, so the test waits for no real
    // delay.
    const timers = { later: (fn: () => void) => (fn(), 0), cancel: () => undefined }
    const boxes = useQuantityChanges({
      timers: timers as never,
      send: async () => (await api.queryModuleSettingList({} as never)).kind === 'answer',
      onRefused: vi.fn(),
    })
    demo.fault({ path: '*', kind: 'drop' })
    boxes.confirm('L1', 1)
    boxes.change('L1', 2)
    // The box starts its send without handing back a promise that the test awaits, so the toast
    // has to be polled for.
    await vi.waitFor(() => expect(titles()).toEqual([LOST_ANSWER]))
    demo.clearFaults()
    // tellLostAnswers hands the action's own result through unchanged; the list of titles below
    // still holds just the toast from the lost send.
    expect(await tellLostAnswers(() => api.queryModuleSettingList({} as never))).toMatchObject({ kind: 'answer' })
    expect(titles()).toEqual([LOST_ANSWER])
  })

  it('says it also when the action throws after the lost call', async () => {
    demo.fault({ path: '*', kind: 'drop' })
    const { run } = useBusy()
    await expect(
      run(async () => {
        // A lost call resolves instead of throwing, so the next line is reached. The toast comes
        // from a finally block, which lets the page's error carry on to the caller.
        await api.queryModuleSettingList({} as never)
        throw new Error('page bug')
      }),
    ).rejects.toThrow('page bug')
    expect(titles()).toEqual([LOST_ANSWER])
  })

  it('an action that told the user itself gets no second toast', async () => {
    demo.fault({ path: '*', kind: 'drop' })
    const { run } = useBusy()
    await run(async () => {
      await api.queryApplicationInfo('')
      showToast({ title: '网络异常，请稍后再试', icon: 'none' })
      // Has to come after the lost call, since it marks the count reached so far as told. If the
      // count went from 4 to 5, `told` becomes 5 and the closing check 5 > 5 shows nothing.
      lostAnswersHandled()
    })
    expect(titles()).toEqual(['网络异常，请稍后再试'])
  })
})

describe('leaving the account', () => {
  const messaging = { disconnect: () => Promise.resolve() } as unknown as MessagingClient

  it('a logout whose answer is lost ends the session without a network toast', async () => {
    demo.fault({ path: '*', kind: 'drop' })
    const { run } = useBusy()
    await run(() => logout({ messaging }))
    // The answer is lost here as well, but the session ends regardless, so the user has nothing to
    // retry and no toast is due.
    expect(titles()).toEqual([])
  })

  it('a lost account cancellation is told once, by the cancellation itself', async () => {
    demo.fault({ path: '*', kind: 'drop' })
    const { run } = useBusy()
    expect(await run(() => deregister({ messaging }))).toBe('failed')
    // This wording ends in 再试 while LOST_ANSWER ends in 重试, so the match also proves which code
    // spoke: the cancellation, not useBusy.
    expect(titles()).toEqual(['网络异常，请稍后再试'])
  })
})

describe('nothing about the network is said', () => {
  it.each([
    ['an answered call', undefined, null],
    ['an error answer (the client shows its msg)', 'error', '服务器内部错误'],
    ['an HTML page (the client shows its toast)', 'html', '服务器内部错误'],
  ] as const)('for %s', async (_name, kind, toast) => {
    // The first case has no kind and sets no fault, so its call is answered normally.
    if (kind) demo.fault({ path: PUBLIC_POST, kind })
    const { run } = useBusy()
    await run(() => api.queryModuleSettingList({} as never))
    expect(titles()).toEqual(toast ? [toast] : [])
  })

  it('for a load that lost its answer outside any action, nor for the next action that gets its answer', async () => {
    // The fault is used up by the load below, which raises the count before `run` takes its
    // starting value. The action therefore sees no increase and stays silent.
    demo.fault({ path: PUBLIC_GET, kind: 'drop', times: 1 })
    await api.queryApplicationInfo('')
    const { run } = useBusy()
    await run(() => api.queryApplicationInfo(''))
    expect(titles()).toEqual([])
  })

  it('for a second tap while busy: it does nothing', async () => {
    demo.fault({ path: '*', kind: 'drop' })
    const { run } = useBusy()
    const action = vi.fn(() => api.queryApplicationInfo(''))
    // The first run sets the flag before it awaits anything, so the second, started in the same
    // tick, already finds it set and resolves to undefined without calling the action.
    await Promise.all([run(action), run(action)])
    expect(action).toHaveBeenCalledTimes(1)
    expect(titles()).toEqual([LOST_ANSWER])
  })
})
