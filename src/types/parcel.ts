// The parcels of a tracking number as the courier service reports them.
import { isRecord, rows, text } from './read'

/** A trace entry of a parcel. */
export interface CourierTrace {
  /** A trace code, translated to its text for display. */
  logisticsStatus: string
  desc: string
  time: string
}

/** courierInfoResponse: one parcel of a tracking number. */
export interface CourierInfoResponse {
  logisticsCompanyName: string
  mailNo: string
  theLastMessage: string
  /** The parcel's history, in the server's order. */
  logisticsTraceDetailList: CourierTrace[]
}

function readTrace(t: Record<string, unknown>): CourierTrace {
  return { logisticsStatus: text(t.logisticsStatus), desc: text(t.desc), time: text(t.time) }
}

export function readParcel(v: unknown): CourierInfoResponse {
  const p = isRecord(v) ? v : {}
  const traces = rows(p.logisticsTraceDetailList).map(readTrace)
  return { logisticsCompanyName: text(p.logisticsCompanyName), mailNo: text(p.mailNo), theLastMessage: text(p.theLastMessage), logisticsTraceDetailList: traces }
}

/** The parcels of a courier answer that are records; anything else is none. */
export function readParcels(data: unknown): CourierInfoResponse[] {
  return rows(data).map(readParcel)
}
