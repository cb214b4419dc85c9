// The community's public services in the demo: charity activities and their sign-ups, the health
// corner's topic videos, one health record per user, and the community service stations.
import { putImage } from '../core/images.ts'
import { nextId, type DemoState } from '../core/state.ts'
import type { DemoService } from '../core/types.ts'
import { productSvg } from '../fixtures/artwork.ts'
import { actingUser, idText, NOT_YOURS, paging } from '../fixtures/catalogue.ts'
import type { ActiveVideoEntity, CharityActiveEntity, HealthRecordEntity } from '../../src/types/community-services.ts'
import type { CommunityInfoEntity } from '../../src/types/station.ts'

/**
 * The list answer drops only productDesc, so plannedNum reaches the client in both the list and
 * the details.
 */
export interface DemoCharityActive extends CharityActiveEntity {
  plannedNum: number
}

/**
 * The pair of charityActiveId and userInfoId is unique. The array does not enforce that; the
 * sign-up handler looks for the pair before it adds one.
 */
export interface DemoCharitySignUp {
  charityActiveId: string
  userInfoId: string
  userName: string
  phoneNo: string
  emailAddress: string
}

/**
 * Both fields are set when the record is created and carried over unchanged by a later
 * modification, which must name the same id.
 */
export interface DemoHealthRecord extends HealthRecordEntity {
  id: string
  createTime: string
}

declare module '@demo/core/state' {
  interface DemoState {
    charityActives: DemoCharityActive[]
    charitySignUps: DemoCharitySignUp[]
    /** One record per user id. */
    healthRecords: Map<string, DemoHealthRecord>
  }
}

/**
 * Eleven digits in all: a 1, then 3 to 9, then nine more. 13800000001 passes, 11800000001 does
 * not.
 */
const MOBILE = /^1[3-9]\d{9}$/
/**
 * The fixed width and leading zeros matter beyond the shape: they let recordProblem compare two
 * dates as plain strings.
 */
const DATE = /^\d{4}-\d{2}-\d{2}$/
/**
 * One to three digits, then optionally a point with one or two more. 175.5 and 68 pass; 1000, 68.
 * and .5 do not.
 */
const DECIMAL = /^\d{1,3}(\.\d{1,2})?$/

/**
 * A row's position decides its id and its picture: the first becomes 6101 with
 * charity/active-1.svg, the twelfth 6112. Add new rows at the end, or the ids of the rows after
 * them shift.
 */
const ACTIVITIES: readonly [name: string, initiators: string, begin: string, end: string, planned: number, bg: string, art: string][] = [
  ['社区敬老院陪伴日', '幸福里社区居委会', '2027-01-09 09:00:00', '2027-01-09 16:00:00', 20, '#e4593b', 'older-person'],
  ['旧衣物回收捐赠', '幸福里社区志愿者协会', '2027-01-12 08:30:00', '2027-01-19 18:00:00', 15, '#f08a24', 'recycling-symbol'],
  ['小区垃圾分类宣传', '街道环卫所', '2027-01-15 09:30:00', '2027-01-15 12:00:00', 30, '#4caf7a', 'wastebasket'],
  ['冬季爱心送温暖', '区慈善总会', '2027-01-20 10:00:00', '2027-01-22 17:00:00', 25, '#d9508a', 'red-heart'],
  ['儿童绘本共读', '社区图书室', '2027-01-23 14:00:00', '2027-01-23 16:30:00', 10, '#2f9bd6', 'books'],
  ['义务理发进社区', '幸福里社区居委会', '2027-02-02 09:00:00', '2027-02-02 15:00:00', 8, '#9a5bd0', 'barber-pole'],
  ['公园植树护绿', '区园林绿化中心', '2027-03-12 08:00:00', '2027-03-12 11:30:00', 40, '#6fae2f', 'deciduous-tree'],
  ['献血车进社区', '市中心血站', '2027-03-20 09:00:00', '2027-03-20 17:00:00', 50, '#fa3534', 'drop-of-blood'],
  ['防诈骗知识讲座', '社区民警工作室', '2027-03-26 19:00:00', '2027-03-26 20:30:00', 12, '#5b6fd8', 'police-officer'],
  ['独居老人上门探访', '幸福里社区志愿者协会', '2027-04-03 09:00:00', '2027-04-03 12:00:00', 16, '#3aa6a0', 'house'],
  ['社区跳蚤市场', '社区商户联盟', '2027-04-10 09:00:00', '2027-04-10 17:00:00', 20, '#e8b21e', 'shopping-bags'],
  ['河道清洁行动', '街道河长办', '2027-04-17 08:30:00', '2027-04-17 11:00:00', 35, '#2f9bd6', 'water-wave'],
]

