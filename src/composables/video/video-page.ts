// What the video tab page and the play-video page share: the player's items and operations, the
// taps on the overlay views, the like and follow toggles, the drawer and the count updates.
import { ref, shallowRef, watch } from 'vue'
import { post, video, videoFailure } from '@/config/video'
import type { ApiAnswer } from '@/config/api'
import { usePagedList } from '@/composables/paged-list'
import { getSubWindowById, navigateTo, onBackPress, onHide, onLoad, onUnload, usePageId } from '@/platform/frame'
import { showToast } from '@/platform/ui'
import { LOST_ANSWER } from '@/composables/busy'
import { usePageTimers } from '@/composables/timers'
import { store } from '@/store'
import { idText, pageOf } from '@/types/read'
import { videoRow, type VideoInfoEntity, type VideoRow } from '@/types/video'
import { buildItem, countOf, followIcon, likeIcon, listPlayerConfig, viewOf, type ItemView, type ListPlayerItem, type PlayerClick, type PlayerKind } from '@/config/video-player'
import { dropDrawer, registerDrawer } from './comments-drawer'
import { emitVideoEvent, onVideoEvent } from './events'
import { drawerHistory } from '@/platform/drawer-history'
import { BLOGGER_PAGE } from '@/config/video-routes'

const DRAWER_DELAY = 500

interface PlayerHandle {
  pause(): void
  toTop(): void
}

function tellFailure(error: unknown): void {
  const f = videoFailure(error)
  if (f.kind === 'lost') showToast({ title: LOST_ANSWER, icon: 'none' })
  // A refusal changes nothing and shows nothing; a 401 had its toast from the client.
}

