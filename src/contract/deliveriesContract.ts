// The delivery list, a delivery note's details and receipt, the sign-off photos and the track.
import * as v from 'valibot'
import { items, code, envelope, id, list, maybe, opt, q, rec } from './schema'

export const timelineEntry = rec({ stateText: v.string(), currentDate: v.string(), describeText: v.string() })

/** One delivery note of the list; the list stands beside `success`, not in `data`. */
export const deliverySummary = rec({
  deliverId: id,
  deliverNumber: v.string(),
  deliverDate: v.string(),
  auditStatus: maybe(v.string()),
  showLogisticsCurrentState: opt(v.boolean()),
  waybillTimelineVo: maybe(timelineEntry),
})
export const deliveryItem = rec({
  name: v.string(),
  productCode: maybe(v.string()),
  brandName: maybe(v.string()),
  specification: maybe(v.string()),
  deliverQty: id,
  /** typed as text on the screen, sent as a number */
  receiveQty: v.nullable(id),
  unit: maybe(v.string()),
})
export const deliveryProject = rec({
  firstConsignee: maybe(v.string()),
  firstConsigneePhone: maybe(v.string()),
  secondConsignee: maybe(v.string()),
  receiveAddress: maybe(v.string()),
})
export const deliveryDetailsRecord = rec({
  status: id,
  auditStatus: maybe(v.string()),
  deliveryNo: maybe(v.string()),
  signTime: maybe(v.string()),
  signUser: maybe(v.string()),
  remark: maybe(v.string()),
  signCertificates: maybe(v.string()),
  deliverNumber: maybe(v.string()),
  deliverDate: maybe(v.string()),
  isFastQuasiLogistics: opt(v.boolean()),
  orderId: id,
  orderNumber: maybe(v.string()),
  orderStatus: code,
  createDate: maybe(v.string()),
  projectDTO: maybe(deliveryProject),
  details: list(deliveryItem),
})
/** `data` of an attachment upload: the stored picture, first in the list. */
export const uploadedAttachments = list(rec({ attachmentUrl: v.string() }))

export const trackPoint = rec({ lng: id, lat: id })
/** The truck record of a delivery; `fromLag` is the service's name for the latitude. */
export const carTrack = rec({
  fromLng: id,
  fromLag: id,
  markerList: items(trackPoint),
  fromCityName: maybe(v.string()),
  toCityName: maybe(v.string()),
  historyGraspRoadList: items(v.array(rec({ x: id, y: id }))),
  currentLng: maybe(id),
  currentLat: maybe(id),
})
export const timelineReply = rec({
  timelineVoList: items(timelineEntry),
  carTrackVo: maybe(carTrack),
  toAddress: maybe(v.string()),
  toUser: maybe(v.string()),
  toPhone: maybe(v.string()),
  askReachTime: maybe(v.string()),
})

export { read } from './schema'

export const contract = {
  /** the list stands beside `success`; `deliver/<id>/details` is one note */
  deliver: {
    GET: {
      query: v.looseObject({ deliveryStatus: q, pageNumber: q, pageSize: q }),
      reply: rec({ success: v.boolean(), message: opt(v.string()), deliveryDTOList: list(deliverySummary) }),
      item: { reply: envelope(maybe(deliveryDetailsRecord)) },
    },
  },
  queryDeliveryTimeline: { GET: { query: v.object({ deliveryBillNo: q }), reply: envelope(maybe(timelineReply)) } },
  upload: { POST: { item: { reply: envelope(uploadedAttachments) } } },
} as const
