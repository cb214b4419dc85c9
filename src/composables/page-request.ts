// One page of a list whose refusal the user should see: the server's message comes up as a toast.
import { msg } from '@/services'
import { pageOf } from '@/types/read'
import type { PageAnswer, requestPage } from './paged-list'

type ListOperation = Parameters<typeof requestPage>[0]

/** The answer's rows and total on code 200; else the server's message is shown and there is no page. */
export async function requestPageOrTell<T>(op: ListOperation, params: unknown, showLoading = false): Promise<PageAnswer<T> | null> {
  let page: PageAnswer<T> | null = null
  await op(
    params as never,
    (res) => {
      if (res.data.code === 200) page = pageOf<T>(res.data)
      else msg(res.data.msg)
    },
    showLoading,
  )
  return page
}
