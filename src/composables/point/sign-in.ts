// The points mall's daily sign-in: the seven day tiles from the sign-in detail, the sign-in itself
// (one request per tap; the server decides) and the member refresh that shows the points it gave.
import { ref } from 'vue'
import { useBusy } from '@/composables/busy'
import { useLatest } from '@/composables/latest'
import { loaded } from '@/composables/page-load'
import { queryText } from '@/config/api'
import { $api, $store, msg } from '@/services'
import { setMember } from '@/store'
import { idText } from '@/types/read'
import { DAY_FIELDS } from '@/types/sign-in'

export function usePointSignIn() {
  const continueDays = ref(0)
  const numList = ref(DAY_FIELDS.map((_, i) => ({ name: `第${i + 1}天`, value: '0' })))
  /** The last sign-in detail could not be read: its figures show as unknown, never as 0. */
  const detailFailed = ref(false)
  const tipsModal = ref(false)
  const content = ref('')

  const userId = () => idText($store.userInfo.id)
  const signed = (day: number) => day <= continueDays.value

  // ---- Step 2: the sign-in detail --------------------------------------------------------------

  // The load's detail may come back after the one asked for after a sign-in: the newest wins.
  const signDetail = useLatest()

  async function queryUserSignDetail(): Promise<void> {
    const ticket = signDetail.take()
    const end = await $api.request.queryUserSignDetail(
      queryText({ userInfoId: userId() }),
      (res) => {
        const detail = res.data.data
        if (!detail) return
        signDetail.apply(ticket, () => {
          continueDays.value = Math.max(0, Math.floor(detail.userSignEntity?.continueDays ?? 0))
          numList.value = DAY_FIELDS.map((field, i) => ({ name: `第${i + 1}天`, value: `${detail[field] ?? ''}积分` }))
        })
      },
      true,
    )
    if (signDetail.isCurrent(ticket)) detailFailed.value = !(loaded(end) && end.kind === 'answer' && end.answer.data.data)
  }

  // ---- Step 4: the member refresh --------------------------------------------------------------

  function queryMemberInfo(): void {
    if (!$store.hasLogin || !userId()) return
    void $api.request.queryMemberInfo(
      { id: userId() },
      (res) => {
        if (res.data.code !== 200) {
          msg(res.data.msg)
          return
        }
        setMember(res.data.data)
      },
      false,
    )
  }

  // ---- Step 3: signing in (one request per tap; the server decides) -----------------------------

  const signing = useBusy()

  function addUserSignInfo(): void {
    if (!$store.hasLogin) {
      void $api.util.loginFlag(false, '您还没登录，登录后才能签到')
      return
    }
    void signing.run(() =>
      $api.request.addUserSignInfo(
        { userInfoId: userId() },
        (res) => {
          if (res.data.code !== 200) {
            msg(res.data.msg)
            return
          }
          content.value = `签到成功，获得${res.data.data ?? ''}积分`
          tipsModal.value = true
          queryMemberInfo()
          void queryUserSignDetail()
        },
        true,
      ),
    )
  }

  return { continueDays, numList, detailFailed, tipsModal, content, signed, signing, queryUserSignDetail, queryMemberInfo, addUserSignInfo }
}
