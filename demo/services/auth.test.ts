// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { DEMO_MEMBERS, useDemoClient, type DemoAnswer } from '@demo/test-client'

const demo = useDemoClient()
const { shopper, newcomer, unnamed } = DEMO_MEMBERS
/**
 * A query for a GET has to be part of the path, as none is passed on. Without a token the call
 * goes out with an empty one, which is what the login and lookup calls use.
 */
const call = (method: 'GET' | 'POST', path: string, body?: unknown, token = '') =>
  method === 'GET' ? demo.get<Answer>(path, undefined, token) : demo.post<Answer>(path, body, token)

type Row = Record<string, unknown>

type Answer = DemoAnswer<Row & { access_token?: string; userEntity?: Row; identity?: Record<string, string>; users?: Row[] }>

/**
 * Sends the body exactly as given. Tests about the proof itself use this and rawLookup; the others
 * go through login and lookup below, which add a valid proof.
 */
const rawLogin = (body: Row) => call('POST', '/api/auth/api/login', body)
const rawLookup = (body: Row) => call('POST', '/api/member/api/member/queryMemberInfoByNo', body)
/**
 * Doubles as the probe for a token: 200 while its session lives, 401 once it has ended.
 */
const member = (id: unknown, token: string) => call('POST', '/api/member/api/member/queryMemberInfo', { id }, token)
const oauth = (body: Row) => call('POST', '/__demo/oauth', body)

/**
 * Both tables are keyed by loginType: which platform to ask, and which body field carries its
 * proof. Types missing here, such as SMS and PASSWORD, need no platform proof.
 */
const PROVIDER: Row = { UNION_ID: 'wechat', IOS_NO: 'apple' }
const PROOF: Record<string, string> = { UNION_ID: 'authCode', IOS_NO: 'identityToken' }

/** A fresh one-time proof of the platform for an identity (of the platform account with that identity). */
async function proofOf(loginType: string, identity: unknown): Promise<string> {
  const given = (await oauth({ provider: PROVIDER[loginType], identity })).data!.identity!
  return loginType === 'UNION_ID' ? given.code : given.identityToken
}

/** The body as the app sends it after the platform's step: with the proof of its identity. */
async function proved(body: Row, identity: unknown): Promise<Row> {
  const kind = String(body.loginType)
  // Leaves three kinds of body alone: login types without a platform proof, bodies that already
  // have the proof field, even an empty one, and those without an identity to prove.
  if (!PROOF[kind] || PROOF[kind] in body || !identity) return body
  return { ...body, [PROOF[kind]]: await proofOf(kind, identity) }
}
/**
 * Login carries the identity in username, whatever the platform; lookup has a field for each.
 * Every call fetches a new proof, so a refusal in a test that uses these helpers has to come from
 * something else.
 */
const login = async (body: Row) => rawLogin(await proved(body, body.username))
const lookup = async (body: Row) => rawLookup(await proved(body, body.loginType === 'UNION_ID' ? body.unionId : body.iosNo))

// Mutes console.log during the tests; nothing here asserts on what is logged.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})

describe('SMS login', () => {
  it('logs the member of the phone in with a working token, and the code opens one login only', async () => {
    const code = await demo.smsCode('13800000001')
    const answer = await login({ username: '13800000001', loginType: 'SMS', smsCode: code })
    expect(answer.code).toBe(200)
    expect(answer.data!.userEntity).toMatchObject({ id: shopper, nickName: '林小禾' })
    // Getting a token is not enough for this test: it has to open a member query too.
    expect((await member(shopper, answer.data!.access_token!)).code).toBe(200)
    // Same number and same code as before; the first login has used the code up.
    expect((await login({ username: '13800000001', loginType: 'SMS', smsCode: code })).code).toBe(500)
  })

  it('signs a new number up as a member without nickname or picture', async () => {
    // No member has this number at the start, so the code proves a phone that still needs an
    // account.
    const code = await demo.smsCode('13912345678')
    const answer = await login({ username: '13912345678', loginType: 'SMS', smsCode: code })
    expect(answer.data!.userEntity).toMatchObject({ phoneNo: '13912345678', nickName: '', photoUrl: '' })
    expect(demo.state().users.has(answer.data!.userEntity!.id as string)).toBe(true)
  })

  // The codes come from functions because they have to be asked for inside the running test.
  // Adding 1 modulo 1,000,000 and padding always gives a different six-digit code: 000041 becomes
  // 000042, and 999999 becomes 000000.
  it.each([
    ['a wrong code', async () => ((Number(await demo.smsCode('13800000001')) + 1) % 1_000_000).toString().padStart(6, '0')],
    ['no code asked', async () => '123456'],
    ['a code of another number', async () => demo.smsCode('13800000002')],
  ])('refuses %s and issues no token', async (_name, codeOf) => {
    const smsCodeValue = await codeOf()
    // Counted after the code is obtained, so the comparison below covers the login attempt alone.
    const tokens = demo.state().tokens.size
    const answer = await login({ username: '13800000001', loginType: 'SMS', smsCode: smsCodeValue })
    expect(answer).toMatchObject({ code: 500, msg: '验证码错误或已过期' })
    expect(answer.data).toBeUndefined()
    expect(demo.state().tokens.size).toBe(tokens)
  })
})

