// Reply types of the delivery screens, with the service's field names as it sends them.
import type { Endpoint } from '@/core/http'

/** The current (or any) logistics state of a delivery note. */
export interface TimelineEntry {
  stateText: string
  currentDate: string
  describeText: string
}

/** One delivery note of the list; the list stands beside `success`, not in `data`. */
export interface DeliverySummary {
  deliverId: string | number
  deliverNumber: string
  deliverDate: string
  auditStatus?: string | null
  showLogisticsCurrentState?: boolean
  waybillTimelineVo?: TimelineEntry | null
}

export interface DeliveryListReply {
  success: boolean
  message?: string
  deliveryDTOList?: DeliverySummary[] | null
}

export interface DeliveryItem {
  name: string
  productCode?: string | null
  brandName?: string | null
  specification?: string | null
  deliverQty: number | string
  /** typed as text on the screen, sent as a number */
  receiveQty: number | string | null
  unit?: string | null
  [field: string]: unknown
}

export interface DeliveryProject {
  firstConsignee?: string | null
  firstConsigneePhone?: string | null
  secondConsignee?: string | null
  receiveAddress?: string | null
}

export interface DeliveryDetailsRecord {
  status: number | string
  auditStatus?: string | null
  deliveryNo?: string | null
  signTime?: string | null
  signUser?: string | null
  remark?: string | null
  signCertificates?: string | null
  deliverNumber?: string | null
  deliverDate?: string | null
  isFastQuasiLogistics?: boolean
  orderId: string | number
  orderNumber?: string | null
  orderStatus?: number | string | null
  createDate?: string | null
  projectDTO?: DeliveryProject | null
  details: DeliveryItem[]
}

/** `data` of an attachment upload: the stored picture, first in the list. */
export type UploadedAttachments = { attachmentUrl: string }[] | null

export interface TrackPoint {
  lng: number | string
  lat: number | string
}

/** The truck record of a delivery; `fromLag` is the service's name for the latitude. */
export interface CarTrack {
  fromLng: number | string
  fromLag: number | string
  markerList?: TrackPoint[] | null
  fromCityName?: string | null
  toCityName?: string | null
  historyGraspRoadList?: { x: number | string; y: number | string }[][] | null
  currentLng?: number | string | null
  currentLat?: number | string | null
}

export interface TimelineReply {
  timelineVoList?: TimelineEntry[] | null
  carTrackVo?: CarTrack | null
  toAddress?: string | null
  toUser?: string | null
  toPhone?: string | null
  askReachTime?: string | null
}

/**
 * The timeline of an accepted reply, or undefined when the reply carries none: refused, empty
 * (`{}`), or with something other than a record in `data`.
 */
export function readTimeline(reply: { success?: unknown; data?: unknown } | null | undefined): TimelineReply | undefined {
  const data = reply?.success === true ? reply.data : undefined
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return undefined
  const timeline = data as TimelineReply
  return Array.isArray(timeline.timelineVoList) ? timeline : { ...timeline, timelineVoList: [] }
}

/** One note's details: `deliver` + "/" + the delivery id + "/details". */
export type DeliveryDetailsEndpoint = Endpoint<DeliveryDetailsRecord | null>
/** The receipt confirmation: its reply carries only `success` and `message`. */
export type ReceiptEndpoint = Endpoint<null>

declare module '@/core/api' {
  interface Replies {
    /** the list stands beside `success`; one note's details have their own type (above) */
    deliver: Endpoint<unknown, DeliveryListReply>
    queryDeliveryTimeline: Endpoint<TimelineReply | null>
    upload: Endpoint<UploadedAttachments>
  }
}
