// Page tests that run as a signed-in user: each test starts signed in as TEST_USER; after it the
// pages close, spies are restored, the mocks handed over are cleared and the session is signed out.
import { afterEach, beforeEach, vi } from 'vitest'
import { store } from '@/store'
import { closePages } from './page'

export const TEST_USER: Readonly<Record<string, unknown>> = { id: '1001' }

export function signedInEachTest(...cleared: { mockClear(): unknown }[]): void {
  beforeEach(() => {
    store.hasLogin = true
    store.userInfo = { ...TEST_USER }
  })
  afterEach(() => {
    closePages()
    vi.restoreAllMocks()
    for (const mock of cleared) mock.mockClear()
    store.hasLogin = false
    store.userInfo = {}
  })
}