describe('password login', () => {
  it('needs the member\'s own login password; a member without one cannot log in by password', async () => {
    // Written straight into the state, because the test needs a member who has a password.
    demo.state().users.get(newcomer)!.loginPassword = '2468'
    expect((await login({ username: '13800000002', loginType: 'PASSWORD', password: '2468' })).data!.userEntity).toMatchObject({
      id: newcomer,
    })
    expect((await login({ username: '13800000002', loginType: 'PASSWORD', password: '2469' })).msg).toBe('账号或密码错误')
    // The shopper has no login password here. An empty input must not count as equal to a missing
    // one, nor may an empty username find anybody.
    expect((await login({ username: '13800000001', loginType: 'PASSWORD', password: '' })).code).toBe(500)
    expect((await login({ username: '', loginType: 'PASSWORD', password: '' })).code).toBe(500)
  })

  it('refuses an unknown login type', async () => {
    expect((await login({ username: '13800000001', loginType: 'MAGIC' })).code).toBe(500)
  })
})

describe('WeChat and Apple identities', () => {
  // The platforms name their identity differently: WeChat's is unionId, Apple's is openId, sent as
  // iosNo. keys builds the lookup fields from it and username picks the login name.
  it.each([
    ['wechat', 'UNION_ID', (id: Record<string, string>) => ({ unionId: id.unionId, iosNo: '' }), (id: Record<string, string>) => id.unionId],
    ['apple', 'IOS_NO', (id: Record<string, string>) => ({ unionId: '', iosNo: id.openId }), (id: Record<string, string>) => id.openId],
  ])('%s: a known member is found and logged in', async (provider, loginType, keys, username) => {
    const identity = (await oauth({ provider, userId: newcomer })).data!.identity!
    expect((await lookup({ loginType, ...keys(identity) })).data).toMatchObject({ id: newcomer })
    const answer = await login({ username: username(identity), loginType, wxLoginType: 'APP' })
    expect(answer.data!.userEntity).toMatchObject({ id: newcomer })
  })

  it('a new WeChat account is not found, signs up with the phone it proves and is known from then on', async () => {
    const identity = (await oauth({ provider: 'wechat', userId: '' })).data!.identity!
    expect(identity.nickName).toMatch(/^微信用户/)
    const found = await lookup({ loginType: 'UNION_ID', unionId: identity.unionId, iosNo: '' })
    // An unknown account is a successful answer with null data, not an error. That lets a caller
    // tell "sign up first" from a refused proof, which has code 500.
    expect(found).toMatchObject({ code: 200, data: null })
    const base = { username: identity.unionId, loginType: 'UNION_ID', wxLoginType: 'APP', nickName: identity.nickName }
    // The identity is proved here, as login adds the proof; what is missing is a phone to bind it
    // to. The same base body succeeds at the end of the test, once the account is bound.
    expect((await login({ ...base, phoneNo: '' })).code).toBe(500)
    const smsCode = await demo.smsCode('13977778888')
    const answer = await login({ ...base, phoneNo: '13977778888', smsCode, photoUrl: 'https://wx.example/a.png' })
    // An outside picture is not a stored one: the new member has none yet.
    expect(answer.data!.userEntity).toMatchObject({ phoneNo: '13977778888', nickName: identity.nickName, photoUrl: '' })
    expect((await lookup({ loginType: 'UNION_ID', unionId: identity.unionId })).data).toMatchObject({ id: answer.data!.userEntity!.id })
    // Known now: it logs in without a phone.
    expect((await login(base)).data!.userEntity).toMatchObject({ id: answer.data!.userEntity!.id })
  })

  it('a new account proving the phone of a member joins that member, as an SMS login of that phone would', async () => {
    const identity = (await oauth({ provider: 'apple', userId: '' })).data!.identity!
    const smsCode = await demo.smsCode('13800000003')
    // The number already belongs to a member, so the Apple identity is attached to that member and
    // no second account appears.
    const answer = await login({ username: identity.openId, loginType: 'IOS_NO', wxLoginType: 'APP', phoneNo: '13800000003', smsCode })
    expect(answer.data!.userEntity).toMatchObject({ id: unnamed })
  })

  describe('a phone that is not proved binds nothing and opens no session', () => {
    // Asks for a real code first, so a live one exists for the number while the attempt carries
    // its neighbour.
    const wrong = async (phone: string) => ((Number(await demo.smsCode(phone)) + 1) % 1_000_000).toString().padStart(6, '0')
    // Covers a member's number and an unused one, since the first could take over an account and
    // the second create one. Every row runs for both platforms.
    it.each([
      ['no code', '13800000001', async () => undefined],
      ['an empty code', '13800000001', async () => ''],
      ['a wrong code', '13800000001', () => wrong('13800000001')],
      ['a code of another number', '13800000001', () => demo.smsCode('13800000002')],
      ['no code, a new number', '13911112222', async () => undefined],
      ['a wrong code, a new number', '13911112222', () => wrong('13911112222')],
    ])('%s (%s)', async (_name, phoneNo, codeOf) => {
      for (const [provider, loginType, key] of [
        ['wechat', 'UNION_ID', 'unionId'],
        ['apple', 'IOS_NO', 'openId'],
      ] as const) {
        const identity = (await oauth({ provider, userId: '' })).data!.identity!
        const smsCode = await codeOf()
        // Taken after the identity and the code are set up, so any difference afterwards is the
        // login's doing.
        const before = { tokens: demo.state().tokens.size, users: demo.state().users.size }
        // An undefined code leaves the field out altogether, which keeps "no code" apart from "an
        // empty code". login adds a valid platform proof, so only the phone can be at fault.
        const answer = await login({ username: identity[key], loginType, wxLoginType: 'APP', phoneNo, ...(smsCode === undefined ? {} : { smsCode }) })
        expect(answer).toMatchObject({ code: 500, msg: '验证码错误或已过期' })
        expect(answer.data).toBeUndefined()
        expect({ tokens: demo.state().tokens.size, users: demo.state().users.size }).toEqual(before)
        // Looks the identity up again with a new proof: null shows that the refused login did not
        // bind it to anyone.
        expect((await lookup({ loginType, unionId: identity.unionId ?? '', iosNo: identity.openId ?? '' })).data).toBeNull()
      }
    })

    it('the owner of a number is never signed in by the typed number, even after many tries', async () => {
      const identity = (await oauth({ provider: 'wechat', userId: '' })).data!.identity!
      // Puts a live code on the member's number, so the tries below are measured against a real
      // one and not against nothing.
      await demo.smsCode('13800000001')
      for (let i = 0; i < 7; i++) {
        const answer = await login({ username: identity.unionId, loginType: 'UNION_ID', wxLoginType: 'APP', phoneNo: '13800000001', smsCode: String(100000 + i) })
        expect(answer.code).toBe(500)
      }
      // The shopper's own WeChat entry from the fixtures must remain the only one that leads to
      // 1001.
      expect([...demo.state().wechatUsers.values()].filter((id) => id === shopper)).toEqual(['1001'])
      expect(demo.state().wechatUsers.has(identity.unionId)).toBe(false)
    })

    it('a code binds one identity only', async () => {
      const smsCode = await demo.smsCode('13922223333')
      const first = (await oauth({ provider: 'wechat', userId: '' })).data!.identity!
      const second = (await oauth({ provider: 'wechat', userId: '' })).data!.identity!
      const base = { loginType: 'UNION_ID', wxLoginType: 'APP', phoneNo: '13922223333', smsCode }
      expect((await login({ ...base, username: first.unionId })).code).toBe(200)
      // Phone and code are the same as for the first identity, whose sign-up has used the code.
      expect((await login({ ...base, username: second.unionId })).code).toBe(500)
    })
  })

  it('a mini-program sign-up proves its phone with the phone button\'s code and records the inviter', async () => {
    const identity = (await oauth({ provider: 'applet', userId: '' })).data!.identity!
    // A mini-program gets its ids by trading the login code on the server, so unionId and openId
    // come from this answer and not from the identity directly.
    const ids = await call('GET', `/api/third/api/weChat/queryWxUnionId?code=${identity.code}`)
    await call('GET', `/api/third/api/weChat/queryWechatPhoneNo?code=${identity.phoneCode}&encryptedDataEncode=x&ivEncode=y`)
    // Sent through login, so each attempt also carries a WeChat authCode. The two refusals that
    // follow therefore concern the phone alone.
    const base = { username: ids.data!.unionId, openId: ids.data!.openId, loginType: 'UNION_ID', wxLoginType: 'APPLET', invitationId: shopper }
    // A typed number, or the button's code with another number, binds nothing.
    expect((await login({ ...base, phoneNo: '13800000001' })).code).toBe(500)
    expect((await login({ ...base, phoneNo: '13800000001', phoneCode: identity.phoneCode })).code).toBe(500)
    // The sign-up that should succeed uses a new phone code, with the number that belongs to it,
    // instead of the one from the refused attempt.
    const phone2 = await oauth({ provider: 'applet', userId: '' })
    const code2 = phone2.data!.identity!.phoneCode
    const shown = await call('GET', `/api/third/api/weChat/queryWechatPhoneNo?code=${code2}&encryptedDataEncode=x&ivEncode=y`)
    // phoneNumber is itself a JSON string, with the number nested under phone_info, so it has to
    // be parsed first.
    const phoneNo2 = JSON.parse(shown.data!.phoneNumber as string).phone_info.phoneNumber as string
    const answer = await login({ ...base, phoneNo: phoneNo2, phoneCode: code2 })
    expect(answer.data!.userEntity).toMatchObject({ phoneNo: phoneNo2 })
    // The map leads from the new member to the inviter, not the other way round.
    expect(demo.state().inviters.get(answer.data!.userEntity!.id as string)).toBe(shopper)
  })

  it('refuses an empty identity and an unknown lookup kind', async () => {
    // With an empty username the helper adds no proof, so the body arrives without identity and
    // without proof.
    expect((await login({ username: '', loginType: 'UNION_ID', phoneNo: '13966665555' })).code).toBe(500)
    expect((await lookup({ loginType: 'SMS' })).code).toBe(500)
  })

  it('the stand-in lists the members to pick and refuses an unknown one', async () => {
    const listed = await oauth({})
    // arrayContaining lets further members join the list without breaking the test.
    expect(listed.data!.users!.map((u) => u.id)).toEqual(expect.arrayContaining([shopper, newcomer, unnamed]))
    // A plain fetch, because the check is on the HTTP status itself and not on a code inside the
    // answer.
    const res = await fetch(demo.origin + '/__demo/oauth', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ provider: 'wechat', userId: '9' }),
    })
    expect(res.status).toBe(400)
  })
})

