// The records of the mall and community homes and of the operator's pop-ups, normalised by their
// readers: ids and texts as text ('' when missing), pictures as their stored path.
import { idText, num, record, rows, text } from './read'

/**
 * moduleSwiperResponseList rows: one slide of a home module. linkType "PRODUCT_DETAIL" (content =
 * product id), "THIRD_LINK" (content = a web address; check it before opening), "ACTIVE_PRODUCT"
 * (content = holiday activity id).
 */
export interface ModuleSwiperResponse {
  id: string
  /** Path under imgHost. */
  url: string
  linkType: string
  content: string
  /** The slide's place; null when the server gives none (it then goes last). */
  sort: number | null
}

/**
 * homeModuleResponse: one home module (data of `home` and `communityHome`), in server order.
 * moduleType "MALL_HOME" banner carousel, "MALL_SPILE_MODULE" flash-sale entry, "MALL_GROUP_MODULE"
 * group-buying entry, "MALL_TO_COMMUNITY" community entry; the community home has its own values.
 */
export interface HomeModuleResponse {
  id: string
  /** As it came: it goes back to the server unchanged (a number stays a number). */
  moduleId: string | number
  moduleType: string
  /** The activity an entry module opens. */
  activeId: string
  moduleName: string
  /** null when the server sends no list. */
  moduleSwiperResponseList: ModuleSwiperResponse[] | null
}

export function readModuleSwiper(v: unknown): ModuleSwiperResponse {
  const r = record(v)
  return { id: idText(r.id), url: text(r.url), linkType: text(r.linkType), content: text(r.content), sort: num(r.sort) }
}

export function readHomeModule(v: unknown): HomeModuleResponse {
  const r = record(v)
  const slides = r.moduleSwiperResponseList
  return {
    id: idText(r.id), moduleId: typeof r.moduleId === 'number' ? r.moduleId : idText(r.moduleId), moduleType: text(r.moduleType), activeId: idText(r.activeId), moduleName: text(r.moduleName),
    moduleSwiperResponseList: Array.isArray(slides) ? rows(slides).map(readModuleSwiper) : null,
  }
}

/** The modules of a home answer; null when its data is not a list (the page keeps what it shows). */
export function readHomeModules(v: unknown): HomeModuleResponse[] | null {
  return Array.isArray(v) ? rows(v).map(readHomeModule) : null
}

/**
 * popupInfoEntity: one home pop-up (rows of queryPopupInfoList). popupType "ACCEPT_COUPON",
 * "PRODUCT_DETAIL", "SPIKE", "GROUP", "COUPON_LIST", "THIRD_LINK". Its popupAttribute ("MALL" or
 * "COMMUNITY") is what the list was asked for, so it is not read.
 */
export interface PopupInfoEntity {
  id: string
  /** Path under imgHost. */
  photoUrl: string
  popupType: string
  /** The coupon, product or activity the pop-up points to. */
  contentId: string
  /** Web address for "THIRD_LINK". */
  link: string
  /** Client-only: true while shown. */
  modalShow?: boolean
}

export function readPopupInfo(v: unknown): PopupInfoEntity {
  const r = record(v)
  return { id: idText(r.id), photoUrl: text(r.photoUrl), popupType: text(r.popupType), contentId: idText(r.contentId), link: text(r.link) }
}

/** The pop-ups of an answer that sends them as its data list instead of rows. */
export const readPopupList = (v: unknown): PopupInfoEntity[] | null => (Array.isArray(v) ? rows(v).map(readPopupInfo) : null)
