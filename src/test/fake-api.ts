import type { ApiCallback, ApiResult } from '@/config/api'
import { operations } from '@/config/operations'
import { asClientReads } from './client-reads'
import { defineComponent, h, nextTick } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createFrame, FrameView, parseUrl, type Frame, type PageRecord, type TabBarConfig } from '@/platform/frame'
import { store } from '@/store'

// The REST client as pages see it, for component tests: each operation answers from `server`,
// GET callbacks run on code 200 only, POST callbacks on every answer; no answer (undefined) is a
// lost connection. Use it from a vi.mock factory of '@/config/api', with `server` made in vi.hoisted.

export type FakeBody = Record<string, unknown> | undefined
export type FakeHandler = (params: unknown) => FakeBody | Promise<FakeBody>
export interface FakeServer {
  handlers: Record<string, FakeHandler>
  calls: { op: string; params: unknown }[]
}

export function withFakeApi<T extends object>(real: T, server: FakeServer): T & { api: unknown } {
  const methods = new Map<string, string>(operations.map(([name, method]) => [name, method]))
  const api = new Proxy(
    {},
    {
      get: (_t, op: string) => async (params: unknown, cb?: ApiCallback) => {
        server.calls.push({ op, params })
        const body = await server.handlers[op]?.(params)
        if (!body) return { kind: 'failed', error: new Error('offline') }
        const answer = { statusCode: 200, header: {}, data: asClientReads(op, body as unknown as ApiResult) }
        if (methods.get(op) === 'POST' || body.code === 200) cb?.(answer)
        return { kind: 'answer', answer }
      },
    },
  )
  return { ...real, api }
}

/** serve(handlers): the page's usual answers, with the test's own added or put in their place. */
export function serving(server: FakeServer, usual: Record<string, FakeHandler>): (handlers?: Record<string, FakeHandler>) => void {
  return (handlers = {}) => {
    server.handlers = { ...usual, ...handlers }
  }
}

/** The parameters of each call of one operation, in order. */
export function callsOf(server: FakeServer, op: string): unknown[] {
  return server.calls.filter((c) => c.op === op).map((c) => c.params)
}

// ---- pages in a whole frame (tab bar, page stack, pull-down), for the tab and home pages ----

/** A page that draws nothing: the target of navigations a test only looks at. */
export const blankPage = defineComponent({ setup: () => () => h('div', { class: 'p-other' }) })

export interface FramedApp {
  frame: Frame
  wrapper: VueWrapper
}

/** Lets answers, watchers and renders run, several rounds (answers start further calls). */
export async function settleFrame(): Promise<void> {
  for (let i = 0; i < 4; i++) {
    await flushPromises()
    await nextTick()
  }
}

/** Starts a frame over the pages, mounted in the document, and lets its first page settle. */
export async function bootFrame(pages: PageRecord[], tabBar: TabBarConfig, entry?: string): Promise<FramedApp> {
  const frame = createFrame({ pages, tabBar, entry, history: false })
  await frame.start()
  const wrapper = mount(FrameView, { global: { plugins: [frame] }, attachTo: document.body })
  await settleFrame()
  return { frame, wrapper }
}

/** The frame tells its top page that the bottom was reached, and the page's loads settle. */
export async function reachBottom(frame: Frame): Promise<void> {
  frame.top!.ctx.call('reachBottom')
  await settleFrame()
}

/** Unmounts the app and logs the session out (afterEach). */
export function closeFrame(app: { wrapper: VueWrapper | null }): void {
  app.wrapper?.unmount()
  store.hasLogin = false
  store.userInfo = {}
}

/** A tab bar of the given [page path, text] items. */
export function tabBarOf(...tabs: [pagePath: string, text: string][]): TabBarConfig {
  return {
    color: '#606266',
    selectedColor: '#da0005',
    borderStyle: 'black',
    backgroundColor: '#fff',
    list: tabs.map(([pagePath, text], i) => ({ pagePath, text, iconPath: `${i}.png`, selectedIconPath: `${i}-on.png` })),
  }
}

/** What a navigation spy opened: the path and the parameter as the target page will read it. */
export function opened(spy: { mock: { calls: unknown[][] } }): { path: string; parameter: unknown }[] {
  return spy.mock.calls.map(([o]) => {
    const { path, query } = parseUrl((o as { url: string }).url)
    const raw = query.parameter
    return { path, parameter: raw ? (JSON.parse(decodeURIComponent(raw)) as unknown) : undefined }
  })
}

/** A code-200 body. */
export const ok = (extra: Record<string, unknown>) => ({ code: 200, msg: '操作成功', ...extra })
/** A page of a list answer. */
export const pageOfRows = <T>(rows: T[], total: number) => ok({ rows, total })
