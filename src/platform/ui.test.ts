/*
 * Drives the toast, loading, modal and action sheet calls of ./ui with the real Vant components
 * and reads the outcome back from the page. The toast cases run on fake timers, so that durations
 * can be stepped through exactly; the modal cases run on real ones and poll, because the dialog
 * arrives by dynamic import. ./ui keeps what is open in module variables shared by all cases, so
 * each case or its afterEach has to close what it opened before the next one starts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import ActionSheetHost from './ActionSheetHost.vue'
import { actionSheetState, hideLoading, hideToast, showActionSheet, showLoading, showModal, showToast } from './ui'

/** Texts of the toasts currently in the page (closed ones are unmounted once they have faded). */
function toasts(): string[] {
  return [...document.querySelectorAll('.van-toast')].map((e) => e.textContent ?? '')
}

/** Lets Vant's transitions finish. */
const settle = () => vi.advanceTimersByTimeAsync(100)

describe('message toast and loading indicator', () => {
  beforeEach(() => {
    // Has to come before a toast opens: a timer started on the real clock would not move with
    // advanceTimersByTimeAsync.
    vi.useFakeTimers()
  })
  // The order matters: the fade-outs started by the two hides run on the fake clock, so they are
  // finished before the real timers return. Otherwise a half-closed toast could show up in the
  // next case's list.
  afterEach(async () => {
    hideToast()
    hideLoading()
    await settle()
    vi.useRealTimers()
  })

  it('stays for its duration, 1500 ms by default', async () => {
    showToast({ title: '已保存' })
    // 1400 ms is just short of the default 1500; the next 200 ms reach 1600, past it, and settle()
    // then covers the fade-out.
    await vi.advanceTimersByTimeAsync(1400)
    expect(toasts()).toEqual(['已保存'])
    await vi.advanceTimersByTimeAsync(200)
    await settle()
    expect(toasts()).toEqual([])

    showToast({ title: '服务器内部错误', duration: 3000 })
    // Still showing at 2900 ms proves that the given 3000 is used, as the default would have ended
    // it at 1500.
    await vi.advanceTimersByTimeAsync(2900)
    expect(toasts()).toEqual(['服务器内部错误'])
    await vi.advanceTimersByTimeAsync(200)
    await settle()
    expect(toasts()).toEqual([])
  })

  it('a new message toast replaces the one on screen, and its own duration counts', async () => {
    showToast({ title: 'first', duration: 1000 })
    await vi.advanceTimersByTimeAsync(800)
    showToast({ title: 'second', duration: 1000 })
    await settle()
    // Now at 900 ms on the fake clock: the first toast was due to close at 1000, the second,
    // opened at 800, is due at 1800. The 500 ms step below lands on 1400, between the two.
    expect(toasts()).toEqual(['second'])
    // the first one's timer must not close the second
    await vi.advanceTimersByTimeAsync(500)
    expect(toasts()).toEqual(['second'])
  })

  // The cast lets undefined past the type, since a title can be missing at run time. The long
  // duration of the first toast rules out that it merely expired.
  it.each([[''], [undefined as unknown as string]])('an empty title (%j) shows nothing and leaves the current toast', async (title) => {
    showToast({ title: 'kept', duration: 5000 })
    showToast({ title })
    await settle()
    expect(toasts()).toEqual(['kept'])
  })

  it('hiding the loading indicator keeps a message toast on screen, and the other way round', async () => {
    // the message first: a hide that closed "the oldest toast" would take it down
    showToast({ title: '手机号格式错误', duration: 1000 })
    showLoading({ title: 'Loading' })
    await settle()
    // Sorted so that the order of the elements in the page does not matter; Latin letters sort
    // before Chinese ones.
    expect(toasts().sort()).toEqual(['Loading', '手机号格式错误'])

    hideLoading()
    await settle()
    expect(toasts()).toEqual(['手机号格式错误'])

    // The same check in the other direction: the message toast from above is hidden while a new
    // indicator stays.
    showLoading({ title: '加载中' })
    hideToast()
    await settle()
    expect(toasts()).toEqual(['加载中'])
  })

  it('there is one loading indicator: a second showLoading changes its text, one hideLoading ends it', async () => {
    showLoading({ title: 'Loading' })
    showLoading({ title: '加载中' })
    await settle()
    expect(toasts()).toEqual(['加载中'])
    hideLoading()
    await settle()
    expect(toasts()).toEqual([])
    // it does not time out by itself
    showLoading()
    // Forty times the default message duration. The indicator opens with duration 0, so only
    // hideLoading() in afterEach takes it down.
    await vi.advanceTimersByTimeAsync(60000)
    expect(document.querySelectorAll('.van-toast--loading')).toHaveLength(1)
  })

  it('a masked toast blocks touches while it shows', async () => {
    showToast({ title: 'wait', mask: true, duration: 500 })
    await nextTick()
    // Vant blocks touches through this class on the body, not on the toast, so one left behind
    // would freeze the whole page.
    expect(document.body.classList.contains('van-toast--unclickable')).toBe(true)
    await vi.advanceTimersByTimeAsync(600)
    await settle()
    expect(document.body.classList.contains('van-toast--unclickable')).toBe(false)
  })

  it('a toast and the loading indicator are polite status messages, not dialogs', async () => {
    showToast({ title: '已保存' })
    showLoading({ title: '加载中' })
    await nextTick()
    const roles = [...document.querySelectorAll('.van-toast')].map((e) => [e.getAttribute('role'), e.getAttribute('aria-live')])
    expect(roles).toEqual([
      ['status', 'polite'],
      ['status', 'polite'],
    ])
  })
})