/**
 * Position matters here too: row 0 becomes video 6201 with poster-1, and its place also picks
 * which of the two video files it plays.
 */
const VIDEOS: readonly [title: string, desc: string, art: string][] = [
  ['办公室肩颈放松操', '久坐一族每天五分钟，缓解肩颈酸痛。', 'person-walking'],
  ['高血压饮食小贴士', '少盐少油多蔬果，三餐搭配有讲究。', 'green-salad'],
  ['冬季科学泡脚', '水温、时长和人群禁忌，一次讲清楚。', 'hot-springs'],
  ['老年人防跌倒训练', '三个居家动作，练出腿部力量和平衡感。', 'older-person'],
  ['儿童近视防控', '户外活动两小时，读写姿势要正确。', 'eyes'],
  ['糖尿病足护理', '每天检查双脚，鞋袜选择有讲究。', 'footprints'],
  ['睡前助眠呼吸法', '四七八呼吸法，帮助快速放松入睡。', 'sleeping-face'],
  ['家庭常备药清单', '感冒、肠胃、外伤，药箱里该放什么。', 'pill'],
  ['正确测量血压', '测量前静坐五分钟，袖带位置要对。', 'stethoscope'],
  ['颈椎病自我检查', '三个信号提醒你该去看医生了。', 'bone'],
  ['健步走的正确姿势', '抬头挺胸摆臂，每天六千步刚刚好。', 'running-shoe'],
  ['心肺复苏急救', '按压深度与频率，关键时刻能救命。', 'anatomical-heart'],
]

/**
 * Ids run from 6301 in this order. The phone numbers and contacts are returned to callers without
 * a login, as the station route has auth switched off.
 */
const STATIONS: readonly [name: string, address: string, contact: string, phone: string][] = [
  ['幸福里社区服务站', '幸福里小区东门 1 号楼底商', '王红梅', '13991234501'],
  ['和平路社区服务站', '和平路 66 号社区中心二楼', '李建国', '13991234502'],
  ['长乐坊社区服务站', '长乐坊街道办事处一楼大厅', '张慧', '13991234503'],
  ['东关南街社区服务站', '东关南街 12 号', '赵明', '13991234504'],
  ['太乙路社区服务站', '太乙路 218 号院内', '刘芳', '13991234505'],
  ['建工路社区服务站', '建工路 3 号社区活动中心', '陈伟', '13991234506'],
  ['兴庆坊社区服务站', '兴庆路 9 号兴庆坊东门', '杨洁', '13991234507'],
  ['金花北路社区服务站', '金花北路 101 号', '周强', '13991234508'],
  ['韩森寨社区服务站', '韩森路 47 号', '吴敏', '13991234509'],
  ['胡家庙社区服务站', '胡家庙东街 20 号', '郑磊', '13991234510'],
  ['八府庄社区服务站', '八府庄北路 5 号', '孙丽', '13991234511'],
  ['幸福林带社区服务站', '幸福林带公园南门', '马超', '13991234512'],
]

