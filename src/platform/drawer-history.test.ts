/*
 * Runs the drawer's history entry against the real window.history, checking that a back calls
 * onBack once and that closing the drawer removes the entry silently.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { drawerHistory } from './drawer-history'

const frameState = { kidx: 0, kid: 1, kgen: 'g' }
/**
 * history.back() takes effect later, so this promise has to be created before the move and awaited
 * after it; otherwise the event could be missed or the old state read.
 */
const popped = () => new Promise((r) => window.addEventListener('popstate', r, { once: true }))

afterEach(() => {
  window.history.replaceState(null, '')
})

describe('drawerHistory', () => {
  it("puts a copy of the page's entry over it; back from it closes the drawer and leaves the page's entry", async () => {
    window.history.replaceState(frameState, '')
    const onBack = vi.fn()
    const h = drawerHistory(onBack)
    h.opened()
    expect(window.history.state).toMatchObject(frameState)
    expect(window.history.state.kdrawer).toBeTruthy()
    const back = popped()
    window.history.back()
    await back
    expect(onBack).toHaveBeenCalledTimes(1)
    expect(window.history.state).toEqual(frameState)
    h.dispose()
  })

  it('closing the drawer otherwise takes its entry away, without calling back', async () => {
    window.history.replaceState(frameState, '')
    const onBack = vi.fn()
    const h = drawerHistory(onBack)
    h.opened()
    const back = popped()
    h.closed()
    await back
    expect(window.history.state).toEqual(frameState)
    // The popstate from closed() is the drawer's own and is swallowed.
    expect(onBack).not.toHaveBeenCalled()
    h.dispose()
  })
})
