import { describe, expect, it, vi } from 'vitest'
import type { ApiResult } from '@/config/api'
import { msg } from '@/services'
import { requestPageOrTell } from './page-request'

vi.mock('@/services', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/services')>()), msg: vi.fn() }))

/** A list operation that answers `body` and records how it was called. */
function answering(body: Partial<ApiResult>) {
  return vi.fn(async (_params: unknown, callback?: (answer: { data: ApiResult }) => void, _showLoading?: boolean) => {
    callback?.({ data: body as ApiResult })
    return { answered: true } as never
  })
}

describe('a page whose refusal is told', () => {
  it('hands over the rows and total of an accepted page, with the params and loading flag as given', async () => {
    const op = answering({ code: 200, msg: '', rows: [{ id: 'a' }, { id: 'b' }], total: 12 })
    expect(await requestPageOrTell(op, { pageNum: 2 }, true)).toEqual({ rows: [{ id: 'a' }, { id: 'b' }], total: 12 })
    expect(op.mock.calls[0][0]).toEqual({ pageNum: 2 })
    expect(op.mock.calls[0][2]).toBe(true)
    expect(msg).not.toHaveBeenCalled()
  })

  it('shows the server\'s message for a refusal and gives no page', async () => {
    expect(await requestPageOrTell(answering({ code: 500, msg: '服务繁忙' }), {})).toBeNull()
    expect(msg).toHaveBeenCalledWith('服务繁忙')
  })

  it('gives no page when the call ends without an answer', async () => {
    const silent = vi.fn(async () => ({ answered: false }) as never)
    expect(await requestPageOrTell(silent, {})).toBeNull()
  })
})
