// The delivery address record (`userAddressEntity`), shared by the address pages, the checkouts and
// the detail pages that buy in place.
import { idText, text } from './read'

/** A delivery address (`userAddressEntity`) and the picker's client-only flags. */
export interface UserAddressEntity {
  id?: string
  userInfoId?: string
  name?: string
  telephone?: string
  /** The province label. */
  country?: string
  city?: string
  area?: string
  street?: string
  /** "0" (or 0) marks the default address. */
  defaultFlag?: string | number
  areaText?: string
  /** The opener wants an address back. */
  changAddressFlag?: boolean
  /** This list was opened by the editor after a save. */
  addAndEditFlag?: boolean
  [field: string]: unknown
}

/** The page field a picker writes into; openers expose it. */
export const ADDRESS_FIELD = 'addressInfo'

export const isDefaultAddress = (a: { defaultFlag?: unknown }) => a.defaultFlag === 0 || a.defaultFlag === '0'

/** An address id as text, null when there is none (an address without one is not a usable choice). */
export function addressIdOf(v: unknown): string | null {
  return idText(v) || null
}

/** The address line of a SKU sheet. */
export interface AddressLine {
  street: string
  who: string
}

/**
 * The SKU sheet's address line: the street, then the receiver's name beside the session user's own
 * phone (not the address's telephone). null while no usable address is held.
 */
export function addressLine(address: UserAddressEntity, phoneNo: unknown): AddressLine | null {
  if (addressIdOf(address.id) === null) return null
  return { street: text(address.street), who: `${text(address.name)} ${text(phoneNo)}` }
}
