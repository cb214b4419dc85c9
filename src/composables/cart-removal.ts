/*
 * Takes one line or the ticked lines through the same confirm and the same request, and touches
 * the local list only once the server answers 200. A refusal or a cancelled dialog therefore
 * leaves the rows as they were.
 */
import { tickedLines, NOTHING_CHOSEN_TEXT } from '@/config/cart'
import type { ShoppingCartMerchantEntity as CartBlock } from '@/types/cart'
import { showModal } from '@/platform/ui'
import { $api, msg } from '@/services'
import { useBusy } from './busy'
import type { PagedList } from './paged-list'

/**
 * Deleting cart lines, one or the ticked ones, each after the user confirms: the lines the server
 * removed leave their blocks, an emptied block leaves the list (without skipping the next page).
 */
export function useCartRemoval(list: PagedList<CartBlock>, forget: (id: string) => void) {
  const deleting = useBusy()

  async function askDelete(ids: string[], content: string) {
    const r = await showModal({ content, showCancel: true })
    if (r.confirm) removeProductInCart(ids)
  }

  function deleteModals(id: string) {
    void askDelete([id], '确认删除，该商品？')
  }

  function deleteAllProduct() {
    const ids = tickedLines(list.rows.value).map((l) => l.id)
    if (!ids.length) {
      msg(NOTHING_CHOSEN_TEXT, 2000)
      return
    }
    void askDelete(ids, '确认删除所选商品？')
  }

  function removeProductInCart(ids: string[]) {
    // The shared busy flag drops a second deletion while one is still out.
    void deleting.run(() =>
      $api.request.removeProductInCart(
        { shoppingCartIdList: ids },
        (answer) => {
          if (answer.data.code !== 200) return
          const gone = new Set(ids)
          for (const block of list.rows.value) {
            // Only a block that loses a line gets a new array; the others keep theirs.
            if (block.shoppingCartEntityList.some((l) => gone.has(l.id))) block.shoppingCartEntityList = block.shoppingCartEntityList.filter((l) => !gone.has(l.id))
          }
          // Has to follow the filtering, since a block goes by having no lines left: deleting both
          // lines of a two-line block removes the block too.
          list.remove((b) => b.shoppingCartEntityList.length === 0)
          for (const id of ids) forget(id)
          msg('删除成功')
        },
        true,
      ),
    )
  }

  return { deleteModals, deleteAllProduct }
}
