// The parts a tap opens come in chunks of their own (composables/late-parts): a test file that taps
// them fetches every one once before its tests, so that a tap draws its part at once, as it does in
// the app after the part's first tap.
import { beforeAll } from 'vitest'
import * as parts from '@/composables/late-parts'

export function latePartsLoaded(): void {
  beforeAll(() => Promise.all(Object.values(parts).map((part) => part.preload())))
}