/**
 * Stores the drawing as UTF-8 bytes and hands back the name it was stored under, so the maps below
 * collect names that records can carry instead of image data.
 */
function picture(name: string, svg: string): string {
  putImage(name, new TextEncoder().encode(svg), 'image/svg+xml')
  return name
}

// Pictures are the same for every session: drawn once when the module loads.
// No text in them: the pages show the names beside the pictures.
const activityPhotos = ACTIVITIES.map(([, , , , , tone, art], i) => picture(`charity/active-${i + 1}.svg`, productSvg({ w: 750, h: 400, tone, art, view: 'side' })))
/**
 * The background alternates between two tones by position, so neighbouring posters differ.
 */
const videoPosters = VIDEOS.map(([, , art], i) =>
  picture(`health/poster-${i + 1}.svg`, productSvg({ w: 480, h: 320, tone: i % 2 ? '#3aa6a0' : '#89bd3c', art, view: 'main' })),
)

/**
 * Builds new objects on every call, so one session's activities are not the objects of another;
 * only the picture names are shared. Cutting the times to 16 characters drops the seconds:
 * 2027-01-09 09:00:00 is shown as 2027-01-09 09:00.
 */
function seedActives(): DemoCharityActive[] {
  return ACTIVITIES.map(([activeName, initiators, beginTime, endTime, plannedNum], i) => ({
    id: String(6101 + i),
    activeName,
    activePhoto: activityPhotos[i],
    initiators,
    beginTime,
    endTime,
    plannedNum,
    // Server HTML as an editor stores it.
    productDesc:
      `<p><strong>${activeName}</strong>由${initiators}发起，诚邀热心居民报名参与。</p>` +
      `<p>活动时间：${beginTime.slice(0, 16)} 至 ${endTime.slice(0, 16)}，招募志愿者 ${plannedNum} 人。</p>` +
      `<p>请穿着舒适的衣物，准时到达集合地点。</p>`,
  }))
}

/**
 * Local time in the same layout as the seeded times. getMonth counts from 0, hence the added 1,
 * and the padding keeps the first ten characters a valid YYYY-MM-DD for the birthday check.
 */
