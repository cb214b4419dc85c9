import { computed, ref, type Ref } from 'vue'
import { api, type AddressSearchRequest } from '@/config/api'
import { $store, msg } from '@/services'
import { addressIdOf, isDefaultAddress, type HeldAddress, type UserAddressEntity } from '@/types/address'
import { idText } from '@/types/read'
import { useLatest } from './latest'

/** The toast when the user has no address at all. */
export const NO_ADDRESS_TOAST = '您还没添加地址，请添加收货地址'
/** The address card's text while no address is known. */
export const NO_ADDRESS_TEXT = '您还未设置地址，请点击设置'

/**
 * How a lookup ended. chosen: a default address is held now; none: the user has no address;
 * no-default: addresses but none chosen, what was held stays; kept: a choice made in the picker
 * meanwhile wins; failed: refused or no answer; stale: a newer lookup was started.
 */
export type AddressLookupEnd = 'chosen' | 'none' | 'no-default' | 'kept' | 'failed' | 'stale'

export interface DefaultAddressOptions {
  /** Ask the server for default addresses only (defaultFlag 0), where the page's contract says so. */
  defaultFlag?: boolean
  /**
   * last-default: the last row marked default; only-row: the answer's one row, whatever its flag
   * (none or several rows: no address is known).
   */
  pick?: 'last-default' | 'only-row'
  /** Toast NO_ADDRESS_TOAST when the user has no address (default true). */
  toastNone?: boolean
  /** The loading indicator while the lookup runs (default true). */
  showLoading?: boolean
}

export interface DefaultAddress {
  /** The held address; a page exposes it (defineExpose({ addressInfo })) for the picker to write into. */
  addressInfo: Ref<HeldAddress>
  /** Its id, null while no address is known. */
  addressId: Ref<string | null>
  known: Ref<boolean>
  lookup(): Promise<AddressLookupEnd>
}

/**
 * The default-address lookup of the checkouts, the cart and the detail pages that buy in place.
 * Only the newest lookup's answer applies, and a choice made in the picker while it ran wins.
 */
export function useDefaultAddress(opts: DefaultAddressOptions = {}): DefaultAddress {
  const addressInfo = ref<HeldAddress>({})
  const addressId = computed(() => addressIdOf(addressInfo.value.id))
  const known = computed(() => addressId.value !== null)
  const latest = useLatest()

  async function lookup(): Promise<AddressLookupEnd> {
    const ticket = latest.take()
    const before = addressInfo.value
    const body: AddressSearchRequest = { userInfoId: idText($store.userInfo.id), pageNum: 1, pageSize: 10 }
    if (opts.defaultFlag) body.defaultFlag = 0
    let end: AddressLookupEnd = 'failed'
    await api.searchAddressList(
      body,
      (answer) => {
        // A refusal: the REST client has shown its msg.
        if (answer.data?.code !== 200) return
        if (!latest.isCurrent(ticket)) return
        // Rows that are no list are none; each row is read already.
        const list = Array.isArray(answer.data.rows) ? answer.data.rows : []
        if (!list.length) {
          end = 'none'
          if (opts.toastNone !== false) msg(NO_ADDRESS_TOAST)
          return
        }
        let chosen: UserAddressEntity | null = null
        if (opts.pick === 'only-row') chosen = list.length === 1 ? list[0] : null
        else for (const row of list) if (isDefaultAddress(row)) chosen = row
        if (!chosen || !chosen.id) {
          end = 'no-default'
          return
        }
        if (addressInfo.value !== before) {
          end = 'kept'
          return
        }
        addressInfo.value = chosen
        end = 'chosen'
      },
      opts.showLoading !== false,
    )
    return latest.isCurrent(ticket) ? end : 'stale'
  }

  return { addressInfo, addressId, known, lookup }
}