describe('showModal', () => {
  // The dialog loads with the first modal, and Vant keeps one instance: the dialog on screen with
  // the modal's message is waited for.
  const onScreen = () => [...document.querySelectorAll<HTMLElement>('.van-dialog')].find((d) => d.style.display !== 'none')
  // vi.waitFor retries for as long as its callback throws, so both a dialog not yet loaded and one
  // still carrying an earlier message are waited out.
  const dialogOf = (content: string) =>
    vi.waitFor(() => {
      const d = onScreen()
      if (d?.querySelector('.van-dialog__message')?.textContent !== content) throw new Error(`no dialog saying ${content}`)
      return d
    })
  // Each case starts once the last one's dialog has gone.
  afterEach(() => vi.waitFor(() => expect(onScreen()).toBeUndefined()))

  async function click(content: string, selector: string) {
    const button = (await dialogOf(content)).querySelector<HTMLElement>(selector)
    expect(button).not.toBeNull()
    button!.click()
  }

  it.each([
    ['.van-dialog__confirm', { confirm: true, cancel: false }],
    ['.van-dialog__cancel', { confirm: false, cancel: true }],
  ])('clicking %s resolves %j and calls success', async (selector, expected) => {
    const success = vi.fn()
    const content = '您还未登录或者登录已过期，登录后体验更佳'
    // Not awaited here: the promise settles only after the click below, so awaiting it first would
    // hang the case.
    const answer = showModal({ title: '提示', content, success })
    await click(content, selector)
    await expect(answer).resolves.toEqual(expected)
    // No further wait is needed, as success runs before the promise resolves.
    expect(success).toHaveBeenCalledWith(expected)
  })

  it('shows the texts and the default button labels', async () => {
    const answer = showModal({ title: '版本更新', content: '发现有新的版本,是否更新？' })
    const dialog = await dialogOf('发现有新的版本,是否更新？')
    expect(dialog.querySelector('.van-dialog__header')?.textContent).toBe('版本更新')
    expect(dialog.querySelector('.van-dialog__cancel')?.textContent).toBe('取消')
    expect(dialog.querySelector('.van-dialog__confirm')?.textContent).toBe('确定')
    await click('发现有新的版本,是否更新？', '.van-dialog__confirm')
    await answer
  })

  it('uses the given labels and hides cancel when showCancel is false', async () => {
    const answer = showModal({ content: '新版本下载成功， 是否现在安装？', confirmText: '是', showCancel: false, confirmColor: '#EE8F57' })
    const dialog = await dialogOf('新版本下载成功， 是否现在安装？')
    // Null means the button is not rendered at all, rather than merely hidden.
    expect(dialog.querySelector('.van-dialog__cancel')).toBeNull()
    const confirm = dialog.querySelector<HTMLElement>('.van-dialog__confirm')!
    expect(confirm.textContent).toBe('是')
    // Matches only the property name, because the DOM may write a hex colour back in another
    // notation.
    expect(confirm.getAttribute('style')).toMatch(/color/)
    confirm.click()
    await expect(answer).resolves.toEqual({ confirm: true, cancel: false })
  })

  it('a modal opened over another settles the first as cancelled', async () => {
    const first = showModal({ content: 'one' })
    const second = showModal({ content: 'two' })
    // The second call settles the first at once, without a click. The dialog "one" is never drawn:
    // when its load completes, the modal is no longer the current one.
    await expect(first).resolves.toEqual({ confirm: false, cancel: true })
    await click('two', '.van-dialog__confirm')
    await expect(second).resolves.toEqual({ confirm: true, cancel: false })
  })
})

