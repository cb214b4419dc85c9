import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'

vi.mock('@/platform/ui', (original) => import('@/test/ui-mock').then((m) => m.mockUi(original)))
vi.mock('@/router', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/router')>()), routeTo: vi.fn() }))

import { api } from '@/config/api'
import { routeTo } from '@/router'
import { answer, settle, type Reply } from '@/test/page'
import CommentPreview from './CommentPreview.vue'

const ROWS = [
  { id: 'c1', commentUserName: '林小禾', commentUserPhoto: 'u1.png', commentContent: '面料很舒服' },
  { id: 'c2', commentUserName: '路过的风', commentContent: '尺码偏大' },
  { id: 'c3', commentUserName: '山川湖海', commentContent: '第三条' },
]

let w: VueWrapper | null = null
async function preview(props: Record<string, unknown>) {
  w = mount(CommentPreview, { props: { subjectId: '501', enabled: true, ...props } })
  await settle()
  return w
}

beforeEach(() => vi.clearAllMocks())
afterEach(() => {
  w?.unmount()
  w = null
})

describe('comment preview', () => {
  it('asks for the subject once enabled and shows the first rows under the total', async () => {
    const spy = answer('queryCommentInfoList', { rows: ROWS, total: 12 })
    const view = await preview({ enabled: false, pageSize: 3 })
    expect(spy).not.toHaveBeenCalled()
    await view.setProps({ enabled: true })
    await settle()
    expect(spy.mock.calls[0][0]).toEqual({ commentType: 'MALL_ORDER', pageNum: 1, pageSize: 3, subjectId: '501' })
    expect(view.get('[data-test="comments-head"]').text()).toContain('宝贝评论(12)')
    const shown = view.findAll('[data-test="comment"]')
    expect(shown.map((c) => c.text())).toEqual(['林小禾面料很舒服', '路过的风尺码偏大'])
    expect(shown[0].find('img').attributes('src')).toMatch(/u1\.png$/)
  })

  it('shows every row up to its limit', async () => {
    answer('queryCommentInfoList', { rows: ROWS, total: 3 })
    const view = await preview({ limit: 10 })
    expect(view.findAll('[data-test="comment"]')).toHaveLength(3)
  })

  it.each([
    ['no comments', { rows: [], total: 0 }],
    ['rows without a total', { rows: ROWS }],
    ['a refusal', { code: 500, msg: '服务繁忙', rows: ROWS, total: 3 }],
    ['no answer', undefined],
  ])('draws nothing for %s', async (_name, reply) => {
    answer('queryCommentInfoList', reply)
    const view = await preview({})
    expect(view.find('[data-test="comments"]').exists()).toBe(false)
  })

  it('asks nothing without a subject, and drops an answer for a subject it left', async () => {
    const replies: ((v: Reply) => void)[] = []
    const spy = answer('queryCommentInfoList', () => new Promise((r) => replies.push(r)))
    const view = await preview({ subjectId: '' })
    expect(spy).not.toHaveBeenCalled()
    await view.setProps({ subjectId: 'A' })
    await view.setProps({ subjectId: 'B' })
    replies[1]({ rows: [ROWS[1]], total: 1 })
    replies[0]({ rows: [ROWS[0]], total: 1 })
    await settle()
    expect(view.findAll('[data-test="comment"]').map((c) => c.text())).toEqual(['路过的风尺码偏大'])
  })

  it('opens the comment list of its subject on a tap', async () => {
    answer('queryCommentInfoList', { rows: ROWS, total: 3 })
    const view = await preview({})
    await view.get('[data-test="comment"]').trigger('click')
    expect(routeTo).toHaveBeenCalledTimes(1)
    expect(routeTo).toHaveBeenCalledWith('comment-list', { merchantId: '501' })
    expect(api.queryCommentInfoList).toHaveBeenCalledTimes(1)
  })
})
