// Page tests: mount a page as the frame hosts it, answer its REST calls, let it settle, and read
// what it said. Mock the feedback with '@/test/ui-mock' in the test file.
import { vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { api, type ApiAnswer, type ApiResult, type CallEnd, type OperationName } from '@/config/api'
import { operations } from '@/config/operations'
import { asClientReads } from './client-reads'
import { PageContext, PAGE_CONTEXT } from '@/platform/frame/lifecycle'
import { showModal, showToast } from '@/platform/ui'
import { encodeParameter } from '@/router'

/** A body the fake server answers; undefined is a lost connection (no answer at all). */
export type Reply = Partial<ApiResult> | Record<string, unknown> | undefined
// A test reads the request's fields freely.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Replier = (params: any) => Reply | Promise<Reply>

const methods = new Map(operations.map(([name, method]) => [name, method]))


/**
 * Answers one operation: a GET callback runs on code 200 only, a POST one on every code, as the
 * REST client does. A reply without a code is code 200; an explicit undefined is no answer. Returns the spy (its calls are the requests).
 */
export function answer(op: OperationName, ...given: [reply: Replier | Reply] | []) {
  const reply = given.length ? given[0] : {}
  // Every operation alike: the fake answers whatever the operation's types are.
  const table = api as unknown as Record<OperationName, (params: Parameters<Replier>[0], callback?: (a: ApiAnswer) => void, showLoading?: boolean, headers?: Record<string, string>) => Promise<CallEnd>>
  return vi.spyOn(table, op).mockImplementation(async (params, callback) => {
    const r = typeof reply === 'function' ? await reply(params) : reply
    if (r === undefined) return { kind: 'failed', error: new Error('offline') } as CallEnd
    const body = asClientReads(op, { code: 200, msg: '', ...r } as ApiResult)
    const a: ApiAnswer = { statusCode: 200, header: {}, data: body }
    if (body.code === 200 || methods.get(op) === 'POST') callback?.(a)
    return { kind: 'answer', answer: a } as CallEnd
  })
}

/** Answers several operations at once: { queryX: {...}, addY: (params) => ({...}) }. */
export function answers(table: Partial<Record<OperationName, Replier | Reply>>) {
  return Object.fromEntries(Object.entries(table).map(([op, reply]) => [op, answer(op as OperationName, reply)]))
}

export interface OpenOptions {
  /** The route parameter record, encoded as the router does. */
  parameter?: unknown
  /** Further query keys, as the frame hands them over (decoded once). */
  query?: Record<string, string>
  /** The entry id of the page (default 1). */
  entryId?: number
  /** Host the page in a scroller element, as the frame does (for scroll locks and scrolling). */
  scroller?: boolean
  props?: Record<string, unknown>
}

export interface OpenPage {
  wrapper: VueWrapper
  ctx: PageContext
  scroller: HTMLElement | null
  /** Runs a page hook as the frame would: show, hide, unload, reachBottom, pullDownRefresh... */
  hook: PageContext['call']
}

const opened: { wrapper: VueWrapper; scroller: HTMLElement | null }[] = []

/** Mounts a page in its page context and lets its first load settle. */
export async function openPage(page: Component, opts: OpenOptions = {}): Promise<OpenPage> {
  const query = { ...(opts.query ?? {}) }
  if (opts.parameter !== undefined) query.parameter = encodeParameter(opts.parameter)
  const ctx = new PageContext(opts.entryId ?? 1, query)
  let scroller: HTMLElement | null = null
  if (opts.scroller) {
    scroller = document.createElement('div')
    scroller.className = 'k-scroll'
    document.body.appendChild(scroller)
    ctx.scroller = scroller
  }
  const wrapper = mount(page, {
    props: opts.props,
    global: { provide: { [PAGE_CONTEXT as symbol]: ctx } },
    attachTo: scroller ?? document.body,
  })
  opened.push({ wrapper, scroller })
  await settle()
  return { wrapper, ctx, scroller, hook: (name, ...args) => ctx.call(name, ...args) }
}

/** Unmounts every page opened since the last call (use in afterEach). */
export function closePages(): void {
  for (const { wrapper, scroller } of opened.splice(0)) {
    wrapper.unmount()
    scroller?.remove()
  }
}

/** Lets answers, watchers and renders run (several rounds: answers can start further calls). */
export async function settle(rounds = 3): Promise<void> {
  for (let i = 0; i < rounds; i++) await flushPromises()
}

/** The titles of the toasts shown so far. */
export function toasts(): string[] {
  return vi.mocked(showToast).mock.calls.map(([o]) => o.title)
}

/** The modal's next answers, in order: true confirms, false cancels. */
export function modalAnswers(...confirms: boolean[]): void {
  for (const confirm of confirms) vi.mocked(showModal).mockResolvedValueOnce({ confirm, cancel: !confirm })
}

/** The element of a data-test id inside the page (throws when missing). */
export function byTest(wrapper: VueWrapper, id: string) {
  return wrapper.get(`[data-test="${id}"]`)
}
