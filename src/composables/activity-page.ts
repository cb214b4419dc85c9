// The pages of the activity view: each hosts it for its kind of product. The address picker writes
// its choice into the page; the view holds it.
import { defineComponent, h, ref } from 'vue'
import type { HeldAddress } from '@/types/address'
import ActivityDetail from '@/components/activity/ActivityDetail.vue'

export function activityPage(name: string, kind: 'GROUP' | 'OTHER') {
  return defineComponent({
    name,
    setup(_props, { expose }) {
      const view = ref<InstanceType<typeof ActivityDetail> | null>(null)
      expose({
        get addressInfo(): HeldAddress | undefined {
          return view.value?.addressInfo
        },
        set addressInfo(address: HeldAddress | undefined) {
          if (view.value && address) view.value.addressInfo = address
        },
      })
      return () => h(ActivityDetail, { ref: view, kind })
    },
  })
}
