/*
 * Keeps delivery addresses in the demo state, one list per user id, and answers the five address
 * routes on it. A handler first settles whose list it works on, from the logged-in user, then
 * reads the body, changes or reads that list and answers through ctx. Add and modify share
 * readFields for the checks and markDefault for the rule of at most one default; search sorts a
 * copy of the list on each request. Seeding has to come before the first request, since it creates
 * the map that listOf reads.
 */
import { nextId, type DemoState } from '../core/state.ts'
import type { DemoContext, DemoRequest, DemoService } from '../core/types.ts'
import type { UserAddressEntity } from '../../src/types/address.ts'

/**
 * A delivery address as the backend keeps it (`userAddressEntity`): every field; "0" the default
 * address, "1" any other; areaText is what the app sent as the joined region, kept as it came.
 */
export interface DemoAddress extends Required<Omit<UserAddressEntity, 'defaultFlag'>> {
  defaultFlag: '0' | '1'
}

/**
 * The merge adds only the type to the shared state; the map itself is put there by seed below.
 */
declare module '@demo/core/state' {
  interface DemoState {
    /** Delivery addresses by owner id, in the order they were stored. */
    addresses: Map<string, DemoAddress[]>
  }
}

/**
 * Eleven digits in all: 13700000000 passes, 1380000 does not. The anchors rule out anything before
 * or after the number.
 */
const MOBILE = /^1[3-9]\d{9}$/
const MAX_PAGE_SIZE = 100
/**
 * Longer strings are cut to this length without a message, not refused.
 */
const MAX_TEXT = 100

type Seed = Omit<DemoAddress, 'userInfoId' | 'areaText'>

/**
 * Users without an entry here, such as 1002, start with no addresses. createTime has the same
 * fixed-width form as now() gives, because ordered() compares the two as strings.
 */
const FIXTURES: Readonly<Record<string, readonly Seed[]>> = {
  '1001': [
    { id: '501', name: '林小禾', telephone: '13800000001', country: '陕西省', city: '西安市', area: '新城区', street: '解放路108号1单元602室', defaultFlag: '0', createTime: '2024-03-02 10:12:00' },
    { id: '502', name: '林小禾', telephone: '13800000001', country: '北京市', city: '北京市', area: '朝阳区', street: '建国路88号现代城A座1205', defaultFlag: '1', createTime: '2024-04-18 16:40:21' },
    { id: '503', name: '林大山', telephone: '13912345678', country: '浙江省', city: '杭州市', area: '西湖区', street: '文三路90号东部软件园5号楼3层', defaultFlag: '1', createTime: '2024-05-27 09:05:43' },
  ],
}

/**
 * Builds new row objects on each call, so later edits of the state do not reach FIXTURES. areaText
 * is joined from the parts, 陕西省-西安市-新城区 for 501.
 */
function seedAddresses(): Map<string, DemoAddress[]> {
  const map = new Map<string, DemoAddress[]>()
  for (const [userId, rows] of Object.entries(FIXTURES)) {
    map.set(
      userId,
      rows.map((r) => ({ ...r, userInfoId: userId, areaText: `${r.country}-${r.city}-${r.area}` })),
    )
  }
  return map
}

/**
 * Returns the live array, not a copy, and stores a new one for an unknown user; otherwise the push
 * in add would be lost.
 */
function listOf(state: DemoState, userId: string): DemoAddress[] {
  let list = state.addresses.get(userId)
  if (!list) {
    list = []
    state.addresses.set(userId, list)
  }
  return list
}

/**
 * Brings ids to one form, so 503 and "503" compare equal. Empty strings and other types give null,
 * which callers treat as no id.
 */
const idText = (v: unknown): string | null => (typeof v === 'string' && v !== '') || typeof v === 'number' ? String(v) : null

/** The flag as the app may send it: 0 / "0" marks the default; anything else does not. */
const isDefault = (v: unknown) => v === 0 || v === '0'

/**
 * Trimming comes before the cut and turns a blank name into "", which readFields then refuses. A
 * phone sent as a number is accepted as its digits; other types become "".
 */
function text(v: unknown): string {
  return typeof v === 'string' ? v.trim().slice(0, MAX_TEXT) : typeof v === 'number' ? String(v) : ''
}

/**
 * Local time. Zero padding keeps string order equal to time order: May must read "05" to sort
 * before "10".
 */
