import { afterAll } from 'vitest'

// Vant's fixed bars measure themselves on timers for 300 ms after they mount, whatever a test does
// meanwhile; a test file's window must outlive them, or they fire into a torn-down environment.
afterAll(() => new Promise<void>((resolve) => setTimeout(resolve, 350)))
