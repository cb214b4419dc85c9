// A community shop page opened with the shop's record: the shop itself, its opening hours, a call
// to its phone and the chat with it (which asks a visitor to sign in first).
import { computed, type Ref } from 'vue'
import { CHAT_LOGIN_TEXT } from '@/config/community'
import { customer, loginFlag } from '@/config/util'
import { makePhoneCall } from '@/platform/system'
import { $store } from '@/services'
import type { CommunityMerchantResponse } from '@/types/community'
import { merchantOf } from '@/types/merchant'
import { picture,} from '@/types/read'

export function useCommunityShop(parameter: Ref<Partial<CommunityMerchantResponse>>) {
  const merchant = computed(() => parameter.value.mallMerchantEntity ?? merchantOf(null))
  const merchantId = computed(() => merchant.value.id)
  const hours = computed(() => `${merchant.value.beginTime} ~ ${merchant.value.endTime}`)

  function callPhone() {
    makePhoneCall({ phoneNumber: merchant.value.phoneNo })
  }

  function openChat() {
    if (!$store.hasLogin) {
      void loginFlag(false, CHAT_LOGIN_TEXT)
      return
    }
    customer(merchantId.value, merchant.value.merchantName, picture(merchant.value.logo))
  }

  return { merchant, merchantId, hours, callPhone, openChat }
}
