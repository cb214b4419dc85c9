// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs'
import { join, relative, resolve } from 'node:path'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createDispatcher } from '@demo/core/dispatch'
import { services } from '@demo/services'
import { api } from './api'
import { operations, WRITE_OPERATIONS, type OperationName } from './operations'
import { FIRST_SCREEN_ROWS, OPERATION_NAMES } from './operation-index'

const SRC = resolve(process.cwd(), 'src')

function sourcesOf(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) return path === join(SRC, 'test') ? [] : sourcesOf(path)
    return /\.(ts|vue)$/.test(entry.name) && !entry.name.endsWith('.test.ts') ? [path] : []
  })
}

/** Each operation the app code names as a member (`api.x`, `$api.request.x`, `request.x`), with its files. */
function calledOperations(): Map<OperationName, string[]> {
  const called = new Map<OperationName, string[]>()
  const table = join(SRC, 'config/api.ts')
  for (const file of sourcesOf(SRC)) {
    if (file === table) continue
    const source = readFileSync(file, 'utf8')
    for (const [name] of operations) {
      if (!new RegExp(`\\.\\s*${name}\\b`).test(source)) continue
      called.set(name, [...(called.get(name) ?? []), relative(SRC, file)])
    }
  }
  return called
}

// A dispatcher of the real services of its own, so no other test's faults reach it.
const demo = createDispatcher(services)

/** The status the demo backend gives the operation, called as the app calls it. */
async function statusOf(method: 'GET' | 'POST', path: string): Promise<number> {
  // A tail operation gets a tail, as the app sends one.
  const address = `http://localhost/api/${path}${path.endsWith('/') ? '13800000001' : ''}`
  const init: RequestInit = method === 'POST' ? { method, body: '{}', headers: { 'Content-Type': 'application/json' } } : { method }
  const res = await demo.handle(new Request(address, init))
  if (!(res instanceof Response)) throw new Error(`the demo passed ${method} ${path} on`)
  return res.status
}

// The dispatcher's answers for an unknown path and for a known path called with another method.
const UNKNOWN_PATH = 404
const WRONG_METHOD = 405

describe('operation table', () => {
  it('the entry names each operation under one group, and holds the first screen\'s rows as the table does, none a write', () => {
    const named = Object.values(OPERATION_NAMES).flat()
    expect([...named].sort()).toEqual(operations.map(([name]) => name).sort())
    for (const row of FIRST_SCREEN_ROWS) expect(operations, row[0]).toContainEqual(row)
    expect(FIRST_SCREEN_ROWS.filter(([name]) => WRITE_OPERATIONS.includes(name))).toEqual([])
  })

  it('names each operation once, and api wraps exactly those', () => {
    const names = operations.map(([n]) => n)
    expect(new Set(names).size).toBe(names.length)
    expect(Object.keys(api).sort()).toEqual([...names].sort())
    for (const name of names) expect(typeof api[name], name).toBe('function')
  })

  it('paths are relative, without blanks; one ending in "?" or "/" takes its query or tail, so it is a GET', () => {
    for (const [name, method, path] of operations) {
      expect(path, name).toMatch(/^[A-Za-z0-9][A-Za-z0-9/]*\??$/)
      if (path.endsWith('?') || path.endsWith('/')) expect(method, name).toBe('GET')
    }
  })
})

describe('the demo backend against the operation table', () => {
  const called = calledOperations()

  // The demo prints the SMS code it "sends".
  beforeEach(() => void vi.spyOn(console, 'log').mockImplementation(() => undefined))

  it('finds the calls of the app code', () => {
    // The scan itself must work: the app calls operations from pages, composables and components alike.
    const files = [...called.values()].flat()
    for (const folder of ['pages/', 'composables/', 'components/', 'app/']) {
      expect(files.some((f) => f.startsWith(folder)), folder).toBe(true)
    }
  })

  it('answers every operation the app calls, at its path and with its method', async () => {
    const unanswered: string[] = []
    for (const [name, method, path] of operations) {
      if (!called.has(name)) continue
      const status = await statusOf(method, path)
      if (status === UNKNOWN_PATH || status === WRONG_METHOD) unanswered.push(`${name}: ${method} ${path} -> ${status} (${called.get(name)!.join(', ')})`)
    }
    expect(unanswered).toEqual([])
  })

  it('serves no operation of the table under another method', async () => {
    // One not called yet must still match the table once the demo knows its path.
    const wrong: string[] = []
    for (const [name, method, path] of operations) {
      if ((await statusOf(method, path)) === WRONG_METHOD) wrong.push(`${name}: ${method} ${path}`)
    }
    expect(wrong).toEqual([])
  })
})
