// A community shop page opened with the shop's record: the shop itself, its opening hours, a call
// to its phone and the chat with it (which asks a visitor to sign in first).
import { computed, type Ref } from 'vue'
import { CHAT_LOGIN_TEXT } from '@/config/community'
import { customer, loginFlag } from '@/config/util'
import { makePhoneCall } from '@/platform/device'
import { $store } from '@/services'
import type { CommunityMerchantResponse, MallMerchantEntity } from '@/types/community'
import { idText, picture, record, text } from '@/types/read'

export function useCommunityShop(parameter: Ref<Partial<CommunityMerchantResponse>>) {
  const merchant = computed(() => record<MallMerchantEntity>(parameter.value.mallMerchantEntity))
  const merchantId = computed(() => idText(merchant.value.id))
  const hours = computed(() => `${text(merchant.value.beginTime)} ~ ${text(merchant.value.endTime)}`)

  function callPhone() {
    makePhoneCall({ phoneNumber: text(merchant.value.phoneNo) })
  }

  function openChat() {
    if (!$store.hasLogin) {
      void loginFlag(false, CHAT_LOGIN_TEXT)
      return
    }
    customer(merchantId.value, text(merchant.value.merchantName), picture(merchant.value.logo))
  }

  return { merchant, merchantId, hours, callPhone, openChat }
}
