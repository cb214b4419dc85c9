// Device and app facts: the platform and the app's version (the window, clipboard and phone calls
// are in ./system, apart from the entry).

export type PlatformName = 'android' | 'ios' | 'other'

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

/** Platform and system of this device, the wrapped app's platform first. */
export function deviceOf(): { platform: PlatformName; system: string; osVersion: string } {
  const nav = typeof navigator === 'undefined' ? undefined : navigator
  const read = parseUserAgent(nav?.userAgent ?? '', nav?.maxTouchPoints ?? 0)
  return { ...read, platform: platformOverride ?? read.platform }
}

export function getPlatform(): PlatformName {
  return deviceOf().platform
}