describe('a WeChat or Apple sign-in proves itself', () => {
  const tokens = () => demo.state().tokens.size
  // Both steps take the proof as a separate object and send nothing in its place when it is empty,
  // so one list of refusals can serve lookup and login alike.
  const ask = {
    lookup: (loginType: string, identity: string, proof: Row) =>
      rawLookup({ loginType, unionId: loginType === 'UNION_ID' ? identity : '', iosNo: loginType === 'IOS_NO' ? identity : '', ...proof }),
    login: (loginType: string, identity: string, proof: Row) => rawLogin({ username: identity, loginType, wxLoginType: 'APP', ...proof }),
  }

  // other is an identity on the same platform that belongs to a different member; its proof is
  // genuine but does not fit.
  describe.each([
    ['WeChat', 'UNION_ID', 'wx-union-1001', 'wx-union-1003'],
    ['Apple', 'IOS_NO', 'apple-1001', 'apple-1003'],
  ])('%s', (_name, loginType, identity, other) => {
    it.each(['lookup', 'login'] as const)('the %s is refused without the proof, with a used one and with another identity\'s', async (step) => {
      const before = tokens()
      const field = PROOF[loginType]
      const used = await proofOf(loginType, identity)
      // Spends the proof with a successful login, which opens exactly one session. The count after
      // it is the baseline that no later refusal may raise.
      expect((await ask.login(loginType, identity, { [field]: used })).code).toBe(200)
      const opened = tokens()
      expect(opened).toBe(before + 1)
      // In order: no proof field, an empty one, the proof just spent, and a fresh proof of the
      // other member's identity.
      const refusals = [{}, { [field]: '' }, { [field]: used }, { [field]: await proofOf(loginType, other) }]
      for (const proof of refusals) {
        const answer = await ask[step](loginType, identity, proof)
        expect(answer).toMatchObject({ code: 500, msg: '授权凭证无效或已过期，请重新授权' })
        expect(answer.data).toBeUndefined()
      }
      // A proof of one kind does not stand for the other.
      const otherKind = loginType === 'UNION_ID' ? 'IOS_NO' : 'UNION_ID'
      // The field name is right for this login type, but the value was issued by the other
      // platform for the same identity text.
      expect((await ask[step](loginType, identity, { [field]: await proofOf(otherKind, identity) })).code).toBe(500)
      expect(tokens()).toBe(opened)
    })

    // The lookup must leave the proof usable, since the login that follows sends the same one.
    // Only the login uses it up, so the third call fails.
    it('one proof serves the lookup and then one login', async () => {
      const proof = { [PROOF[loginType]]: await proofOf(loginType, identity) }
      expect((await ask.lookup(loginType, identity, proof)).data).toMatchObject({ id: '1001' })
      expect((await ask.login(loginType, identity, proof)).data!.userEntity).toMatchObject({ id: '1001' })
      expect((await ask.login(loginType, identity, proof)).code).toBe(500)
    })
  })

  it("a mini-program login proves itself by the phone button's code of its member's phone, once", async () => {
    // Shows the button's code to the phone query before returning it, as the app would, so the
    // login receives a code whose number has already been asked for.
    const phoneOf = async (userId: string) => {
      const given = (await oauth({ provider: 'applet', userId })).data!.identity!
      await call('GET', `/api/third/api/weChat/queryWechatPhoneNo?code=${given.phoneCode}&encryptedDataEncode=x&ivEncode=y`)
      return given.phoneCode
    }
    // Goes out through rawLogin without an authCode, which leaves the phone code as the only proof
    // in this test.
    const body = { username: 'wx-union-1001', loginType: 'UNION_ID', wxLoginType: 'APPLET', phoneNo: '13800000001' }
    const before = demo.state().tokens.size
    expect((await rawLogin(body)).code).toBe(500)
    // Another member's phone, proved: not this identity's.
    const others = await phoneOf(DEMO_MEMBERS.unnamed)
    // Number and code fit each other here, yet they belong to another member than the WeChat
    // identity in username.
    expect((await rawLogin({ ...body, phoneNo: demo.state().users.get(DEMO_MEMBERS.unnamed)!.info.phoneNo, phoneCode: others })).code).toBe(500)
    const phoneCode = await phoneOf(shopper)
    expect((await rawLogin({ ...body, phoneCode: 'wxphone-guess' })).code).toBe(500)
    // Still the first count after three refusals: no code, another member's code and a guessed
    // one.
    expect(demo.state().tokens.size).toBe(before)
    expect((await rawLogin({ ...body, phoneCode })).data!.userEntity).toMatchObject({ id: shopper })
    // The code has served its one login, so repeating the same body fails.
    expect((await rawLogin({ ...body, phoneCode })).code).toBe(500)
  })
})

