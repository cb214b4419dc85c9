import { afterAll, beforeEach, vi } from 'vitest'
import { loadAllContracts } from '@/config/contract'
import { loadOperationTable } from '@/config/operation-index'
import { loadRouteTable } from '@/router/entry-routes'

// The REST client loads its readers alongside a group's first request, and the rows of the calls
// after the first screen with the first of them, as the router its routes; loaded here once, a
// test's calls go out and are read at once, as they are in the app after its first page.
await Promise.all([loadAllContracts(), loadOperationTable(), loadRouteTable()])

// The app's debug logger is console.debug: every request, answer and event leaves a line there, as
// a phone's console shows them. In a test run those are hundreds of lines around the one real
// failure, so each test starts with them captured, not printed; a test that checks a line reads
// it with debugLines() (src/test/console.ts). Warnings and errors are never captured here: a test
// that provokes one on purpose captures it itself.
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined)
})

// Vant's fixed bars measure themselves on timers for 300 ms after they mount, whatever a test does
// meanwhile; a test file's window must outlive them, or they fire into a torn-down environment.
afterAll(() => new Promise<void>((resolve) => setTimeout(resolve, 350)))
