// @vitest-environment node
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { Linter } from 'eslint'
import { afterEach, describe, expect, it } from 'vitest'
import { countLines, LIMIT, NEW_REASON, oversized, readList, regenerate, staleEntries } from './size-allowlist.mjs'

/**
 * The final newline ends the last line rather than starting another, so countLines gives exactly
 * n: for 3, the split yields four pieces and the empty last one is dropped.
 */
const lines = (n: number) => Array.from({ length: n }, (_, i) => `export const a${i} = ${i}`).join('\n') + '\n'

let dirs: string[] = []
function tree(files: Record<string, string>): string {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'size-'))
  // Noted before anything is written, so the folder is removed even when a write below throws.
  dirs.push(root)
  for (const [file, text] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(root, file)), { recursive: true })
    fs.writeFileSync(path.join(root, file), text)
  }
  return root
}
afterEach(() => {
  for (const d of dirs) fs.rmSync(d, { recursive: true, force: true })
  dirs = []
})

describe('the size allow-list', () => {
  it('lists only files still over the limit, each with its reason', () => {
    // With no root given this reads the project's own list, so the test fails as soon as a listed
    // file shrinks to the limit or an entry still has the placeholder reason.
    const list = readList()
    expect(staleEntries(list)).toEqual([])
    for (const [file, entry] of Object.entries(list)) {
      expect(entry.lines, file).toBeGreaterThan(LIMIT)
      expect(entry.reason.trim(), file).not.toBe('')
      expect(entry.reason, file).not.toBe(NEW_REASON)
    }
  })

  it.each(['', 'a', 'a\n', 'a\nb', 'a\nb\n', 'a\n\n', 'a\r\nb\r\n', '\n'])('counts %j as the lint rule does', (source) => {
    const linter = new Linter()
    const lint = (max: number) => linter.verify(source, { rules: { 'max-lines': ['error', { max, skipBlankLines: false, skipComments: false }] } })
    const n = countLines(source)
    // Clean at n and reported at n - 1 pins the count from both sides: 'a\n\n' counts 2, so a
    // maximum of 2 passes and 1 fails.
    expect(lint(n)).toEqual([])
    expect(lint(n - 1).map((m) => m.ruleId)).toEqual(['max-lines'])
  })

  it('finds the oversized app files, tests and other folders apart', () => {
    const root = tree({
      'src/pages/big.vue': lines(LIMIT + 1),
      'src/pages/edge.vue': lines(LIMIT),
      'src/config/big.ts': lines(LIMIT + 5),
      'src/config/big.test.ts': lines(LIMIT + 5),
      'src/test/helpers.ts': lines(LIMIT + 5),
      'src/styles/kit.css': lines(LIMIT + 5),
      'demo/big.ts': lines(LIMIT + 5),
    })
    // The limit itself is allowed: edge.vue at 400 lines stays out, while big.vue at 401 is found.
    expect(oversized(root)).toEqual({ 'src/config/big.ts': LIMIT + 5, 'src/pages/big.vue': LIMIT + 1 })
  })

  it('regenerates with the reasons kept, shrunk files out and new ones marked', () => {
    const list = {
      'src/a.vue': { lines: 600, reason: 'the a screen' },
      'src/b.vue': { lines: 450, reason: 'the b screen' },
    }
    // The new count replaces the old one (600 becomes 520) while the reason carries over; b.vue
    // goes because only found files are copied.
    expect(regenerate(list, { 'src/a.vue': 520, 'src/c.ts': 410 })).toEqual({
      'src/a.vue': { lines: 520, reason: 'the a screen' },
      'src/c.ts': { lines: 410, reason: NEW_REASON },
    })
  })

  it('calls an entry stale once its file is gone or within the limit', () => {
    const root = tree({ 'src/shrunk.vue': lines(LIMIT), 'src/still.vue': lines(LIMIT + 1) })
    // The recorded 500 plays no part: the files on disk are counted again, so 400 lines is stale
    // and 401 is not.
    const list = {
      'src/shrunk.vue': { lines: 500, reason: 'r' },
      'src/still.vue': { lines: 500, reason: 'r' },
      'src/gone.vue': { lines: 500, reason: 'r' },
    }
    expect(staleEntries(list, root).sort()).toEqual(['src/gone.vue', 'src/shrunk.vue'])
  })
})