function now(): string {
  const d = new Date()
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

/** What a health record body must hold; a message when it does not. */
function recordProblem(f: Record<string, unknown>): string | null {
  // Numbers are accepted as well as text, so a height sent as 175.5 is checked as "175.5".
  // Anything else, a missing field included, becomes empty and fails the check of its field.
  const t = (k: string) => (typeof f[k] === 'string' ? (f[k] as string).trim() : typeof f[k] === 'number' ? String(f[k]) : '')
  if (!t('userName')) return '请输入姓名'
  if (t('sex') !== '男' && t('sex') !== '女') return '请选择性别'
  if (!DATE.test(t('birthday'))) return '请选择生日'
  // Year, month and day stand in that order at fixed width, so string order is date order. Today
  // itself is allowed. This must follow the shape check, without which the comparison would mean
  // nothing.
  if (t('birthday') > now().slice(0, 10)) return '生日不能晚于今天'
  if (!DECIMAL.test(t('height'))) return '请输入正确的身高'
  if (!DECIMAL.test(t('weight'))) return '请输入正确的体重'
  return null
}

/**
 * Expects fields that recordProblem has already accepted. The id, owner and creation time come
 * from base alone, so whatever the body says about them is ignored. Only the five named fields are
 * taken from the body, and the name is cut to 30 characters.
 */
function recordFrom(f: Record<string, unknown>, base: Pick<DemoHealthRecord, 'id' | 'userInfoId' | 'createTime'>): DemoHealthRecord {
  const t = (k: string) => String(f[k] ?? '').trim()
  return { ...base, userName: t('userName').slice(0, 30), sex: t('sex'), birthday: t('birthday'), height: t('height'), weight: t('weight') }
}

/**
 * An empty word matches everything, which makes a search without a word list all stations. Letter
 * case is ignored.
 */
const contains = (value: string, word: string) => !word || value.toLowerCase().includes(word.toLowerCase())

/**
 * The session's data lives in ctx.state, while videos and stations are read from the constants
 * above. Handlers that write settle the acting user first, then run every check, and change state
 * last, so a refused request leaves nothing behind.
 */
export const communityServices: DemoService = {
  name: 'community-services',
  // Each call assigns a new array or map, so a freshly seeded state shares no containers with an
  // earlier one.
  seed(state: DemoState) {
    state.charityActives = seedActives()
    state.charitySignUps = []
    // The map key must equal the record's userInfoId, because the handlers find a record by key
    // only.
    state.healthRecords = new Map([
      ['1002', { id: '6901', userInfoId: '1002', userName: '周小满', sex: '女', birthday: '1992-08-16', height: '162', weight: '51.5', createTime: '2024-09-01 10:00:00' }],
    ])
  },
  routes: [
    {
      method: 'GET',
      path: 'market/consumer/charityActive/queryCharityActiveInfoList',
      handle: (req, ctx) => {
        const { pageNum, pageSize } = paging(req.query)
        // The introduction is the details' alone.
        const list = ctx.state.charityActives.map(({ productDesc: _d, ...row }) => row)
        // Page 2 of size 10 takes positions 10 to 19, which is two rows out of twelve. A page past
        // the end is simply empty, and the total is the full count either way.
        return ctx.page<Omit<CharityActiveEntity, 'productDesc'>>(list.slice((pageNum - 1) * pageSize, pageNum * pageSize), list.length)
      },
    },
    {
      method: 'GET',
      path: 'market/consumer/charityActive/queryCharityActiveDetail',
      handle: (req, ctx) => {
        const active = ctx.state.charityActives.find((a) => a.id === idText(req.query.charityActiveId))
        if (!active) return ctx.fail('活动不存在')
        // The copy keeps the session's own activity object out of the answer.
        return ctx.ok<CharityActiveEntity>({ ...active })
      },
    },
    {
      method: 'POST',
      path: 'market/consumer/charityActive/userRegistrationCharityActive',
      handle: (req, ctx) => {
        const userId = actingUser(req.userId, req.fields.userInfoId)
        if (!userId) return ctx.fail(NOT_YOURS)
        const id = idText(req.fields.charityActiveId)
        // An unknown activity is refused before the form is looked at, so no sign-up can point to
        // an activity that is not in the list.
        if (!ctx.state.charityActives.some((a) => a.id === id)) return ctx.fail('活动不存在')
        const userName = String(req.fields.userName ?? '').trim()
        const phoneNo = String(req.fields.phoneNo ?? '').trim()
        if (!userName) return ctx.fail('请输入姓名')
        if (!MOBILE.test(phoneNo)) return ctx.fail('请输入正确的电话号码')
        // The handler runs without awaiting anything between this check and the push, so two
        // requests from one member cannot both get past it.
        if (ctx.state.charitySignUps.some((s) => s.charityActiveId === id && s.userInfoId === userId)) return ctx.fail('您已报名该活动')
        // The owner stored is the user settled above, not the raw body field. The phone needs no
        // cutting because its pattern fixes the length; the email is optional and stored as empty
        // text when absent.
        ctx.state.charitySignUps.push({
          charityActiveId: id,
          userInfoId: userId,
          userName: userName.slice(0, 30),
          phoneNo,
          emailAddress: String(req.fields.emailAddress ?? '').trim().slice(0, 60),
        })
        return ctx.ok(null, '报名成功')
      },
    },
    {
      method: 'POST',
      path: 'market/public/queryActiveVideoList',
      auth: false,
      handle: (req, ctx) => {
        const type = idText(req.fields.videoType)
        // No type, or health-manage, gives the whole list; another type gives an empty page rather
        // than a failure. Only two video files serve all rows: positions 0, 1, 2 play health-1,
        // health-2, health-1.
        const list =
          type && type !== 'health-manage'
            ? []
            : VIDEOS.map(([videoTitle, videoDesc], i): ActiveVideoEntity & { videoType: string } => ({
                id: String(6201 + i),
                videoTitle,
                videoDesc,
                videoType: 'health-manage',
                imagePath: videoPosters[i],
                videoPath: ctx.imageUrl(`health/health-${(i % 2) + 1}.mp4`),
              }))
        const { pageNum, pageSize } = paging(req.fields)
        return ctx.page(list.slice((pageNum - 1) * pageSize, pageNum * pageSize), list.length)
      },
    },
    {
      method: 'GET',
      path: 'market/consumer/healthRecord/userQueryHealthRecordInfo',
      handle: (req, ctx) => {
        const userId = actingUser(req.userId, req.query.userInfoId)
        if (!userId) return ctx.fail(NOT_YOURS)
        const record = ctx.state.healthRecords.get(userId)
        // Null tells the page that the member has no record yet, which is different from a
        // refusal. An existing record is answered as a copy.
        return ctx.ok<HealthRecordEntity | null>(record ? { ...record } : null)
      },
    },
    {
      method: 'POST',
      path: 'market/consumer/healthRecord/addUserHealthRecordInfo',
      handle: (req, ctx) => {
        const userId = actingUser(req.userId, req.fields.userInfoId)
        if (!userId) return ctx.fail(NOT_YOURS)
        // One record per user: a second create is refused, as the server's unique key would.
        if (ctx.state.healthRecords.has(userId)) return ctx.fail('健康档案已存在')
        const problem = recordProblem(req.fields)
        if (problem) return ctx.fail(problem)
        // The number is drawn only after all checks have passed, so refused creations do not use
        // one up.
        const record = recordFrom(req.fields, { id: String(nextId(ctx.state, 'healthRecord', 6901)), userInfoId: userId, createTime: now() })
        ctx.state.healthRecords.set(userId, record)
        return ctx.ok(null, '新增成功')
      },
    },
    {
      method: 'POST',
      path: 'market/consumer/healthRecord/modifyUserHealthRecordInfo',
      handle: (req, ctx) => {
        const userId = actingUser(req.userId, req.fields.userInfoId)
        if (!userId) return ctx.fail(NOT_YOURS)
        const stored = ctx.state.healthRecords.get(userId)
        // The record is found by its owner, and the id sent must match it too. A missing record
        // and a wrong id get the same answer.
        if (!stored || stored.id !== idText(req.fields.id)) return ctx.fail('健康档案不存在')
        const problem = recordProblem(req.fields)
        if (problem) return ctx.fail(problem)
        // The stored record serves as the base, so id, owner and creation time survive. All five
        // other fields are replaced, so the body has to carry the full form and not just the
        // change.
        ctx.state.healthRecords.set(userId, recordFrom(req.fields, stored))
        return ctx.ok(null, '修改成功')
      },
    },
    {
      method: 'GET',
      path: 'system/public/queryCommunityInfoList',
      auth: false,
      handle: (req, ctx) => {
        const word = String(req.query.communalName ?? '').trim()
        // Ids are given before filtering, so a station keeps its id whatever the search: looking
        // for 和平 returns the second station, still as 6302.
        const list: CommunityInfoEntity[] = STATIONS.map(([communalName, communalAddress, contactName, mobileNo], i) => ({
          id: String(6301 + i),
          communalName,
          communalAddress,
          contactName,
          mobileNo,
        })).filter((s) => contains(s.communalName, word))
        const { pageNum, pageSize } = paging(req.query)
        // The list is already filtered here, so the total counts the matches and not all stations.
        return ctx.page(list.slice((pageNum - 1) * pageSize, pageNum * pageSize), list.length)
      },
    },
  ],
}