function now(): string {
  const d = new Date()
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

/** The caller's own user: a body naming another user is refused. */
function owner(req: DemoRequest): string | null {
  // A missing or empty userInfoId is no conflict: the caller's own id is used.
  const named = idText(req.fields.userInfoId)
  if (named !== null && named !== req.userId) return null
  return req.userId
}

interface AddressFields {
  name: string
  telephone: string
  country: string
  city: string
  area: string
  street: string
  areaText: string
}

/** The fields of an add or modify body, or the message that refuses it. */
function readFields(fields: Record<string, unknown>): AddressFields | string {
  const out: AddressFields = {
    name: text(fields.name),
    telephone: text(fields.telephone),
    country: text(fields.country),
    city: text(fields.city),
    area: text(fields.area),
    street: text(fields.street),
    areaText: text(fields.areaText),
  }
  // The first failing check decides the message. areaText is not checked and may be empty.
  if (!out.name) return '请输入收货人'
  if (!MOBILE.test(out.telephone)) return '手机号码不正确'
  if (!out.country || !out.city || !out.area) return '请选择所在地址地区'
  if (!out.street) return '请输入详细地址'
  return out
}

/** One default per user: marking one clears the mark on every other. */
function markDefault(list: DemoAddress[], id: string) {
  // The id must already be in the list, or every mark is cleared and none is set.
  for (const a of list) a.defaultFlag = a.id === id ? '0' : '1'
}

/** Default first, then the newest. */
function ordered(list: DemoAddress[]): DemoAddress[] {
  // Sorts a copy, since sort works in place and the state keeps the stored order. Times count
  // whole seconds, so two addresses added in the same second tie; the larger id then comes first,
  // compared as a number because "1000" would sort before "999" as text.
  return [...list].sort((a, b) => {
    if (a.defaultFlag !== b.defaultFlag) return a.defaultFlag === '0' ? -1 : 1
    return b.createTime.localeCompare(a.createTime) || Number(b.id) - Number(a.id)
  })
}

function positive(v: unknown, fallback: number, max = Number.MAX_SAFE_INTEGER): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  // 0, -1, 2.5 and "abc" fall back, while a value above max is lowered to it: a pageSize of 500
  // becomes 100.
  return Number.isInteger(n) && n >= 1 ? Math.min(n, max) : fallback
}

function search(req: DemoRequest, ctx: DemoContext) {
  const userId = owner(req)
  if (!userId) return ctx.fail('无权访问')
  let rows = ordered(listOf(ctx.state, userId))
  // Checkout pages ask for the default address alone with defaultFlag 0.
  if (isDefault(req.fields.defaultFlag)) rows = rows.filter((a) => a.defaultFlag === '0')
  const pageNum = positive(req.fields.pageNum, 1)
  const pageSize = positive(req.fields.pageSize, 10, MAX_PAGE_SIZE)
  // Page 2 at size 2 takes rows 2 and 3, counted from 0. A page past the end is empty, yet the
  // total still counts every row left after the default filter.
  const slice = rows.slice((pageNum - 1) * pageSize, pageNum * pageSize)
  return ctx.page(slice.map((a) => ({ ...a })), rows.length)
}

function add(req: DemoRequest, ctx: DemoContext) {
  const userId = owner(req)
  if (!userId) return ctx.fail('无权访问')
  const fields = readFields(req.fields)
  if (typeof fields === 'string') return ctx.fail(fields)
  const list = listOf(ctx.state, userId)
  const address: DemoAddress = {
    id: String(nextId(ctx.state, 'address', 600)),
    userInfoId: userId,
    ...fields,
    defaultFlag: '1',
    createTime: now(),
  }
  list.push(address)
  // Has to follow the push, because markDefault only reaches addresses in the list. A user's first
  // address does not become the default by itself.
  if (isDefault(req.fields.defaultFlag)) markDefault(list, address.id)
  return ctx.ok({ ...address })
}

function modify(req: DemoRequest, ctx: DemoContext) {
  const userId = owner(req)
  if (!userId) return ctx.fail('无权访问')
  const id = idText(req.fields.id)
  const list = listOf(ctx.state, userId)
  const address = id === null ? undefined : list.find((a) => a.id === id)
  if (!address) return ctx.fail('地址不存在')
  const fields = readFields(req.fields)
  if (typeof fields === 'string') return ctx.fail(fields)
  // Runs only after the checks, so a refused edit changes nothing. id, userInfoId and createTime
  // survive because readFields returns none of them; an areaText left out of the body is
  // overwritten with "".
  Object.assign(address, fields)
  if (isDefault(req.fields.defaultFlag)) markDefault(list, address.id)
  else address.defaultFlag = '1'
  return ctx.ok({ ...address })
}

function remove(req: DemoRequest, ctx: DemoContext) {
  if (!req.userId) return ctx.fail('无权访问')
  // The body is a bare list of ids.
  if (!Array.isArray(req.body)) return ctx.fail('请选择要删除的地址')
  const ids = new Set(req.body.map(idText).filter((v): v is string => v !== null))
  const list = listOf(ctx.state, req.userId)
  const kept = list.filter((a) => !ids.has(a.id))
  // Unknown ids are ignored as long as one matches; the call fails only when nothing would be
  // removed. Removing the default address marks no other in its place.
  if (kept.length === list.length) return ctx.fail('地址不存在')
  ctx.state.addresses.set(req.userId, kept)
  return ctx.ok()
}

function detail(req: DemoRequest, ctx: DemoContext) {
  if (!req.userId) return ctx.fail('无权访问')
  const id = idText(req.query.id)
  const address = id === null ? undefined : listOf(ctx.state, req.userId).find((a) => a.id === id)
  return address ? ctx.ok({ ...address }) : ctx.fail('地址不存在')
}

export const address: DemoService = {
  name: 'address',
  // Replaces the whole map, so seeding again drops all changes made since.
  seed(state) {
    state.addresses = seedAddresses()
  },
  routes: [
    { method: 'POST', path: 'member/consumer/address/searchAddressList', handle: search },
    { method: 'POST', path: 'member/consumer/address/addUserAddress', handle: add },
    { method: 'POST', path: 'member/consumer/address/modifyUserAddress', handle: modify },
    { method: 'POST', path: 'member/consumer/address/removeUserAddress', handle: remove },
    { method: 'GET', path: 'member/consumer/address/qyeryUserAddressDetail', handle: detail },
  ],
}
