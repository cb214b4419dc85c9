/*
 * Checks the page-stack arithmetic that leads an address picker back to the page that asked for
 * the address. The tests build plain arrays of entries, bottom page first, and let each list work
 * out its opener at push time; openerTarget then turns that id into an entry and a number of pages
 * to go back. The later tests cover which parameters count as a picker request and what a chosen
 * row looks like when handed back.
 */
import { describe, expect, it } from 'vitest'
import type { PageEntry } from '@/platform/frame'
import { ADDRESS_EDITOR_ROUTE, ADDRESS_LIST_ROUTE, chosenAddress, findOpenerId, isPickerParameter, openerTarget } from './address-picker'

const CALLER = 'pages/mall-B/confirm/confirm'

/**
 * Ids keep rising across all tests here and stay far below the 999 that one case uses for a page
 * not on the stack.
 */
let nextId = 1
function entry(route: string, vm: Record<string, unknown> | null = {}): PageEntry {
  // Passing null stands for a page that has not mounted; the default applies only when the
  // argument is left out, and its empty object exposes no openerId.
  return { id: nextId++, route, options: {}, $vm: vm }
}

/** Pushes a picker list the way the frame does and lets it work out its opener, as it does on load. */
function pushList(stack: PageEntry[]): PageEntry {
  const vm: Record<string, unknown> = { openerId: null }
  const list = entry(ADDRESS_LIST_ROUTE, vm)
  stack.push(list)
  // This must follow the push, because findOpenerId first looks up the list's own id in the stack.
  // The entry holds the same vm object, so a later list can read the id from it.
  vm.openerId = findOpenerId(stack, list.id)
  return list
}

describe('finding the opener of a picker', () => {
  it('takes the page right below a list opened by the caller', () => {
    const caller = entry(CALLER)
    const stack = [entry('pages/default/mall'), caller]
    const list = pushList(stack)
    expect(list.$vm!.openerId).toBe(caller.id)
    expect(openerTarget(stack, list.id, caller.id)).toEqual({ opener: caller, delta: 1 })
  })

  it.each([1, 2, 3])('finds the caller by its id after %i editor detours', (detours) => {
    const caller = entry(CALLER)
    const stack = [entry('pages/default/mall'), caller]
    let list = pushList(stack)
    for (let i = 0; i < detours; i++) {
      stack.push(entry(ADDRESS_EDITOR_ROUTE))
      // Each new list finds the editor below it and copies the openerId of the list under that
      // editor, so the caller's id is passed along the chain.
      list = pushList(stack)
    }
    expect(list.$vm!.openerId).toBe(caller.id)
    // caller, list, (editor, list) x detours: the fixed depth of three is wrong from the second detour on
    expect(openerTarget(stack, list.id, caller.id)).toEqual({ opener: caller, delta: 1 + 2 * detours })
  })

  it('keeps the caller of a first list whose editor was left without saving', () => {
    const caller = entry(CALLER)
    const stack = [caller]
    const list = pushList(stack)
    stack.push(entry(ADDRESS_EDITOR_ROUTE))
    stack.pop()
    expect(openerTarget(stack, list.id, list.$vm!.openerId as number)?.delta).toBe(1)
  })

  it.each([
    ['a list that is the only page (after a reload)', () => [] as PageEntry[]],
    ['an editor with no list below it', () => [entry(CALLER), entry(ADDRESS_EDITOR_ROUTE)]],
    ['a list below the editor that has not mounted', () => [entry(CALLER), entry(ADDRESS_LIST_ROUTE, null), entry(ADDRESS_EDITOR_ROUTE)]],
    // ids start over after a reload: a remembered id must lie below, never at the list itself
    ['a list below the editor naming a page that is not below it', () => [entry(ADDRESS_LIST_ROUTE, { openerId: 999 }), entry(ADDRESS_EDITOR_ROUTE)]],
  ])('finds none for %s', (_name, below) => {
    const stack = below()
    const list = pushList(stack)
    expect(list.$vm!.openerId).toBeNull()
    expect(openerTarget(stack, list.id, null)).toBeNull()
  })

  it('answers no target once the opener has left the stack, so the list just goes back', () => {
    const caller = entry(CALLER)
    const stack = [entry('pages/default/mall'), caller]
    const list = pushList(stack)
    // With the caller gone the list moves down to index 1, but the remembered id matches no entry,
    // so the answer is null rather than the wrong page.
    stack.splice(1, 1)
    expect(openerTarget(stack, list.id, caller.id)).toBeNull()
    // a page above the list is never an opener
    const above = entry(CALLER)
    stack.push(above)
    // Here the list is at index 1 and the new page at index 2; an opener has to sit at a lower
    // index than the list.
    expect(openerTarget(stack, list.id, above.id)).toBeNull()
  })
})

describe('picker parameter and choice', () => {
  it.each([
    [{ changAddressFlag: true }, true],
    [{ id: '501', changAddressFlag: true, addAndEditFlag: true }, true],
    [{ id: '501' }, false],
    [{ changAddressFlag: 'true' }, false],
    ['', false],
    [[{ changAddressFlag: true }], false],
    [null, false],
  ])('%j is a picker parameter: %s', (p, expected) => {
    expect(isPickerParameter(p)).toBe(expected)
  })

  it('hands the row back without the picker flags', () => {
    const row = { id: '501', street: '解放路', changAddressFlag: true, addAndEditFlag: true }
    expect(chosenAddress(row)).toEqual({ id: '501', street: '解放路' })
    // The flags are deleted from a copy, so the row still shown by the list keeps them.
    expect(row.changAddressFlag).toBe(true)
  })
})
