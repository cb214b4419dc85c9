/*
 * Checks how the platform, system and version are read from user agent strings, and how the calls
 * built on them behave in a browser page. The parsing cases call parseUserAgent directly, while
 * the others replace a browser getter or method and read the result through the public functions.
 * The platform override and the window size source outlive a single case, so both are reset after
 * each one, along with a toast still showing. The clipboard cases look for toasts in the page
 * itself, which is why they also wait for the old one to go.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import pkg from '../../package.json'
import { hideToast } from './ui'
import { appVersion, getPlatform, parseUserAgent, setPlatformOverride } from './device'
import { getSystemInfoSync, makePhoneCall, sanitizePhoneNumber, setClipboardData, setWindowSizeSource } from './system'

afterEach(() => {
  setPlatformOverride(null)
  setWindowSizeSource(null)
  hideToast()
})

/**
 * Several of these strings match more than one pattern, so they pin the order of the checks: the
 * Android ones also contain "Linux", and the iPhone and iPad ones contain "Mac OS X". ipadDesktop
 * carries no iPad word at all.
 */
const UA = {
  android: 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36',
  androidWebView: 'Mozilla/5.0 (Linux; U; Android 9.0; zh-cn; MI 8 Build/PKQ1) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/71.0 MQQBrowser/9.1 Mobile Safari/537.36',
  iphone: 'Mozilla/5.0 (iPhone; CPU iPhone OS 16_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/16.5 Mobile/15E148 Safari/604.1',
  ipad: 'Mozilla/5.0 (iPad; CPU OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148',
  ipadDesktop: 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.2 Safari/605.1.15',
  windows: 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36',
  linux: 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36',
}

describe('platform from the user agent', () => {
  // The same ipadDesktop string appears twice. With 5 touch points it is an iPad, and its version
  // comes from "Version/17.2"; with 0 it is a Mac, and 10_15_7 becomes 10.15.7. An empty user
  // agent yields empty strings rather than an error.
  it.each([
    [UA.android, 0, 'android', 'Android 13', '13'],
    [UA.androidWebView, 0, 'android', 'Android 9.0', '9.0'],
    [UA.iphone, 5, 'ios', 'iOS 16.5', '16.5'],
    [UA.ipad, 5, 'ios', 'iOS 17.0', '17.0'],
    [UA.ipadDesktop, 5, 'ios', 'iOS 17.2', '17.2'],
    [UA.ipadDesktop, 0, 'other', 'macOS 10.15.7', '10.15.7'],
    [UA.windows, 0, 'other', 'Windows 10.0', '10.0'],
    [UA.linux, 0, 'other', 'Linux', ''],
    ['', 0, 'other', '', ''],
  ])('%s (touch points %i) is %s, %s', (ua, touch, platform, system, osVersion) => {
    expect(parseUserAgent(ua, touch)).toEqual({ platform, system, osVersion })
  })

  it('getPlatform reads the browser, and an override wins until it is cleared', () => {
    // The getter is replaced rather than a value passed in, because getPlatform reads navigator
    // anew on each call. That is also why clearing the override brings "ios" back.
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(UA.iphone)
    expect(getPlatform()).toBe('ios')
    setPlatformOverride('android')
    expect(getPlatform()).toBe('android')
    expect(getSystemInfoSync().platform).toBe('android')
    setPlatformOverride(null)
    expect(getPlatform()).toBe('ios')
  })
})

describe('system info', () => {
  it('carries the system, the app version and the window size', () => {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(UA.android)
    const info = getSystemInfoSync()
    expect(info).toMatchObject({ platform: 'android', system: 'Android 13', osVersion: '13', appVersion: pkg.version })
    expect(info.windowWidth).toBe(window.innerWidth)
    expect(info.statusBarHeight).toBeGreaterThanOrEqual(0)
    // The source is consulted by the next call; the info object taken above came from the window
    // itself.
    setWindowSizeSource(() => ({ width: 375, height: 812 }))
    expect(getSystemInfoSync()).toMatchObject({ windowWidth: 375, windowHeight: 812 })
  })

  // appVersion falls back to 0.0.0 when the build constant is not defined, so this also shows that
  // the test build defines it.
  it("the app version is the package's", () => {
    expect(appVersion).toBe(pkg.version)
  })
})