export function useVideoPage(kind: PlayerKind) {
  const pageId = usePageId() ?? 0
  const config = listPlayerConfig(kind)
  const items = ref<ListPlayerItem[]>([])
  const player = shallowRef<PlayerHandle | null>(null)
  const timers = usePageTimers()
  const history = drawerHistory(() => drawer.hide())
  const drawer = registerDrawer(pageId, { onHidden: () => history.closed() })
  const pending = new Set<string>()
  const offs: (() => void)[] = []

  const me = () => idText(store.userInfo.id)

  /** The item factory: page 1 replaces the player's items, later pages are appended. */
  function dataFactory(rows: VideoRow[], pageNum: number): void {
    const built = rows.map((r) => buildItem(r, me()))
    if (pageNum === 1) {
      items.value = built
      player.value?.toTop()
    } else items.value = [...items.value, ...built]
  }

  /** Merges view values into the item's views of the same ids. */
  function updateItemViews(item: ListPlayerItem, views: Partial<ItemView>[]): void {
    for (const change of views) {
      const view = item.views.find((v) => v.id === change.id)
      if (view) Object.assign(view, change)
    }
  }

  /** The item a tap or an event means: the one at the position when it is still that video, else found by id. */
  function itemAt(position: number, videoId: string): ListPlayerItem | undefined {
    const at = items.value[position]
    if (at && at.uuid === videoId) return at
    return items.value.find((i) => i.uuid === videoId)
  }

  function removeItem(videoId: string): void {
    items.value = items.value.filter((i) => i.uuid !== videoId)
  }

  async function toggleLike(click: PlayerClick): Promise<void> {
    const item = itemAt(click.position, click.data.uuid)
    if (!item) return
    const key = 'like:' + item.uuid
    if (pending.has(key)) return
    const liked = viewOf(item, 'dianzan_img_view')?.userLikeStatus === 'LIKE'
    const count = countOf(item, 'dianzan_text_view')
    pending.add(key)
    try {
      const answer = await post(video.userOperatorLikeVideoInfo, { videoId: item.uuid, userInfoId: store.userInfo.id, operatorType: liked ? 'UN_LIKE' : 'LIKE' }, true)
      const status = answer.data.data?.userLikeStatus
      // The server's state and count when it tells them, else the change worked out here.
      const nowLiked = status === 'LIKE' || status === 'UN_LIKE' ? status === 'LIKE' : !liked
      const served = answer.data.data?.likeCounts ?? null
      const newCount = served !== null && served >= 0 ? Math.floor(served) : liked ? Math.max(0, count - 1) : count + 1
      updateItemViews(item, [
        { id: 'dianzan_img_view', src: likeIcon(nowLiked), userLikeStatus: nowLiked ? 'LIKE' : 'UN_LIKE' },
        { id: 'dianzan_text_view', text: newCount },
      ])
      showToast({ title: nowLiked ? '点赞成功' : '取消点赞', icon: 'none', duration: 3000 })
    } catch (error) {
      tellFailure(error)
    } finally {
      pending.delete(key)
    }
  }

  async function toggleFollow(click: PlayerClick): Promise<void> {
    const item = itemAt(click.position, click.data.uuid)
    const badge = viewOf(item, 'guanzhu_img_view')
    if (!item || !badge || badge.hidden || !item.authorId) return
    const key = 'follow:' + item.authorId
    if (pending.has(key)) return
    const following = badge.operatorType === 'FOLLOW'
    pending.add(key)
    try {
      const answer = await post(video.userOperatorLikeBloggerInfo, { userInfoId: store.userInfo.id, operatorType: following ? 'UN_FOLLOW' : 'FOLLOW', bloggerUserId: item.authorId }, true)
      const status = answer.data.data?.userFollowStatus ?? ''
      const nowFollowing = status === 'FOLLOW' || status === 'UN_FOLLOW' ? status === 'FOLLOW' : !following
      // Every loaded video of that author shows the same badge.
      for (const other of items.value) {
        if (other.authorId === item.authorId) updateItemViews(other, [{ id: 'guanzhu_img_view', src: followIcon(nowFollowing), operatorType: nowFollowing ? 'FOLLOW' : 'UN_FOLLOW' }])
      }
      showToast({ title: nowFollowing ? '关注成功' : '取消关注', icon: 'none', duration: 3000 })
    } catch (error) {
      tellFailure(error)
    } finally {
      pending.delete(key)
    }
  }

  function showDrawer(click: PlayerClick): void {
    drawer.state.shown = true
    history.opened()
    timers.later(() => emitVideoEvent('videoInfo', { pageId, data: click }), DRAWER_DELAY)
    getSubWindowById('drawer').show()
  }

  function viewBloggerInfo(click: PlayerClick): void {
    navigateTo({ url: `${BLOGGER_PAGE}?parameter=${encodeURIComponent(JSON.stringify(click))}` })
  }

  function onClick(click: PlayerClick): void {
    switch (click.id) {
      case 'pinglun_img_view':
        return showDrawer(click)
      case 'head_img_view':
        return viewBloggerInfo(click)
      case 'guanzhu_img_view':
        return void toggleFollow(click)
      case 'dianzan_img_view':
        return void toggleLike(click)
      case 'fenxiang_img_view':
        return emitVideoEvent('setShareVideo', { pageId, item: click.data })
    }
  }

  /** The user resumed a video by a tap: the share sheet and the drawer go away. */
  function hideModel(): void {
    emitVideoEvent('hideDrawer', { pageId })
  }

  onLoad(() => {
    offs.push(
      onVideoEvent('setCommnentVideo', pageId, (p) => {
        const item = itemAt(p.position, p.videoId)
        if (item) updateItemViews(item, [{ id: 'pinglun_text_view', circle: true, text: p.text, userDTO: p.userDTO }])
      }),
      onVideoEvent('videoInfo', pageId, (p) => drawer.open(p.data)),
      onVideoEvent('hideDrawer', pageId, () => drawer.hide()),
    )
  })
  onHide(() => player.value?.pause())
  // The browser's back closes the drawer first.
  onBackPress(() => {
    if (!drawer.state.shown) return false
    drawer.hide()
    return true
  })
  onUnload(() => {
    for (const off of offs.splice(0)) off()
    history.dispose()
    dropDrawer(pageId)
  })

  return { pageId, config, items, player, drawer, dataFactory, onClick, hideModel, removeItem }
}

/**
 * One paged list of videos behind a page's player: the list pages with the shared paged-list
 * helper, and every page of rows it takes in becomes the player's items (page 1 replaces them).
 * A refused page shows the server's msg; a lost one shows nothing (the first one shows the page's
 * failure state).
 */
export function useVideoRows(
  page: Pick<ReturnType<typeof useVideoPage>, 'dataFactory'>,
  request: (pageNum: number, pageSize: number) => Promise<ApiAnswer<unknown, VideoInfoEntity>>,
  firstPage: (rows: VideoRow[], total: number) => { rows: VideoRow[]; total: number } = (rows, total) => ({ rows, total }),
) {
  const list = usePagedList<VideoRow>(
    async (pageNum, pageSize) => {
      try {
        const answer = await request(pageNum, pageSize)
        const p = pageOf<VideoInfoEntity>(answer.data)
        const rows = p.rows.map(videoRow).filter((r): r is VideoRow => r !== null)
        return pageNum === 1 ? firstPage(rows, p.total) : { rows, total: p.total }
      } catch (error) {
        const f = videoFailure(error)
        if (f.kind === 'refused') showToast({ title: f.msg || '服务器内部错误', icon: 'none', duration: 2000 })
        return null
      }
    },
    { key: (r) => r.id },
  )
  watch(list.rows, (now, before) => {
    const grown = now.length >= before.length && before.every((r, i) => now[i] === r)
    if (grown && before.length) page.dataFactory(now.slice(before.length), 2)
    else page.dataFactory(now, 1)
  })
  return list
}
