// Sign-in through the platforms: WeChat in the app, WeChat in the mini-program (with the phone bound
// to it) and Apple. The web build has none of them: its stand-in lets the tester pick who signs in
// on a small sheet of our own, and asks the demo backend for what that platform would hand over.
import { createApp, h, ref } from 'vue'
import { ActionSheet, type ActionSheetAction } from 'vant'
import 'vant/es/action-sheet/style'
import { isRecord, text } from '@/platform/json'
import { settings } from '@/platform/settings'
import { request } from '@/platform/http'
import { showModal } from '@/platform/ui'

/** The platform's user-info record of a sign-in; WeChat profiles carry no openId, Apple ones carry it. */
export interface OauthUserInfo {
  unionId?: string
  openId?: string
  nickName?: string
  avatarUrl?: string
}

export interface OauthProfile {
  userInfo: OauthUserInfo
}

/** What the mini-program's phone-number button delivers. */
export interface PhoneNumberEvent {
  /** "getPhoneNumber:ok" when the user allowed it. */
  errMsg: string
  code?: string
  encryptedData?: string
  iv?: string
}

/** Every method rejects when the user cancels or the platform fails. */
export interface OauthAdapter {
  isWechatInstalled(): Promise<boolean>
  /** The app's WeChat login (a one-time code) ... */
  wechatLogin(): Promise<{ code: string }>
  /** ... and the user info of that login. */
  wechatUserInfo(): Promise<OauthProfile>
  appleLogin(): Promise<{ identityToken: string }>
  /** The Apple user info; null when the platform gives no userInfo record. */
  appleUserInfo(): Promise<OauthProfile | null>
  /** The mini-program login: a one-time code the backend turns into the WeChat identity. */
  appletLogin(): Promise<{ code: string }>
  /** The mini-program's profile prompt with its reason text. */
  appletUserProfile(o: { desc: string }): Promise<OauthProfile>
  /** The phone-number button: resolves with its event also when the user refuses. */
  appletPhoneNumber(): Promise<PhoneNumberEvent>
}

export class OauthCancelled extends Error {
  constructor(what: string) {
    super(`${what}: cancelled`)
    this.name = 'OauthCancelled'
  }
}

// ---------------------------------------------------------------------------------------------
// The web stand-in

interface Candidate {
  id: string
  nickName: string
  phoneNo: string
}

type Identity = Record<string, string>

function demoAddress(): string {
  // The demo backend answers its control paths beside the REST paths.
  return new URL('../__demo/oauth', settings.apiBase).href
}

async function askDemo(body: Record<string, unknown>): Promise<unknown> {
  const answer = await request({ url: demoAddress(), method: 'POST', data: body, header: { 'Content-Type': 'application/json' } })
  const result = answer.data as { code?: unknown; data?: unknown } | null
  if (answer.statusCode !== 200 || !result || result.code !== 200) throw new Error('the sign-in stand-in is not available')
  return result.data
}

const NEW_USER = '新用户'

/** The sheet of test identities; resolves with a member id, '' for a new user, or null when cancelled. */
function pickIdentity(title: string, candidates: Candidate[]): Promise<string | null> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    host.className = 'k-oauth-sheet'
    document.body.appendChild(host)
    const show = ref(true)
    let chosen: string | null = null
    const actions: (ActionSheetAction & { userId: string })[] = [
      { name: NEW_USER, subname: '首次授权的微信/Apple账号', userId: '' },
      ...candidates.map((c) => ({
        name: c.nickName || '未设置昵称',
        subname: c.phoneNo ? c.phoneNo.slice(0, 3) + '****' + c.phoneNo.slice(-4) : '',
        userId: c.id,
      })),
    ]
    const app = createApp({
      render: () =>
        h(ActionSheet, {
          show: show.value,
          title: title,
          'aria-label': title,
          actions,
          cancelText: '取消',
          closeOnClickAction: true,
          teleport: 'body',
          'onUpdate:show': (v: boolean) => (show.value = v),
          onSelect: (a: { userId: string }) => {
            chosen = a.userId
            show.value = false
          },
          onClosed: () => {
            app.unmount()
            host.remove()
            resolve(chosen)
          },
        }),
    })
    app.mount(host)
  })
}

function webOauth(): OauthAdapter {
  let wechat: Identity | null = null
  let apple: Identity | null = null
  let applet: Identity | null = null

  async function choose(title: string, provider: 'wechat' | 'applet' | 'apple'): Promise<Identity> {
    const listed = (await askDemo({})) as { users?: unknown } | null
    const users = Array.isArray(listed?.users) ? listed.users.filter(isRecord) : []
    const userId = await pickIdentity(
      title,
      users.map((u) => ({ id: text(u.id), nickName: text(u.nickName), phoneNo: text(u.phoneNo) })),
    )
    if (userId === null) throw new OauthCancelled(provider)
    const answer = (await askDemo({ provider, userId })) as { identity?: unknown } | null
    const identity = answer?.identity
    if (!isRecord(identity)) throw new Error('the sign-in stand-in gave no identity')
    return identity as Identity
  }

  return {
    isWechatInstalled: async () => true,
    async wechatLogin() {
      wechat = await choose('模拟微信授权', 'wechat')
      return { code: text(wechat.code) }
    },
    async wechatUserInfo() {
      if (!wechat) throw new Error('wechat: not logged in')
      return { userInfo: { unionId: text(wechat.unionId), nickName: text(wechat.nickName), avatarUrl: text(wechat.avatarUrl) } }
    },
    async appleLogin() {
      apple = await choose('模拟Apple登录', 'apple')
      return { identityToken: text(apple.identityToken) }
    },
    async appleUserInfo() {
      if (!apple) return null
      return { userInfo: { openId: text(apple.openId), nickName: text(apple.nickName) } }
    },
    async appletLogin() {
      applet = await choose('模拟微信授权', 'applet')
      return { code: text(applet.code) }
    },
    async appletUserProfile({ desc }) {
      if (!applet) throw new Error('applet: not logged in')
      const r = await showModal({ title: '模拟微信授权', content: `获取你的昵称、头像，${desc}`, confirmText: '允许', cancelText: '拒绝' })
      if (!r.confirm) throw new OauthCancelled('profile')
      return { userInfo: { nickName: text(applet.nickName), avatarUrl: text(applet.avatarUrl) } }
    },
    async appletPhoneNumber() {
      if (!applet) return { errMsg: 'getPhoneNumber:fail no login' }
      const r = await showModal({
        title: '模拟微信授权',
        content: `申请获取并验证你的手机号 ${text(applet.phoneHint)}`,
        confirmText: '允许',
        cancelText: '拒绝',
      })
      if (!r.confirm) return { errMsg: 'getPhoneNumber:fail user deny' }
      // The platform hands over an encrypted record; the stand-in's backend reads the code alone.
      return { errMsg: 'getPhoneNumber:ok', code: text(applet.phoneCode), encryptedData: crypto.randomUUID(), iv: crypto.randomUUID() }
    },
  }
}

let current: OauthAdapter | null = null

export function getOauth(): OauthAdapter {
  return (current ??= webOauth())
}

/** A wrapped app (or a test) puts its own platform in place; null goes back to the web stand-in. */
export function setOauth(adapter: OauthAdapter | null): void {
  current = adapter
}

export function isWechatInstalled(): Promise<boolean> {
  return getOauth().isWechatInstalled()
}
