// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useDemoClient } from '@demo/test-client'

const demo = useDemoClient()

async function agreement(query: string) {
  // The page's own form: the path ends in "?" and the pairs follow without one.
  return demo.get<{ code: number; msg: string; data?: { agreementTitle: string; agreementContent: string } }>('system/consumer/agreement/queryAgreementDetail?', query)
}

describe('queryAgreementDetail', () => {
  // These codes must match the keys seeded in system.ts exactly, hyphens and underscores included.
  it.each([
    ['USER_AGREEMENT', '用户协议'],
    ['PRIVACY_AGREEMENT', '隐私政策'],
    ['SYSTEM-ABOUT-US', '关于我们'],
  ])('answers %s with its title and markup, without a login', async (code, title) => {
    const body = await agreement(`dictType=sys_agreement_type&dictValue=${encodeURIComponent(code)}`)
    expect(body.code).toBe(200)
    expect(body.data!.agreementTitle).toBe(title)
    // The s flag lets the dot cross line breaks. The anchors require markup that opens with a
    // heading and closes with a paragraph, so a text ending in a list would fail.
    expect(body.data!.agreementContent).toMatch(/^<h3>.*<\/p>$/s)
  })

  // The last row carries a dictValue that does exist, which shows that the dictType check alone
  // refuses it.
  it.each([
    ['an unknown code', 'dictType=sys_agreement_type&dictValue=NOPE', '协议不存在'],
    ['no code', 'dictType=sys_agreement_type', '协议不存在'],
    ['another dictionary', 'dictType=sys_user_sex&dictValue=USER_AGREEMENT', '协议类型错误'],
  ])('refuses %s', async (_name, query, msg) => {
    const body = await agreement(query)
    expect(body).toMatchObject({ code: 500, msg })
    expect(body.data).toBeUndefined()
  })
})
