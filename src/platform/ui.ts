// Feedback over Vant: message toast, loading indicator, modal and action sheet.
//
// Vant keeps a single toast unless told otherwise, and its closeToast() closes whichever toast
// came first. The message toast and the loading indicator therefore each live on a handle of
// their own, so that hiding the loading indicator at the end of a request never takes down the
// error toast that the same request has just shown.
import { reactive } from 'vue'
import {
  allowMultipleToast,
  Popup,
  showToast as vantShowToast,
  type DialogOptions,
  type OverlayProps,
  type ToastOptions,
  type ToastWrapperInstance,
} from 'vant'
// Function-style calls are invisible to the template resolver: their styles come in by hand.
import 'vant/es/toast/style'
import { loadOnce } from './load-once'

export type ToastIcon = 'none' | 'success' | 'error' | 'loading'

export interface ToastOptionsIn {
  title: string
  /** Default 'none' (text only). */
  icon?: ToastIcon
  /** Milliseconds on screen; default 1500. 0 or less keeps it until hideToast(). */
  duration?: number
  /** Block touches while the toast shows. */
  mask?: boolean
  position?: 'top' | 'center' | 'bottom'
}

export interface LoadingOptions {
  title?: string
  mask?: boolean
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface ModalOptions {
  title?: string
  content?: string
  /** Default true. */
  showCancel?: boolean
  /** Default "取消". */
  cancelText?: string
  /** Default "确定". */
  confirmText?: string
  confirmColor?: string
  cancelColor?: string
  success?: (r: ModalResult) => void
}

export interface ActionSheetResult {
  tapIndex: number
}

export interface ActionSheetOptions {
  itemList: string[]
  itemColor?: string
  success?: (r: ActionSheetResult) => void
  fail?: () => void
}

export const DEFAULT_TOAST_DURATION = 1500

let prepared = false
function prepare(): void {
  if (prepared) return
  prepared = true
  allowMultipleToast()
}

const VANT_TYPE: Record<ToastIcon, NonNullable<ToastOptions['type']>> = {
  none: 'text',
  success: 'success',
  error: 'fail',
  loading: 'loading',
}

/** The overlay of a pop-up closed by a tap on it: a control that needs a name. */
const CLOSING_OVERLAY = { 'aria-label': '关闭' } as unknown as Partial<OverlayProps>

// Every pop-up of the kit (sheets, pickers, the toast) draws its overlay through Popup: named
// here once, before any is drawn, unless a pop-up passes overlay attributes of its own.
const popupProps = Popup.props as Record<string, unknown>
popupProps.overlayProps = { type: Object, default: () => CLOSING_OVERLAY }

const VANT_POSITION = { top: 'top', center: 'middle', bottom: 'bottom' } as const

// A toast is a message read out as it appears, not a dialog to enter: the attributes fall through
// to the popup's element and take the place of its dialog role.
const TOAST_ROLE = { role: 'status', 'aria-live': 'polite' } as unknown as ToastOptions

let messageToast: ToastWrapperInstance | null = null
let loadingToast: ToastWrapperInstance | null = null

/** Shows a message toast; it replaces the message toast on screen. An empty title shows nothing. */
export function showToast(o: ToastOptionsIn): void {
  const title = o?.title
  if (title === undefined || title === null || title === '') return
  prepare()
  hideToast()
  const duration = o.duration ?? DEFAULT_TOAST_DURATION
  let handle: ToastWrapperInstance | null = null
  handle = vantShowToast({
    ...TOAST_ROLE,
    type: VANT_TYPE[o.icon ?? 'none'] ?? 'text',
    message: String(title),
    duration: duration > 0 ? duration : 0,
    forbidClick: !!o.mask,
    position: VANT_POSITION[o.position ?? 'center'] ?? 'middle',
    // However it closes (its own timer, hideToast, another toast), the handle is dead from then on.
    onClose: () => {
      if (messageToast === handle) messageToast = null
    },
  })
  messageToast = handle
}

/** Hides the message toast; the loading indicator stays. */
export function hideToast(): void {
  const handle = messageToast
  messageToast = null
  handle?.close()
}

/** Shows the one shared loading indicator (a second call only changes its text). */
export function showLoading(o: LoadingOptions = {}): void {
  prepare()
  const message = o.title ?? ''
  if (loadingToast) {
    loadingToast.message = message
    return
  }
  let handle: ToastWrapperInstance | null = null
  handle = vantShowToast({
    ...TOAST_ROLE,
    type: 'loading',
    message,
    duration: 0,
    forbidClick: !!o.mask,
    position: 'middle',
    onClose: () => {
      if (loadingToast === handle) loadingToast = null
    },
  })
  loadingToast = handle
}

/** Hides the loading indicator; a message toast stays on screen. */
export function hideLoading(): void {
  const handle = loadingToast
  loadingToast = null
  handle?.close()
}

// The dialog is not on the first screen: it and its styles load with the first modal.
const loadDialog = loadOnce(() => Promise.all([import('vant/es/dialog'), import('vant/es/dialog/style')]).then(([kit]) => kit))

// Vant has one dialog instance: a modal opened over another replaces it. The replaced one then
// counts as cancelled, so that no caller waits for ever.
let settleOpenModal: ((r: ModalResult) => void) | null = null

export function showModal(o: ModalOptions): Promise<ModalResult> {
  settleOpenModal?.({ confirm: false, cancel: true })
  return new Promise<ModalResult>((resolve) => {
    let done = false
    const settle = (r: ModalResult) => {
      if (done) return
      done = true
      if (settleOpenModal === settle) settleOpenModal = null
      try {
        o.success?.(r)
      } catch (err) {
        console.error('showModal: success callback failed', err)
      }
      resolve(r)
    }
    settleOpenModal = settle
    const opts: DialogOptions & Record<`on${string}`, () => void> = {
      title: o.title ?? '',
      message: o.content ?? '',
      showCancelButton: o.showCancel ?? true,
      cancelButtonText: o.cancelText || '取消',
      confirmButtonText: o.confirmText || '确定',
      confirmButtonColor: o.confirmColor,
      cancelButtonColor: o.cancelColor,
      // The button events come before the popup's close event; closed without a button
      // (the back gesture) counts as a cancel.
      onConfirm: () => settle({ confirm: true, cancel: false }),
      onCancel: () => settle({ confirm: false, cancel: true }),
      onClose: () => settle({ confirm: false, cancel: true }),
    }
    loadDialog().then(
      ({ showDialog }) => {
        // Replaced (or settled) while the dialog was loading: nothing to show.
        if (settleOpenModal !== settle) return
        // Its promise rejects on cancel; the events above already tell the outcome.
        showDialog(opts).catch(() => undefined)
      },
      // Without the dialog there is no answer to wait for.
      () => settle({ confirm: false, cancel: true }),
    )
  })
}

/** State the action sheet host renders; only ui.ts writes it. */
export const actionSheetState = reactive({
  show: false,
  itemList: [] as string[],
  itemColor: '' as string,
})

let settleActionSheet: ((tapIndex: number | null) => void) | null = null

/** Resolves with the tapped item, or null when the sheet is cancelled or dismissed. */
export function showActionSheet(o: ActionSheetOptions): Promise<ActionSheetResult | null> {
  settleActionSheet?.(null)
  return new Promise((resolve) => {
    const settle = (tapIndex: number | null) => {
      if (settleActionSheet !== settle) return
      settleActionSheet = null
      actionSheetState.show = false
      const result = tapIndex === null ? null : { tapIndex }
      try {
        if (result) o.success?.(result)
        else o.fail?.()
      } catch (err) {
        console.error('showActionSheet: callback failed', err)
      }
      resolve(result)
    }
    settleActionSheet = settle
    actionSheetState.itemList = [...(o.itemList ?? [])]
    actionSheetState.itemColor = o.itemColor ?? ''
    actionSheetState.show = true
  })
}

/** Called by the host: an item was tapped (its index) or the sheet went away (null). */
export function resolveActionSheet(tapIndex: number | null): void {
  settleActionSheet?.(tapIndex)
}
