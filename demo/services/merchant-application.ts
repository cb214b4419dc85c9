// Merchant sign-up: the community industries offered by the sign-up form, and the two registrations
// (a mall shop, a community shop). An application is kept as sent and waits for a review the demo
// never makes; its pictures must be stored uploads, as the real server would insist.
import { hasImage } from '../core/images.ts'
import { nextId, type DemoState } from '../core/state.ts'
import type { DemoRequest, DemoContext, DemoService, ApiResult } from '../core/types.ts'
import { idText, nowText, slicePage } from '../fixtures/catalogue.ts'
import type { CommunityIndustryEntity } from '../../src/types/industry.ts'

/** A first-level industry with its second level, as the app reads it. */
export type DemoIndustry = CommunityIndustryEntity

export interface DemoMerchantApplication {
  id: string
  platform: 'MALL' | 'COMMUNAL'
  userInfoId: string | null
  createTime: string
  /** The body as it came. */
  record: Record<string, unknown>
}

declare module '@demo/core/state' {
  interface DemoState {
    industries: DemoIndustry[]
    merchantApplications: DemoMerchantApplication[]
  }
}

function seedIndustries(): DemoIndustry[] {
  const tree: [string, string[]][] = [
    ['餐饮美食', ['中餐', '快餐小吃', '甜品饮品']],
    ['生活服务', ['家政保洁', '洗衣洗鞋', '维修']],
    ['休闲娱乐', ['健身', 'KTV']],
    // A first level without a second one: the form must not take it.
    ['其他', []],
  ]
  return tree.map(([name, seconds], i) => ({
    id: String(10 + i),
    industryName: name,
    secondIndustryList: seconds.map((s, j) => ({ id: `${10 + i}${j + 1}`, industryName: s })),
  }))
}

const MOBILE = /^1[3-9]\d{9}$/
// A shop may give a landline with its area code.
const CONTACT = /^(1[3-9]\d{9}|0\d{2,3}-?\d{7,8})$/
const TYPES = ['PERSON', 'INDIVIDUAL', 'ORG']

/** Whether a field names a stored upload. */
function picture(v: unknown): boolean {
  const path = typeof v === 'string' ? v : ''
  return path.startsWith('upload/') && hasImage(path)
}

function refusal(f: Record<string, unknown>): string {
  const type = idText(f.merchantType)
  if (!TYPES.includes(type)) return '店铺类型不正确'
  for (const [field, text] of [
    ['merchantName', '请输入商户名称'],
    ['merchantAddress', '请输入商户地址'],
    ['contactName', '请输入联系人姓名'],
  ] as const) {
    if (typeof f[field] !== 'string' || !(f[field] as string).trim()) return text
  }
  if (!CONTACT.test(idText(f.phoneNo))) return '联系电话格式不正确'
  if (f.invitePhone !== undefined && f.invitePhone !== '' && !MOBILE.test(idText(f.invitePhone))) return '邀请人手机号格式不正确'
  const lat = Number(f.latitude)
  const lng = Number(f.longitude)
  if (f.latitude === '' || f.longitude === '' || !(Math.abs(lat) <= 90) || !(Math.abs(lng) <= 180)) return '请提供商户位置'
  if (!picture(f.logo)) return '请上传店铺logo'
  const q = (f.addMerchantQualificationRequest ?? {}) as Record<string, unknown>
  if (!picture(q.adminFrontIdCard) || !picture(q.adminReverseIdCard)) return '请上传管理员证件'
  if (type === 'ORG' && (!picture(q.legalFrontIdCard) || !picture(q.legalReverseIdCard))) return '请上传法人证件'
  if (type !== 'PERSON' && !picture(q.threeCertificate)) return '请上传营业执照'
  return ''
}

function register(platform: 'MALL' | 'COMMUNAL') {
  return (req: DemoRequest, ctx: DemoContext): ApiResult => {
    const f = req.fields
    const why = refusal(f)
    if (why) return ctx.fail(why)
    if (platform === 'COMMUNAL' && f.secondIndustryId) {
      const first = ctx.state.industries.find((i) => i.id === idText(f.firstIndustryId))
      if (!first?.secondIndustryList.some((s) => s.id === idText(f.secondIndustryId))) return ctx.fail('行业不存在')
    }
    const name = String(f.merchantName).trim()
    if (ctx.state.merchantApplications.some((a) => String(a.record.merchantName).trim() === name)) return ctx.fail('该商户名称已提交申请')
    ctx.state.merchantApplications.push({
      id: String(nextId(ctx.state, 'merchant-application', 500)),
      platform,
      userInfoId: req.userId,
      createTime: nowText(),
      record: structuredClone(f),
    })
    return ctx.ok(null, '提交成功')
  }
}

export const merchantApplication: DemoService = {
  name: 'merchant-application',
  seed(state: DemoState) {
    state.industries = seedIndustries()
    state.merchantApplications = []
  },
  controls: {
    // The applications received so far, newest last.
    'merchant-applications': (_body, state) => ({ data: state.merchantApplications }),
  },
  routes: [
    {
      method: 'POST',
      path: 'system/public/queryCommunityIndustryList',
      auth: false,
      handle: (req, ctx) => {
        const page = slicePage(ctx.state.industries, req.fields)
        return ctx.page(page.rows, page.total)
      },
    },
    { method: 'POST', path: 'merchant/public/merchant/mallMerchantRegister', auth: false, handle: register('MALL') },
    { method: 'POST', path: 'merchant/public/merchant/communityMerchantRegister', auth: false, handle: register('COMMUNAL') },
  ],
}
