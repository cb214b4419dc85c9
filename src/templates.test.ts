// @vitest-environment node
// Answers reach the views read once, by the REST client's contracts: a template shows typed fields
// or a computed view and calls no field reader itself.
import { describe, expect, it } from 'vitest'

const READER_CALL = /(?<![\w.$])(text|idText|picture|isRecord|num|numOr)\(/g

/** The reader calls in a component's template, as "reader(" texts. */
function readerCallsOf(source: string): string[] {
  const template = /<template>([\s\S]*)<\/template>/.exec(source)?.[1] ?? ''
  return [...template.matchAll(READER_CALL)].map((m) => m[0])
}

describe('templates', () => {
  it('the scan finds a reader call and passes a property or method of that name', () => {
    expect(readerCallsOf('<template><p>{{ text(a.b) }}</p><i :src="picture(x)" /></template>')).toEqual(['text(', 'picture('])
    expect(readerCallsOf('<template><p>{{ a.text(b) }} {{ context(b) }} {{ $num(c) }}</p></template>')).toEqual([])
  })

  it('call no field reader', () => {
    const files = Object.entries(import.meta.glob<string>('./**/*.vue', { query: '?raw', import: 'default', eager: true }))
    expect(files.length).toBeGreaterThan(150)
    const calls = files.flatMap(([file, source]) => readerCallsOf(source).map((c) => `${file}: ${c}`))
    expect(calls).toEqual([])
  })
})
