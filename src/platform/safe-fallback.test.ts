import { expect, it, vi } from 'vitest'
import { sanitizeHtml } from './safe'

vi.mock('dompurify', () => ({ default: () => ({ isSupported: false }) }))

// Where the sanitiser cannot run, rich text must come out as plain text, never as HTML.
it('fails closed where no sanitiser can run', () => {
  expect(sanitizeHtml('<img src=x onerror="alert(1)"><b>价格</b> & 2')).toBe('价格 &amp; 2')
})
