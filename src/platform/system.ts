// The system as pages ask for it: the window and safe area, the clipboard and phone calls.
import { text } from './json'
import { showToast } from './ui'
import { appVersion, deviceOf, type PlatformName } from './device'

export interface SystemInfo {
  platform: PlatformName
  /** e.g. "Android 13", "iOS 16.5". */
  system: string
  osVersion: string
  appVersion: string
  windowWidth: number
  windowHeight: number
  statusBarHeight: number
}

let windowSize: (() => { width: number; height: number }) | null = null

/** The frame reports the app column's size (narrower than the window on wide screens). */
export function setWindowSizeSource(fn: (() => { width: number; height: number }) | null): void {
  windowSize = fn
}

// The top safe-area inset stands in for the status bar: it is what a full-screen page must clear.
function statusBarHeight(): number {
  if (typeof document === 'undefined' || !document.body) return 0
  const probe = document.createElement('div')
  probe.style.cssText = 'position:fixed;top:0;left:0;width:0;visibility:hidden;pointer-events:none;height:env(safe-area-inset-top, 0px)'
  document.body.appendChild(probe)
  const h = probe.getBoundingClientRect().height
  probe.remove()
  return Number.isFinite(h) && h > 0 ? Math.round(h) : 0
}

export function getSystemInfoSync(): SystemInfo {
  const { platform, system, osVersion } = deviceOf()
  const size = windowSize?.() ?? {
    width: typeof window === 'undefined' ? 0 : window.innerWidth,
    height: typeof window === 'undefined' ? 0 : window.innerHeight,
  }
  return {
    platform,
    system,
    osVersion,
    appVersion,
    windowWidth: size.width,
    windowHeight: size.height,
    statusBarHeight: statusBarHeight(),
  }
}

function copyWithTextarea(text: string): boolean {
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.style.cssText = 'position:fixed;top:0;left:-9999px;opacity:0'
  const active = document.activeElement as HTMLElement | null
  document.body.appendChild(area)
  area.select()
  area.setSelectionRange(0, text.length)
  let ok = false
  try {
    ok = document.execCommand('copy')
  } catch {
    ok = false
  }
  area.remove()
  active?.focus?.()
  return ok
}

/** Copies a text; toasts "内容已复制" unless told not to. Resolves whether the copy succeeded. */
export async function setClipboardData(o: { data: string; showToast?: boolean }): Promise<boolean> {
  const copied = text(o.data)
  let ok = false
  try {
    if (navigator.clipboard?.writeText) {
      await navigator.clipboard.writeText(copied)
      ok = true
    }
  } catch {
    // denied or not a secure page: the older way below
  }
  if (!ok) ok = copyWithTextarea(copied)
  if (ok && o.showToast !== false) showToast({ title: '内容已复制', icon: 'none' })
  return ok
}

/** Keeps what a dial string may hold, so that no other kind of address can be opened from here. */
export function sanitizePhoneNumber(phoneNumber: string): string {
  return text(phoneNumber).replace(/[^0-9+\-,;]/g, '')
}

export function makePhoneCall(o: { phoneNumber: string }): void {
  const number = sanitizePhoneNumber(o?.phoneNumber)
  if (!/\d/.test(number)) return
  const a = document.createElement('a')
  a.href = `tel:${number}`
  a.style.display = 'none'
  document.body.appendChild(a)
  a.click()
  a.remove()
}
