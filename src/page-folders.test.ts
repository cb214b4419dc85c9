// @vitest-environment node
// A page folder holds its pages and their tests only: a .vue under src/pages that no page record
// (or sub-window) loads is a part, and parts live in src/components. (Modules there are refused by lint.)
import fs from 'node:fs'
import { describe, expect, it } from 'vitest'

const loaded = (source: string) => [...source.matchAll(/import\('\.\.?\/(pages\/[^']+\.vue)'\)/g)].map((m) => m[1])

describe('page folders', () => {
  it('hold no .vue that is not a page', () => {
    // the page list's packages, and the entry tab and sub-windows the entry holds itself
    const files = ['./entry-pages.ts', ...fs.readdirSync(new URL('./page-list', import.meta.url)).map((f) => `./page-list/${f}`)]
    const pageList = new Set(files.flatMap((f) => loaded(fs.readFileSync(new URL(f, import.meta.url), 'utf8'))))
    const vues = Object.keys(import.meta.glob('./pages/**/*.vue')).map((k) => k.slice(2))
    expect(pageList.size).toBeGreaterThan(100)
    expect(vues.filter((v) => !pageList.has(v))).toEqual([])
  })
})
