// Page tests that run as a signed-in user: each test starts with clean mock records, signed in;
// after it the pages close, spies are restored, the document is emptied and the session is signed out.
import { afterEach, beforeEach, vi } from 'vitest'
import { store } from '@/store'
import { closePages } from './page'

export const TEST_USER: Readonly<Record<string, unknown>> = { id: '1001' }

export function signedInEachTest(user: Readonly<Record<string, unknown>> = TEST_USER): void {
  beforeEach(() => {
    vi.clearAllMocks()
    store.hasLogin = true
    store.userInfo = { ...user }
  })
  afterEach(() => {
    closePages()
    vi.restoreAllMocks()
    store.hasLogin = false
    store.userInfo = {}
    // Popups and sheets mount on the body, outside the page.
    document.body.innerHTML = ''
  })
}
