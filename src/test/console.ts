import { vi } from 'vitest'

/**
 * The debug lines the current test has written so far, each as the logger's arguments joined by
 * blanks (the test setup captures console.debug for every test).
 */
export function debugLines(): string[] {
  return vi.mocked(console.debug).mock.calls.map((args) => args.map((a) => (typeof a === 'string' ? a : a instanceof Error ? a.message : JSON.stringify(a))).join(' '))
}