describe('makePhoneCall', () => {
  // Digits, a plus, hyphens, commas and semicolons survive, and the rest is dropped: "10086;ext=1"
  // loses "ext=" and keeps "10086;1". Tabs and line breaks inside a number go too.
  it.each([
    ['0571-8888 6666', '0571-88886666'],
    ['+86 138 0013 8000', '+8613800138000'],
    ['400-820-8820,,123#', '400-820-8820,,123'],
    ['10086;ext=1', '10086;1'],
    ['javascript:alert(1)//', '1'],
    ['138\n0013\t8000', '13800138000'],
  ])('%j dials %j', (input, expected) => {
    expect(sanitizePhoneNumber(input)).toBe(expected)
  })

  it('opens only a tel: address, and nothing when no digit is left', () => {
    const opened: string[] = []
    // Clicking is replaced so that nothing is really opened. The attribute is read rather than the
    // href property, so the address is compared as it was written.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      opened.push(this.getAttribute('href') ?? '')
    })
    makePhoneCall({ phoneNumber: '0571-8888 6666' })
    // This text has no digit, so sanitizing leaves nothing to dial; the empty number below ends
    // the same way.
    makePhoneCall({ phoneNumber: 'https://evil.example/?' })
    makePhoneCall({ phoneNumber: '' })
    expect(opened).toEqual(['tel:0571-88886666'])
  })
})

describe('setClipboardData', () => {
  const toastText = () => [...document.querySelectorAll('.van-toast')].map((e) => e.textContent)
  afterEach(async () => {
    // let the toast fade out of the page before the next case looks for it
    hideToast()
    await new Promise((r) => setTimeout(r, 60))
  })

  it('copies through the clipboard API and toasts "内容已复制"', async () => {
    const writeText = vi.fn().mockResolvedValue(undefined)
    vi.spyOn(navigator, 'clipboard', 'get').mockReturnValue({ writeText } as unknown as Clipboard)
    await expect(setClipboardData({ data: 'KV20240101' })).resolves.toBe(true)
    expect(writeText).toHaveBeenCalledWith('KV20240101')
    expect(toastText()).toContain('内容已复制')
  })

  it('falls back to a selected textarea when the clipboard API refuses', async () => {
    // The API is present here but rejects, which is a different path from its being absent, as in
    // the next case.
    vi.spyOn(navigator, 'clipboard', 'get').mockReturnValue({ writeText: vi.fn().mockRejectedValue(new Error('denied')) } as unknown as Clipboard)
    let copied: string | undefined
    // The value is captured while the copy command runs, since the textarea is expected to be gone
    // once the promise resolves.
    document.execCommand = vi.fn(() => {
      copied = (document.activeElement as HTMLTextAreaElement | null)?.value ?? document.querySelector('textarea')?.value
      return true
    })
    // Copying succeeds, so the missing toast further down is due to showToast alone.
    await expect(setClipboardData({ data: 'order 42', showToast: false })).resolves.toBe(true)
    expect(copied).toBe('order 42')
    expect(document.querySelector('textarea')).toBeNull()
    expect(toastText()).not.toContain('内容已复制')
  })

  it('resolves false and toasts nothing when no way of copying works', async () => {
    vi.spyOn(navigator, 'clipboard', 'get').mockReturnValue(undefined as unknown as Clipboard)
    document.execCommand = vi.fn(() => false)
    // Failure is reported as a resolved false, so callers need no catch for it.
    await expect(setClipboardData({ data: 'x' })).resolves.toBe(false)
    expect(toastText()).not.toContain('内容已复制')
  })
})
