import { putImage } from '../core/images.ts'
import type { DemoService } from '../core/types.ts'
import type { AgreementEntity } from '../../src/types/agreement.ts'
import type { ApplicationInfo } from '../../src/types/app-info.ts'

declare module '@demo/core/state' {
  interface DemoState {
    /** The versions the backend advertises; tests raise them to walk the update roads. */
    appInfo: { androidVersion: string; iosVersion: string; packageName: string }
    /** Agreement texts by dictValue (the dictType is always "sys_agreement_type"). */
    agreements: Map<string, AgreementEntity>
  }
}

export const AGREEMENT_DICT_TYPE = 'sys_agreement_type'

// Small texts of our own; the markup is what the real backend's editor produces (paragraphs, headings, lists).
function seedAgreements() {
  return new Map([
    [
      'USER_AGREEMENT',
      {
        id: 'AG-USER-01',
        agreementTitle: '用户协议',
        agreementContent:
          '<h3>Kalvoro网用户协议</h3>' +
          '<p>欢迎您使用Kalvoro网。您在注册、登录和使用本平台服务前，请仔细阅读本协议。</p>' +
          '<ol><li>您应使用本人手机号注册，并妥善保管账号与密码。</li>' +
          '<li>您在平台发布的内容应真实、合法，不得侵害他人权益。</li>' +
          '<li>订单、支付与售后以平台页面展示的规则为准。</li></ol>' +
          '<p>如有疑问，请联系在线客服。</p>',
      },
    ],
    [
      'PRIVACY_AGREEMENT',
      {
        id: 'AG-PRIVACY-01',
        agreementTitle: '隐私政策',
        agreementContent:
          '<h3>Kalvoro网隐私政策</h3>' +
          '<p>我们仅在提供服务所必需的范围内收集您的信息：</p>' +
          '<ul><li>手机号：用于登录与身份验证；</li><li>收货地址：用于配送商品；</li>' +
          '<li>实名信息：仅用于实名认证与提现审核。</li></ul>' +
          '<p>未经您的同意，我们不会向第三方提供您的个人信息。</p>',
      },
    ],
    [
      'SYSTEM-ABOUT-US',
      {
        id: 'AG-ABOUT-01',
        agreementTitle: '关于我们',
        agreementContent:
          '<h3>关于Kalvoro网</h3>' +
          '<p>Kalvoro网是一家立足本地的综合性网上商城，提供商城购物、社区服务、短视频与会员服务。</p>' +
          '<p><strong>客服电话：</strong>400-000-0000</p>',
      },
    ],
  ])
}

const PACKAGE = 'app.apk'

// A stand-in package, so the Android update's download answers 200 like the real store path.
putImage(PACKAGE, new TextEncoder().encode('Kalvoro demo package\n'), 'application/vnd.android.package-archive')

export const system: DemoService = {
  name: 'system',
  seed(state) {
    state.appInfo = { androidVersion: '2.2.0', iosVersion: '2.2.0', packageName: PACKAGE }
    state.agreements = seedAgreements()
  },
  routes: [
    {
      method: 'GET',
      path: 'system/public/queryApplicationInfo',
      auth: false,
      handle: (_req, ctx) => {
        const info = ctx.state.appInfo
        const data: ApplicationInfo = {
          androidAppInfo: { appVersion: info.androidVersion, appPath: ctx.imageUrl(info.packageName) },
          iosAppInfo: { appVersion: info.iosVersion },
        }
        return ctx.ok(data)
      },
    },
    {
      // The login page's consent links open it before anyone is logged in.
      method: 'GET',
      path: 'system/consumer/agreement/queryAgreementDetail',
      auth: false,
      handle: (req, ctx) => {
        if (req.query.dictType !== AGREEMENT_DICT_TYPE) return ctx.fail('协议类型错误')
        const agreement = ctx.state.agreements.get(req.query.dictValue ?? '')
        if (!agreement) return ctx.fail('协议不存在')
        return ctx.ok({ dictValue: req.query.dictValue, ...agreement })
      },
    },
  ],
}
