// The pages hosting the activity view: the address picker writes its choice into the page, the
// view holds it.
import type { Ref } from 'vue'
import type { UserAddressEntity } from '@/types/address'

export function viewAddress(view: Ref<{ addressInfo: UserAddressEntity } | null>) {
  return {
    get addressInfo(): UserAddressEntity | undefined {
      return view.value?.addressInfo
    },
    set addressInfo(address: UserAddressEntity | undefined) {
      if (view.value && address) view.value.addressInfo = address
    },
  }
}
