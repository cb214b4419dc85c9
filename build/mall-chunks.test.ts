// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'

/**
 * This shape is asserted by the cast below, not checked against the script, so a changed parameter
 * there shows up only when the tests run.
 */
type MallOnlyChunks = (assetsDir: string, firstScreenFiles: string[], pageScripts: string[], moduleEntries?: string[]) => string[]
// The bench's own script, untyped: loaded by a path the type check does not follow.
const bench = '../bench/real-app.mjs'
const { mallOnlyChunks } = (await import(/* @vite-ignore */ bench)) as { mallOnlyChunks: MallOnlyChunks }

// A build in small: each file names the files it imports or loads, as a chunk does.
const dir = mkdtempSync(join(tmpdir(), 'mall-chunks-'))
/**
 * banner-1.js and follow-1.js are reached only through mall-1.js or the tab hint. grid-1.js is
 * also named by index-1.js, and quote-1.js is reached through shop-1.js and product-details-1.js.
 */
const files: Record<string, string[]> = {
  'index-1.js': ['mall-1.js', 'pages-1.js', 'shop-1.js', 'grid-1.js'],
  'entry-tab-1.js': ['mall-1.js', 'banner-1.js'],
  'mall-1.js': ['banner-1.js', 'follow-1.js', 'grid-1.js'],
  'banner-1.js': [],
  'follow-1.js': ['banner-1.js'],
  'grid-1.js': [],
  'shop-1.js': ['quote-1.js'],
  'quote-1.js': [],
  'pages-1.js': ['product-details-1.js'],
  'product-details-1.js': ['quote-1.js'],
}
// A file with no imports is still written, empty, so every name in the graph exists on disk.
for (const [name, named] of Object.entries(files)) writeFileSync(join(dir, name), named.map((n) => `import("./${n}");`).join('\n'))
afterAll(() => rmSync(dir, { recursive: true, force: true }))

describe('the chunks only the mall tab needs', () => {
  // pages-1.js and product-details-1.js are on disk but not in this list: they stand for code that
  // another page loads later.
  const firstScreen = ['index-1.js', 'entry-tab-1.js', 'mall-1.js', 'banner-1.js', 'follow-1.js', 'grid-1.js', 'shop-1.js', 'quote-1.js']
  const only = mallOnlyChunks(dir, firstScreen, ['index-1.js', 'entry-tab-1.js'], ['index-1.js'])

  it('are the mall chunk and what only it reaches, even when the tab hint names them too', () => {
    // Sorted because the order of the result is not part of what is checked.
    expect(only.sort()).toEqual(['banner-1.js', 'follow-1.js', 'mall-1.js'])
  })

  it('leave out what the entry loads itself or another page needs, though the mall fetched it first', () => {
    for (const f of ['shop-1.js', 'quote-1.js', 'grid-1.js', 'index-1.js', 'entry-tab-1.js']) expect(only, f).not.toContain(f)
  })
})
