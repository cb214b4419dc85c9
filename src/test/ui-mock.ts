import { vi } from 'vitest'

/**
 * The device layer's feedback as page tests mock it: toasts, the loading indicator and action
 * sheets recorded, the modal answering "cancel" unless a test says otherwise. Use it as
 *
 *   vi.mock('@/platform/ui', (original) => import('@/test/ui-mock').then((m) => m.mockUi(original)))
 */
export async function mockUi(importOriginal: () => Promise<unknown>) {
  const actual = (await importOriginal()) as typeof import('@/platform/ui')
  return {
    ...actual,
    showToast: vi.fn(),
    hideToast: vi.fn(),
    showLoading: vi.fn(),
    hideLoading: vi.fn(),
    showModal: vi.fn(async () => ({ confirm: false, cancel: true })),
    showActionSheet: vi.fn(async () => null),
  }
}
