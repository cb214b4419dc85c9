// The per-test hooks page tests share: what a test opened is closed and every spy put back, and a
// signed-in test ends signed out, so no test sees the last one's pages, spies or session.
import { afterEach, beforeEach, vi } from 'vitest'
import { store, type UserAccountEntity, type UserInfoEntity } from '@/store'
import { closePages } from './page'

function closeAll(): void {
  closePages()
  vi.restoreAllMocks()
  vi.clearAllMocks()
}

/** After each test: unmount its pages and put every spy and mock back. */
export function closePagesAfterEach(): void {
  afterEach(closeAll)
}

/**
 * Each test runs signed in as `user` (and with `account`, when given), and ends with its pages
 * closed, its spies put back and the session signed out.
 */
export function signedInEachTest(user: UserInfoEntity = { id: '1001' }, account?: UserAccountEntity): void {
  beforeEach(() => {
    vi.clearAllMocks()
    store.hasLogin = true
    store.userInfo = { ...user }
    if (account) store.userAccount = { ...account }
  })
  afterEach(() => {
    closeAll()
    store.userInfo = {}
    if (account) store.userAccount = {}
    store.hasLogin = false
    // Popups and sheets mount on the body, outside the page.
    document.body.innerHTML = ''
  })
}
