// Device and app facts, clipboard and phone calls.
import { text } from './json'
import { showToast } from './ui'

export type PlatformName = 'android' | 'ios' | 'other'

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

/** The installed version of the app, fixed at build time from package.json. */
export const appVersion: string = typeof __APP_VERSION__ === 'string' ? __APP_VERSION__ : '0.0.0'

let platformOverride: PlatformName | null = null

/** A wrapped app knows its platform better than the user agent does; null goes back to it. */
export function setPlatformOverride(p: PlatformName | null): void {
  platformOverride = p
}

/** Reads platform and system from a user agent. */
export function parseUserAgent(ua: string, maxTouchPoints = 0): { platform: PlatformName; system: string; osVersion: string } {
  const android = /Android[\s/]*([\d.]*)/i.exec(ua)
  if (android) {
    const v = android[1].replace(/\.$/, '')
    return { platform: 'android', system: v ? `Android ${v}` : 'Android', osVersion: v }
  }
  const ios = /(?:iPhone|iPad|iPod)[^)]*?OS ([\d_]+)/i.exec(ua)
  if (ios || /iPhone|iPad|iPod/i.test(ua)) {
    const v = ios ? ios[1].replace(/_/g, '.') : ''
    return { platform: 'ios', system: v ? `iOS ${v}` : 'iOS', osVersion: v }
  }
  // iPadOS asks for desktop pages by default: a "Macintosh" that can be touched is an iPad.
  if (/Macintosh/i.test(ua) && maxTouchPoints > 1) {
    const v = /Version\/([\d.]+)/.exec(ua)?.[1] ?? ''
    return { platform: 'ios', system: v ? `iOS ${v}` : 'iOS', osVersion: v }
  }
  const windows = /Windows NT ([\d.]+)/i.exec(ua)
  if (windows) return { platform: 'other', system: `Windows ${windows[1]}`, osVersion: windows[1] }
  const mac = /Mac OS X ([\d_.]+)/i.exec(ua)
  if (mac) {
    const v = mac[1].replace(/_/g, '.')
    return { platform: 'other', system: `macOS ${v}`, osVersion: v }
  }
  if (/Linux/i.test(ua)) return { platform: 'other', system: 'Linux', osVersion: '' }
  return { platform: 'other', system: '', osVersion: '' }
}

function fromNavigator() {
  const nav = typeof navigator === 'undefined' ? undefined : navigator
  return parseUserAgent(nav?.userAgent ?? '', nav?.maxTouchPoints ?? 0)
}

export function getPlatform(): PlatformName {
  return platformOverride ?? fromNavigator().platform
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
  const { platform, system, osVersion } = fromNavigator()
  const size = windowSize?.() ?? {
    width: typeof window === 'undefined' ? 0 : window.innerWidth,
    height: typeof window === 'undefined' ? 0 : window.innerHeight,
  }
  return {
    platform: platformOverride ?? platform,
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
