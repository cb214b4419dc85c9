import { describe, expect, it, vi } from 'vitest'
import { loadOnce } from './load-once'

describe('a load run once', () => {
  it('is shared by callers while it runs and after it has settled well', async () => {
    const load = vi.fn(async () => 'table')
    const get = loadOnce(load)
    const [a, b] = [get(), get()]
    expect(a).toBe(b)
    await expect(a).resolves.toBe('table')
    await expect(get()).resolves.toBe('table')
    expect(load).toHaveBeenCalledOnce()
  })

  it('fails every caller of a failed run, and the next call runs it anew', async () => {
    const load = vi.fn<() => Promise<string>>().mockRejectedValueOnce(new TypeError('Failed to fetch')).mockResolvedValue('table')
    const get = loadOnce(load)
    const [a, b] = [get(), get()]
    await expect(a).rejects.toThrow('Failed to fetch')
    await expect(b).rejects.toThrow('Failed to fetch')
    await expect(get()).resolves.toBe('table')
    await expect(get()).resolves.toBe('table')
    expect(load).toHaveBeenCalledTimes(2)
  })
})
