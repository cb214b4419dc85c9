// The operator's pop-ups over the mall tab: all of them at once, the last on top; one the user
// closed (or that opened what it points to) is remembered on the device and never shown again.
// While one is shown over the page, the tab bar gives way.
import { computed, ref, watch } from 'vue'
import { activeFrame, hasFrame } from '@/platform/frame'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { safeHttpUrl } from '@/platform/web-address'
import { $api, $routePage, $store, msg, routeTo } from '@/services'
import { readPopupInfo, type PopupInfoEntity } from '@/types/home'
import { rows, text } from '@/types/read'
import { useBusy } from './busy'
import { useLatest } from './latest'

const POPUP_STORAGE_KEY = 'popStrageList'
export const LOGIN_TEXT = '您还没登录，是否登录Kalvoro网'

/** A bare value for the router (already URL-encoded, as the router expects). */
const bare = (v: unknown) => encodeURIComponent(text(v))

export function useHomePopups(opts: { visible: () => boolean }) {
  const popupList = ref<PopupInfoEntity[]>([])

  const popupCall = useLatest()
  const anyPopupShown = computed(() => popupList.value.some((p) => p.modalShow))

  /** The tab bar stands whenever no pop-up lies over the page, and always once the page is left. */
  function applyTabBar() {
    if (!hasFrame()) return
    activeFrame().tabBarVisible.value = !(opts.visible() && anyPopupShown.value)
  }
  watch(anyPopupShown, applyTabBar)

  function storedPopups(): PopupInfoEntity[] {
    return rows(getStorageSync(POPUP_STORAGE_KEY)).map(readPopupInfo)
  }

  function loadPopups() {
    const ticket = popupCall.take()
    void $api.request.queryPopupInfoList({ popupAttribute: 'MALL' }, (answer) => {
      const body = answer?.data
      if (body?.code !== 200) return
      const dismissed = new Set(storedPopups().map((p) => p.id).filter((id) => id !== ''))
      const shown = (Array.isArray(body.rows) ? body.rows : (body.data ?? []))
        .filter((p) => p.id === '' || !dismissed.has(p.id))
        .map((p) => ({ ...p, modalShow: true }))
      popupCall.apply(ticket, () => {
        popupList.value = shown
        applyTabBar()
      })
    })
  }

  /** Hides the pop-up and remembers it on the device, so that it never comes back. */
  function closePopup(index: number) {
    const popup = popupList.value[index]
    if (!popup || !popup.modalShow) return
    popup.modalShow = false
    const stored = storedPopups()
    const id = popup.id
    if (id === '' || !stored.some((p) => p.id === id)) {
      const kept: PopupInfoEntity = { ...popup }
      delete kept.modalShow
      stored.push(kept)
    }
    setStorageSync(POPUP_STORAGE_KEY, stored)
  }

  const couponBusy = useBusy()

  function receiveCoupon(popup: PopupInfoEntity, index: number) {
    if (!$store.hasLogin) {
      void $api.util.loginFlag(false, LOGIN_TEXT)
      return
    }
    void couponBusy.run(() =>
      $api.request.receiveCoupon({ couponIdList: [popup.contentId], userInfoId: $store.userInfo?.id }, (answer) => {
        if (answer?.data?.code !== 200) return
        msg('优惠券领取成功')
        closePopup(index)
      }),
    )
  }

  /** The pop-up's picture: what it points to. A pop-up that opened something is done with. */
  function linkeContent(popup: PopupInfoEntity, index: number) {
    switch (popup.popupType) {
      case 'ACCEPT_COUPON':
        receiveCoupon(popup, index)
        return
      case 'PRODUCT_DETAIL':
        if (popup.contentId === '') return
        closePopup(index)
        routeTo('product-details', { id: popup.contentId })
        return
      case 'SPIKE':
        closePopup(index)
        $routePage('seckill', bare(popup.contentId))
        return
      case 'GROUP':
        closePopup(index)
        $routePage('group', bare(popup.contentId))
        return
      case 'THIRD_LINK': {
        const url = safeHttpUrl(popup.link)
        if (!url) return
        closePopup(index)
        routeTo('web-content', url)
        return
      }
    }
  }

  /** Drops the pop-ups held; an answer still on its way is not shown. */
  function reset() {
    popupList.value = []
    popupCall.invalidate()
  }

  return { popupList, applyTabBar, loadPopups, closePopup, linkeContent, reset }
}
