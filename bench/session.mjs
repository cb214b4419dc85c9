// What the bench's measures of the real app share: a demo session of their own with a member logged
// in, a phone-sized browser context in it, and running one measure alone from the command line.
import { randomUUID } from 'node:crypto'
import { existsSync } from 'node:fs'
import { pathToFileURL } from 'node:url'

export const PHONE = { viewport: { width: 375, height: 812 }, hasTouch: true, isMobile: true, deviceScaleFactor: 2 }

/** A demo session of its own, reset; with a member, that member logged in (the token as the app stores it). */
export async function demoSession(appUrl, userId = '') {
  const session = `bench-${randomUUID()}`
  const headers = { 'content-type': 'application/json', 'x-demo-session': session }
  const post = async (path, body, token = '') => (await fetch(appUrl + path, { method: 'POST', headers: { ...headers, Authorization: token }, body: JSON.stringify(body) })).json()
  const get = async (path, token = '') => (await fetch(appUrl + path, { headers: { ...headers, Authorization: token } })).json()
  await post('__demo/reset', {})
  if (!userId) return { session, post, get }
  const { data } = await post('__demo/login', { userId })
  return { session, post, get, token: data.access_token, user: data.userEntity }
}

/** A browser context in the session; with its member's token, every page of it starts logged in. */
export async function sessionContext(browser, appUrl, { session, token, user }) {
  const context = await browser.newContext(PHONE)
  await context.addCookies([{ name: 'demo_session', value: session, url: appUrl }])
  if (token) {
    await context.addInitScript(
      ([t, u]) => {
        for (const [key, value] of Object.entries({ access_token: t, hasLogin: true, userInfo: u })) localStorage.setItem(key, JSON.stringify(value))
      },
      [token, user],
    )
  }
  return context
}

/** Runs a measure alone when its file is the script node was started with, against a preview already running. */
export async function runAlone(moduleUrl, measure) {
  if (moduleUrl !== pathToFileURL(process.argv[1] ?? '').href) return
  const { chromium } = await import('@playwright/test')
  const executablePath = process.env.CHROMIUM_PATH || (existsSync('/usr/bin/chromium') ? '/usr/bin/chromium' : undefined)
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--js-flags=--expose-gc'] })
  try {
    await measure({ browser, appUrl: process.env.APP_URL || 'http://127.0.0.1:4173/', out: (o) => console.log(JSON.stringify(o)) })
  } finally {
    await browser.close()
  }
}
