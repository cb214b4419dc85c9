// The address record and the picker's page-stack arithmetic, shared by the address list and the
// editor. The picker hands its choice to the page that opened it, found by entry id: a fixed depth
// goes wrong as soon as the user takes the editor detour more than once.
import type { PageEntry } from '@/platform/frame'
import { ADDRESS_FIELD, type HeldAddress } from '@/types/address'
import { isRecord } from '@/types/read'

export const ADDRESS_LIST_ROUTE = 'pages/setInfo/address/address-list'
export const ADDRESS_EDITOR_ROUTE = 'pages/setInfo/address/address-add'

/** A picker parameter is a record whose opener asked for an address back. */
export function isPickerParameter(p: unknown): p is HeldAddress {
  return isRecord(p) && p.changAddressFlag === true
}

/** The row as handed back to an opener: the server's record, without the picker's own flags. */
export function chosenAddress(row: HeldAddress): HeldAddress {
  const copy: HeldAddress = { ...row }
  delete copy.changAddressFlag
  delete copy.addAndEditFlag
  return copy
}

/** What a list exposes, so that a list opened after an editor detour can find the same opener. */
export interface AddressListExposed {
  openerId: number | null
}

function exposedOpener(entry: PageEntry): number | null {
  const id = (entry.$vm as Partial<AddressListExposed> | null)?.openerId
  return typeof id === 'number' ? id : null
}

/**
 * The entry id of the page that opened the picker, worked out when a picker list loads: the page
 * right below it, or, when the editor is below (the list it opened after a save), the opener of the
 * list below that editor. null when there is none (the list is the root after a reload).
 */
export function findOpenerId(pages: readonly PageEntry[], selfId: number): number | null {
  const self = pages.findIndex((p) => p.id === selfId)
  if (self <= 0) return null
  const below = pages[self - 1]
  if (below.route !== ADDRESS_EDITOR_ROUTE) return below.id
  const list = pages[self - 2]
  if (!list || list.route !== ADDRESS_LIST_ROUTE) return null
  const opener = exposedOpener(list)
  // Only a page further down can be the opener (ids start over after a reload).
  return opener !== null && pages.slice(0, self - 2).some((p) => p.id === opener) ? opener : null
}

/** Where a choice goes: the opener's entry and how many pages to go back to it; null when it is gone. */
export function openerTarget(pages: readonly PageEntry[], selfId: number, openerId: number | null): { opener: PageEntry; delta: number } | null {
  if (openerId === null) return null
  const self = pages.findIndex((p) => p.id === selfId)
  const at = pages.findIndex((p) => p.id === openerId)
  if (self < 0 || at < 0 || at >= self) return null
  return { opener: pages[at], delta: self - at }
}

/** Writes an address into the opener's exposed state; false when the opener exposes none. */
export function writeAddress(opener: PageEntry, address: HeldAddress): boolean {
  const vm = opener.$vm
  if (!vm) return false
  vm[ADDRESS_FIELD] = address
  return true
}

/** The address the opener holds now, as the picker sees it. */
export function heldAddress(opener: PageEntry): HeldAddress | null {
  const held = opener.$vm?.[ADDRESS_FIELD]
  return isRecord(held) ? (held as HeldAddress) : null
}
