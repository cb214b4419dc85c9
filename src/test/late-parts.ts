// The parts a tap opens come in chunks of their own (composables/late-parts), and so do the payment
// steps after the pay tap: a test file that taps them fetches every one once before its tests, so
// that a tap goes on at once, as it does in the app after the first such tap.
import { beforeAll } from 'vitest'
import { loadSteps } from '@/composables/payment'
import * as community from '@/composables/late-parts/community'
import * as popups from '@/composables/late-parts/popups'
import * as sheet from '@/composables/late-parts/sheet'

export function latePartsLoaded(): void {
  beforeAll(() => Promise.all([loadSteps(), ...[community, popups, sheet].flatMap((parts) => Object.values(parts)).map((part) => part.preload())]))
}