describe('logout and deregister', () => {
  it('logout ends that token only', async () => {
    // Two sessions of one member, so the test can tell ending a token from ending all of the
    // member's sessions.
    const kept = await demo.loginAs(shopper)
    const ended = await demo.loginAs(shopper)
    expect((await call('GET', '/api/auth/api/logout', undefined, ended)).code).toBe(200)
    expect((await member(shopper, ended)).code).toBe(401)
    expect((await member(shopper, kept)).code).toBe(200)
  })

  it('deregister removes the member, every token and identity; the phone signs up anew', async () => {
    const a = await demo.loginAs(shopper)
    const b = await demo.loginAs(shopper)
    expect((await call('GET', '/api/auth/api/deregister', undefined, a)).code).toBe(200)
    expect(demo.state().users.has(shopper)).toBe(false)
    // The call was made with the first token; the second has to stop working too.
    expect((await member(shopper, b)).code).toBe(401)
    // lookup still obtains a valid proof for the identity, so null means the link to the member is
    // gone, not that the proof was refused.
    expect((await lookup({ loginType: 'UNION_ID', unionId: 'wx-union-1001' })).data).toBeNull()
    const code = await demo.smsCode('13800000001')
    const again = await login({ username: '13800000001', loginType: 'SMS', smsCode: code })
    // The same phone gets a new id, so the new account is not the old member brought back.
    expect(again.data!.userEntity!.id).not.toBe(shopper)
  })

  it('both need a login', async () => {
    // Without a token there is no session to end and no member to remove, so both answer 401.
    expect((await call('GET', '/api/auth/api/logout')).code).toBe(401)
    expect((await call('GET', '/api/auth/api/deregister')).code).toBe(401)
  })
})
