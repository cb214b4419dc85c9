// The delivery address record (`userAddressEntity`), shared by the address pages, the checkouts and
// the detail pages that buy in place.
import { idText, isRecord, text } from './read'

/**
 * A delivery address (`userAddressEntity`) as the server answers it, read: the id always, the
 * other fields as text where the server sent them (an address travels on to the picker's opener
 * and back to the server as it came, so a field it lacked stays absent).
 */
export interface UserAddressEntity {
  id: string
  userInfoId?: string
  name?: string
  telephone?: string
  /** The province label. */
  country?: string
  city?: string
  area?: string
  street?: string
  /** "0" (or 0) marks the default address; kept as sent. */
  defaultFlag?: string | number
  /** Province, city and area joined by "-", as the app stored it. */
  areaText?: string
  createTime?: string
}

/**
 * An address a page holds, picks with or edits: a read row, a form being filled in, or {} while
 * there is none. The editor writes the numbers 0 and 1 as defaultFlag; the picker's flags are
 * client-only.
 */
export interface HeldAddress extends Partial<UserAddressEntity> {
  /** The opener wants an address back. */
  changAddressFlag?: boolean
  /** This list was opened by the editor after a save. */
  addAndEditFlag?: boolean
}

/** What an add sends: the form's fields (checked by the editor before it sends). */
export type AddressAddRequest = Pick<HeldAddress, 'name' | 'telephone' | 'areaText' | 'country' | 'city' | 'area' | 'street' | 'defaultFlag' | 'userInfoId'>

const TEXT_FIELDS = ['userInfoId', 'name', 'telephone', 'country', 'city', 'area', 'street', 'areaText', 'createTime'] as const

/** A row of searchAddressList (or the data of the detail query); null when it is not a record. */
export function readUserAddressEntity(v: unknown): UserAddressEntity | null {
  if (!isRecord(v)) return null
  const a: UserAddressEntity = { id: idText(v.id) }
  for (const key of TEXT_FIELDS) if (v[key] !== undefined) a[key] = text(v[key])
  if (v.defaultFlag !== undefined) a.defaultFlag = typeof v.defaultFlag === 'number' ? v.defaultFlag : text(v.defaultFlag)
  return a
}

/** The id an add answered with, whether it sent the stored record or the bare id; null without one. */
export function readSavedAddressId(v: unknown): string | null {
  return addressIdOf(isRecord(v) ? v.id : v)
}

/** The page field a picker writes into; openers expose it. */
export const ADDRESS_FIELD = 'addressInfo'

export const isDefaultAddress = (a: { defaultFlag?: unknown }) => a.defaultFlag === 0 || a.defaultFlag === '0'

/** An address id as text, null when there is none (an address without one is not a usable choice). */
export function addressIdOf(v: unknown): string | null {
  return idText(v) || null
}

/** The region of an address on one line: province, city and area without a separator. */
export const addressRegion = (a: HeldAddress): string => (a.country ?? '') + (a.city ?? '') + (a.area ?? '')

/** The address line of a SKU sheet. */
export interface AddressLine {
  street: string
  who: string
}

/**
 * The SKU sheet's address line: the street, then the receiver's name beside the session user's own
 * phone (not the address's telephone). null while no usable address is held.
 */
export function addressLine(address: HeldAddress, phoneNo: unknown): AddressLine | null {
  if (addressIdOf(address.id) === null) return null
  return { street: text(address.street), who: `${text(address.name)} ${text(phoneNo)}` }
}