describe('showActionSheet', () => {
  function host() {
    // Attached to the real page, since the last case looks up the sheet and its overlay through
    // document.
    return mount(ActionSheetHost, { attachTo: document.body })
  }

  it('resolves the tapped index and calls success', async () => {
    const w = host()
    const success = vi.fn()
    const fail = vi.fn()
    const answer = showActionSheet({ itemList: ['拍照', '从相册选择'], success, fail })
    // showActionSheet only writes reactive state; the host draws the items on the next tick.
    await nextTick()
    const items = w.findAll('.van-action-sheet__item')
    expect(items.map((i) => i.text())).toEqual(['拍照', '从相册选择'])
    await items[1].trigger('click')
    await expect(answer).resolves.toEqual({ tapIndex: 1 })
    expect(success).toHaveBeenCalledWith({ tapIndex: 1 })
    expect(fail).not.toHaveBeenCalled()
    expect(actionSheetState.show).toBe(false)
    w.unmount()
  })

  it('resolves null and calls fail when cancelled', async () => {
    const w = host()
    const fail = vi.fn()
    const answer = showActionSheet({ itemList: ['举报'], fail })
    await nextTick()
    await w.find('.van-action-sheet__cancel').trigger('click')
    await expect(answer).resolves.toBeNull()
    // Once, because a sheet's settle function clears itself before it calls back, and later close
    // reports find nothing to settle.
    expect(fail).toHaveBeenCalledOnce()
    w.unmount()
  })

  it('a second sheet settles the first as cancelled and shows its own items', async () => {
    const w = host()
    const first = showActionSheet({ itemList: ['a'] })
    const second = showActionSheet({ itemList: ['b', 'c'], itemColor: '#ff0000' })
    await expect(first).resolves.toBeNull()
    // The state went to hidden and back to shown within one turn, so the host renders once, with
    // the second list already in place.
    await nextTick()
    const items = w.findAll('.van-action-sheet__item')
    expect(items.map((i) => i.text())).toEqual(['b', 'c'])
    expect(items[0].attributes('style')).toMatch(/color/)
    await items[0].trigger('click')
    await expect(second).resolves.toEqual({ tapIndex: 0 })
    w.unmount()
  })

  it('the action sheet is a named dialog, and its overlay a named control', async () => {
    const w = host()
    void showActionSheet({ itemList: ['举报'] })
    await nextTick()
    await nextTick()
    const sheet = document.querySelector<HTMLElement>('.van-action-sheet')
    expect(sheet?.getAttribute('aria-label')).toBe('选择操作')
    // The sheet's own overlay shares its layer: earlier dialogs leave theirs in the page.
    const overlay = [...document.querySelectorAll<HTMLElement>('.van-overlay')].find((o) => o.style.zIndex === sheet?.style.zIndex)
    expect(overlay?.getAttribute('role')).toBe('button')
    expect(overlay?.getAttribute('aria-label')).toBe('关闭')
    // Settles the sheet, so that no pending one stays behind in the module state.
    await w.find('.van-action-sheet__cancel').trigger('click')
    w.unmount()
  })
})
