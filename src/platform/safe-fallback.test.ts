import { computed } from 'vue'
import { expect, it, vi } from 'vitest'
import { sanitizeHtml, sanitizerReady } from './safe'

vi.mock('dompurify', () => ({ default: () => ({ isSupported: false }) }))

// Where the sanitiser cannot run, rich text must come out as plain text, never as HTML; while the
// fallback is on its way, nothing of it is shown, and a view of it is drawn again once it is in.
it('shows nothing while the fallback loads, then fails closed, and the view follows', async () => {
  const shown = computed(() => sanitizeHtml('<img src=x onerror="alert(1)"><b>价格</b> & 2'))
  expect(shown.value).toBe('')
  await sanitizerReady()
  expect(shown.value).toBe('价格 &amp; 2')
})
