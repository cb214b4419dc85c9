// Steps a user takes on a form page under test: tapping a control, choosing pictures, answering the
// picture uploads. Pages that mock `uploadImage` (vi.mock of '@/config/api') share these.
import { afterEach, beforeEach, vi } from 'vitest'
import { Picker, Rate, Uploader } from 'vant'
import type { VueWrapper } from '@vue/test-utils'
import { uploadImage, type UploadFileResponse } from '@/config/api'
import { store } from '@/store'
import { byTest, closePages, settle } from './page'

/**
 * Every test of the calling file runs signed in as user 1001 on a fresh page stack; afterwards the
 * clock is real again and every mock forgets its calls (toasts, routes), keeping its behaviour.
 */
export function signedInFormTests(): void {
  beforeEach(() => void (store.userInfo = { id: '1001' }))
  afterEach(forgetFormTest)
}

function forgetFormTest(): void {
  closePages()
  vi.useRealTimers()
  vi.clearAllMocks()
  store.userInfo = {}
}

/** An upload the test has yet to answer: call it with the server's reply. */
export type PendingUpload = (reply: UploadFileResponse) => void

/**
 * Holds every picture upload of each test until the test answers it; the list fills in the order
 * the pictures were sent and starts empty in every test. Call it once, at the top of the file.
 */
export function holdUploads(): PendingUpload[] {
  const pending: PendingUpload[] = []
  beforeEach(() => {
    pending.length = 0
    vi.mocked(uploadImage).mockImplementation(
      (_path, callback) =>
        new Promise((resolve) => {
          pending.push((r) => {
            callback?.(r)
            resolve({ kind: 'answer', statusCode: 200, result: r })
          })
        }),
    )
  })
  return pending
}

/** Chooses pictures as the control does: into its list, then its after-read. */
export async function choosePictures(w: VueWrapper, ...names: string[]): Promise<void> {
  const up = w.findComponent(Uploader)
  const items = names.map((n) => ({ file: new File(['x'], n, { type: 'image/png' }), status: '' as const }))
  up.vm.$emit('update:modelValue', [...(up.props('modelValue') as unknown[]), ...items])
  await settle()
  ;(up.props('afterRead') as (i: unknown) => void)(items)
  await settle()
}

/** Removes the chosen pictures that `drop` picks, as the control's delete mark does. */
export async function removePictures(w: VueWrapper, drop: (item: { status?: string }, index: number) => boolean): Promise<void> {
  const up = w.findComponent(Uploader)
  up.vm.$emit('update:modelValue', (up.props('modelValue') as { status?: string }[]).filter((item, i) => !drop(item, i)))
  await settle()
}

/** Taps the control marked `data-test="<id>"` and lets the page answer. */
export async function tap(w: VueWrapper, id: string): Promise<void> {
  await byTest(w, id).trigger('click')
  await settle()
}

/**
 * Opens the field marked `data-test="<field>"` and confirms a row of its picker (marked
 * `<field>-picker`) as the control does.
 */
export async function pickRow(w: VueWrapper, field: string, value: string, text = value): Promise<void> {
  await tap(w, field)
  const picker = w.findAllComponents(Picker).find((p) => p.attributes('data-test') === `${field}-picker`)!
  picker.vm.$emit('confirm', { selectedOptions: [{ text, value }], selectedValues: [value], selectedIndexes: [0] })
  await settle()
}

/** Gives the page's star ratings these levels, first to last. */
export async function rateAll(w: VueWrapper, levels: readonly number[]): Promise<void> {
  const rates = w.findAllComponents(Rate)
  for (const [i, n] of levels.entries()) rates[i].vm.$emit('update:modelValue', n)
  await settle()
}

/** Taps the pay row whose text names this pay type ("余额", "微信" ...). */
export async function tapPayRow(w: VueWrapper, name: string): Promise<void> {
  await w.findAll('[data-test="pay-row"]').find((el) => el.text().includes(name))!.trigger('click')
  await settle()
}
