/*
 * Exercises registering, removing and emitting on the one table of listeners that the events
 * module keeps. Most cases use loosely typed aliases, so any name and arguments can be tried; the
 * last one uses the typed functions and is partly checked by the compiler. Since the table
 * outlives a case, it is emptied after each.
 */
import { afterEach, describe, expect, expectTypeOf, it, vi } from 'vitest'
import * as events from './events'

// The mechanism alone: any name, any arguments (the app's own calls are checked by the event table).
type AnyListener = (...args: unknown[]) => void
const $on = events.$on as (name: string, fn: AnyListener) => void
const $once = events.$once as (name: string, fn: AnyListener) => void
const $off = events.$off as (name?: string, fn?: AnyListener) => void
const $emit = events.$emit as (name: string, ...args: unknown[]) => void

afterEach(() => {
  $off()
})

describe('app events', () => {
  it('passes every argument to every listener of the name, and to no other name', () => {
    const a = vi.fn()
    const b = vi.fn()
    const other = vi.fn()
    $on('videoInfo', a)
    $on('videoInfo', b)
    $on('hideDrawer', other)
    $emit('videoInfo', { id: 3 }, 'x')
    expect(a).toHaveBeenCalledWith({ id: 3 }, 'x')
    expect(b).toHaveBeenCalledWith({ id: 3 }, 'x')
    expect(other).not.toHaveBeenCalled()
  })

  it('$once fires once, and $off with the original function removes it before it fires', () => {
    const once = vi.fn()
    $once('uAvatarCropper', once)
    $emit('uAvatarCropper', 'blob:1')
    $emit('uAvatarCropper', 'blob:2')
    expect(once).toHaveBeenCalledOnce()
    expect(once).toHaveBeenCalledWith('blob:1')

    const never = vi.fn()
    $once('uAvatarCropper', never)
    // The table holds a wrapper for a $once listener, so this removal works only because the entry
    // also keeps the original function.
    $off('uAvatarCropper', never)
    $emit('uAvatarCropper', 'blob:3')
    expect(never).not.toHaveBeenCalled()
  })

  it('$off without a function removes every listener of that name only', () => {
    const a = vi.fn()
    const b = vi.fn()
    const kept = vi.fn()
    $on('setShareVideo', a)
    $once('setShareVideo', b)
    $on('setCommnentVideo', kept)
    $off('setShareVideo')
    $emit('setShareVideo')
    $emit('setCommnentVideo')
    expect(a).not.toHaveBeenCalled()
    expect(b).not.toHaveBeenCalled()
    expect(kept).toHaveBeenCalledOnce()
  })

  it('$off with a function removes only that one', () => {
    const a = vi.fn()
    const b = vi.fn()
    $on('e', a)
    $on('e', b)
    $off('e', a)
    $emit('e')
    expect(a).not.toHaveBeenCalled()
    expect(b).toHaveBeenCalledOnce()
  })

  // Each removal replaces the stored list while the emit walks its own copy. The first emit
  // therefore reaches all three, and the second finds just the last.
  it('a listener removed during an emit does not make the next one be skipped', () => {
    const calls: string[] = []
    $once('e', () => calls.push('once'))
    const self = () => {
      calls.push('self')
      $off('e', self)
    }
    $on('e', self)
    $on('e', () => calls.push('last'))
    $emit('e')
    expect(calls).toEqual(['once', 'self', 'last'])
    $emit('e')
    expect(calls).toEqual(['once', 'self', 'last', 'last'])
  })

  it('a listener added during an emit waits for the next emit', () => {
    const late = vi.fn()
    // The first emit copies a list of one. The second copies two, calls late once, and adds
    // another late that has to wait for a third emit.
    $on('e', () => $on('e', late))
    $emit('e')
    expect(late).not.toHaveBeenCalled()
    $emit('e')
    expect(late).toHaveBeenCalledOnce()
  })

  it('a throwing listener is logged and the others still run', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const after = vi.fn()
    $on('e', () => {
      throw new Error('boom')
    })
    $on('e', after)
    // The error is caught per listener, so it reaches neither the emitter nor the listeners behind
    // it.
    expect(() => $emit('e', 1)).not.toThrow()
    expect(after).toHaveBeenCalledWith(1)
    expect(error).toHaveBeenCalledOnce()
  })

  it('checks the names and arguments of the app against the event table', () => {
    const heard = vi.fn()
    // The type assertion does its work during the type check; at run time heard merely counts the
    // call.
    const listener = (path: string) => heard(expectTypeOf(path).toEqualTypeOf<string>())
    events.$on('uAvatarCropper', listener)
    events.$emit('uAvatarCropper', 'blob:1')
    // The lines marked as type errors below still run, so the listener is removed first and the
    // wrong payload reaches nobody.
    events.$off('uAvatarCropper', listener)
    expect(heard).toHaveBeenCalledOnce()
    // @ts-expect-error -- not an event of the app
    events.$emit('uAvatarCroper', 'blob:1')
    // @ts-expect-error -- the cropper hands over a path
    events.$emit('uAvatarCropper', 7)
    // @ts-expect-error -- a listener of another payload
    events.$on('uAvatarCropper', (n: number) => heard(n))
  })
})
