import { describe, expect, it } from 'vitest'
import { reportKind } from './video-report'

const titles = (type: string) => reportKind(type)?.list.map((g) => [g.title, g.item.map((r) => r.title)])

describe('report kinds', () => {
  it.each([
    ['VIDEO', '视频举报', 'VIDEO', [10]],
    ['VIDEO_COMMENT', '评论举报', 'COMMENT', [6, 2]],
    ['VIDEO_COMMENT_REPORT', '评论回复举报', 'REPLY', [6, 2]],
    ['BLOGGER', '账户举报', null, [10]],
  ])('%s: "%s", sent as %s', (type, title, subject, sizes) => {
    const kind = reportKind(type)!
    expect(kind.title).toBe(title)
    expect(kind.send?.reportSubject ?? null).toBe(subject)
    expect(kind.list.map((g) => g.item.length)).toEqual(sizes)
    // Ids count from "1" in each group, and every reason has the warning picture.
    for (const g of kind.list) expect(g.item.map((r) => r.id)).toEqual(g.item.map((_, i) => String(i + 1)))
    expect(kind.list.every((g) => g.item.every((r) => r.icon))).toBe(true)
  })

  it('reads the reasons as mended, and knows no other type', () => {
    expect(titles('VIDEO_COMMENT')![0][1]).toContain('时政不实信息')
    expect(titles('VIDEO')![0][1]).toContain('转载/自制类型错误')
    expect(JSON.stringify([titles('VIDEO'), titles('VIDEO_COMMENT')])).not.toMatch(/市政|自治/)
    for (const t of ['', 'video', 'toString', '__proto__']) expect(reportKind(t)).toBeNull()
  })
})
