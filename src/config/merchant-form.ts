// The sign-up record, its picture boxes and the tests "提交" runs before anything is uploaded.
import type { FieldRule, FieldValidateTrigger } from 'vant'

export type Platform = 'MALL' | 'COMMUNAL'
export type MerchantType = 'PERSON' | 'INDIVIDUAL' | 'ORG'
export type IndustryType = 'CATERING' | 'SERVICE' | 'CONSULTING'
export type BusinessMethod = 'ONLINE' | 'OFFLINE' | 'CURRENCY'

/**
 * Image paths and the ID name of the sign-up. Five of the six fields are written by a store
 * function in SLOTS; realName has no box there.
 */
export interface MerchantQualification {
  adminFrontIdCard: string
  adminReverseIdCard: string
  legalFrontIdCard: string
  legalReverseIdCard: string
  realName: string
  threeCertificate: string
}

export interface MerchantSignUp {
  platform: Platform
  merchantType: MerchantType
  /**
   * Starts as empty text, not 0, because 0 is a real coordinate: a plain truthiness test would
   * take a shop on the equator for one without a position.
   */
  latitude: number | ''
  longitude: number | ''
  contactName: string
  phoneNo: string
  merchantAddress: string
  logo: string
  addMerchantQualificationRequest: MerchantQualification
  industryType: IndustryType
  businessMethod: BusinessMethod
  merchantDescription: string
  firstIndustryId: string
  secondIndustryId: string
  industryName: string
  thirdLink: string
  /**
   * Left out by startRecord, as is invitePhone, so both read undefined until something sets them.
   * The validators in RULES therefore call trim() through "?.".
   */
  merchantName?: string
  invitePhone?: string
}

/**
 * Builds a new record on each call, nested qualification object included, so pictures stored in
 * one sign-up never show up in another. The nested object must exist from the start, since the
 * store functions in SLOTS assign into it without creating it.
 */
export function startRecord(): MerchantSignUp {
  return {
    platform: 'MALL',
    merchantType: 'PERSON',
    latitude: '',
    longitude: '',
    contactName: '',
    phoneNo: '',
    merchantAddress: '',
    logo: '',
    addMerchantQualificationRequest: {
      adminFrontIdCard: '',
      adminReverseIdCard: '',
      legalFrontIdCard: '',
      legalReverseIdCard: '',
      realName: '',
      threeCertificate: '',
    },
    industryType: 'CATERING',
    businessMethod: 'ONLINE',
    merchantDescription: '',
    firstIndustryId: '',
    secondIndustryId: '',
    industryName: '',
    thirdLink: '',
  }
}

/**
 * The chosen value decides through slotShown which picture boxes apply. The first row matches the
 * type startRecord begins with.
 */
export const SEGMENTS: { label: string; value: MerchantType }[] = [
  { label: '个人店铺', value: 'PERSON' },
  { label: '个体店铺', value: 'INDIVIDUAL' },
  { label: '企业店铺', value: 'ORG' },
]

export type SlotName = 'logo' | 'adminFront' | 'adminReverse' | 'legalFront' | 'legalReverse' | 'threeCer'

/**
 * Ties one picture box to its toast, its sample and its place in the record. A new box needs a
 * name in SlotName and a row in SLOTS, and slotShown shows it to every merchant type unless a case
 * is added there.
 */
export interface SlotSpec {
  name: SlotName
  /** The toast when the box holds no picture. */
  missing: string
  /** The sample shown until a picture is chosen (a stored image); none for the logo. */
  sample?: string
  /**
   * Changes the record in place. It hides whether the path belongs at the top level (logo) or in
   * the nested qualification object (the other five).
   */
  store: (record: MerchantSignUp, path: string) => void
}

/** The boxes in the order "提交" tests them. */
export const SLOTS: SlotSpec[] = [
  { name: 'logo', missing: '请上传店铺logo', store: (r, p) => (r.logo = p) },
  { name: 'adminFront', missing: '请上传管理员证件正面', sample: 'front.png', store: (r, p) => (r.addMerchantQualificationRequest.adminFrontIdCard = p) },
  { name: 'adminReverse', missing: '请上传管理员证件反面', sample: 'back.png', store: (r, p) => (r.addMerchantQualificationRequest.adminReverseIdCard = p) },
  { name: 'legalFront', missing: '请上传法人证件正面', sample: 'front.png', store: (r, p) => (r.addMerchantQualificationRequest.legalFrontIdCard = p) },
  { name: 'legalReverse', missing: '请上传法人证件反面', sample: 'back.png', store: (r, p) => (r.addMerchantQualificationRequest.legalReverseIdCard = p) },
  { name: 'threeCer', missing: '请上传营业执照', sample: 'license.jpeg', store: (r, p) => (r.addMerchantQualificationRequest.threeCertificate = p) },
]

/**
 * PERSON gets three boxes (logo and both administrator sides), INDIVIDUAL adds the licence for
 * four, and ORG adds both legal-person sides for all six.
 */
export function slotShown(slot: SlotName, type: MerchantType): boolean {
  if (slot === 'legalFront' || slot === 'legalReverse') return type === 'ORG'
  if (slot === 'threeCer') return type !== 'PERSON'
  return true
}

/** A mobile number, or a landline with its area code ("0571-88886666"). */
export const CONTACT_PHONE = /^(1[3-9]\d{9}|0\d{2,3}-?\d{7,8})$/
/** The inviter is named by the mobile number they log in with. */
export const INVITE_PHONE = /^1[3-9]\d{9}$/

/**
 * Makes the validator required and its result a plain boolean, so it can be called directly
 * without awaiting. In phoneNo the blank test must stay first: the pattern test calls trim()
 * unguarded and relies on vant stopping at a field's first failed rule.
 */
type Rule = FieldRule & { validator: (v: string) => boolean }
const TRIGGERS: FieldValidateTrigger[] = ['onChange', 'onBlur']

/** The rules of the text fields (the form runs them on change, on blur and on submit). */
export const RULES: Record<'merchantName' | 'merchantAddress' | 'contactName' | 'phoneNo' | 'invitePhone', Rule[]> = {
  merchantName: [{ validator: (v) => !!v?.trim(), message: '请输入商户名称', trigger: TRIGGERS }],
  merchantAddress: [{ validator: (v) => !!v?.trim(), message: '请输入商户地址', trigger: TRIGGERS }],
  contactName: [{ validator: (v) => !!v?.trim(), message: '请输入联系人姓名', trigger: TRIGGERS }],
  phoneNo: [
    { validator: (v) => !!v?.trim(), message: '请输入联系人电话', trigger: TRIGGERS },
    { validator: (v) => CONTACT_PHONE.test(v.trim()), message: '请输入正确的联系电话', trigger: TRIGGERS },
  ],
  invitePhone: [{ validator: (v) => !v?.trim() || INVITE_PHONE.test(v.trim()), message: '请输入正确的邀请人手机号', trigger: TRIGGERS }],
}

/**
 * The first row is the value startRecord begins with; keep the two in step when the default
 * changes.
 */
export const INDUSTRY_TYPES: { label: string; value: IndustryType }[] = [
  { label: '餐饮类', value: 'CATERING' },
  { label: '服务业', value: 'SERVICE' },
  { label: '咨询业', value: 'CONSULTING' },
]

export const BUSINESS_METHODS: { label: string; value: BusinessMethod }[] = [
  { label: '线上', value: 'ONLINE' },
  { label: '线下', value: 'OFFLINE' },
  { label: '通用', value: 'CURRENCY' },
]
