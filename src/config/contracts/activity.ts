// Contracts of the activity operations (see ../contract.ts).
import { contract } from '../contract'
import type { PageRequest } from './requests'
import {
  readActiveProduct,
  readGroupActive,
  readGroupInitiation,
  readGroupProduct,
  readHolidayProduct,
  readSpikeActive,
  readSpikeProduct,
} from '@/types/activity'

export interface GroupActiveListRequest extends PageRequest {
  /** The group-buying module's activity. */
  activeId: string
}

/**
 * The activity goes out as groupActiveId here, whereas the activity list above takes activeId; the
 * two keys are not interchangeable.
 */
export interface GroupProductListRequest extends PageRequest {
  groupActiveId: string
}

export interface GroupInitiationListRequest extends PageRequest {
  groupActiveId: string
  /** The group product whose open groups are listed. */
  groupProductId: string
}

/** Opens a group (no groupInitiationId) or joins one. */
export interface GroupInitiationRequest {
  /**
   * The user is the one required field. The three ids below are optional to the type checker, so a
   * body without them compiles and the caller has to choose which to send.
   */
  userInfoId: string
  groupProductId?: string
  activeProductId?: string
  groupInitiationId?: string
}

export interface SpikeProductListRequest extends PageRequest {
  spikeTimeId: string
}

export interface SpikeQualificationRequest {
  userInfoId: string
  activeProductId: string
}

/**
 * merchantId is required, so asking for every shop means sending '' and not leaving the field out.
 */
export interface HolidayProductListRequest extends PageRequest {
  holidayActiveId: string
  /** '' for every shop. */
  merchantId: string
}

/** The ready query text of a GET operation ("?id=..."). */
type Query = string

/**
 * The first call fixes the request type by hand and the second infers the answer type from the
 * reader, which TypeScript cannot do in one call. `row` reads each entry of a paged answer, `data`
 * the single record. The group, spike and holiday details share readActiveProduct, so a change to
 * it reaches all three; an empty second call leaves the answer unread.
 */
export const activityContracts = {
  queryGroupActiveList: contract<GroupActiveListRequest>()({ row: readGroupActive }),
  queryGroupProductDetail: contract<Query>()({ data: readActiveProduct }),
  queryGroupProductList: contract<GroupProductListRequest>()({ row: readGroupProduct }),
  userGroupInitiation: contract<GroupInitiationRequest>()(),
  queryGroupInitiationList: contract<GroupInitiationListRequest>()({ row: readGroupInitiation }),
  querySpikeInfoByActiveId: contract<Query>()({ data: readSpikeActive }),
  querySpikeProductBySpikeTimeId: contract<SpikeProductListRequest>()({ row: readSpikeProduct }),
  userAccessSpikeQualification: contract<SpikeQualificationRequest>()(),
  querySpikeProductDetail: contract<Query>()({ data: readActiveProduct }),
  queryHolidayProductList: contract<HolidayProductListRequest>()({ row: readHolidayProduct }),
  queryHolidayProductDetail: contract<Query>()({ data: readActiveProduct }),
}
