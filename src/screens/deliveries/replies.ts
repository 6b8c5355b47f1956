// Reply types of the delivery screens, with the service's field names as it sends them.
import type { Endpoint } from '@/core/http'
import type { DataOf, Infer, ItemReplyOf } from '@/contract'
import type { carTrack, deliveryDetailsRecord, deliveryItem, deliveryProject, deliverySummary, timelineEntry, timelineReply, trackPoint, uploadedAttachments } from '@/contract/deliveriesContract'

/** The current (or any) logistics state of a delivery note. */
export type TimelineEntry = Infer<typeof timelineEntry>
/** One delivery note of the list; the list stands beside `success`, not in `data`. */
export type DeliverySummary = Infer<typeof deliverySummary>
export type DeliveryItem = Infer<typeof deliveryItem>
export type DeliveryProject = Infer<typeof deliveryProject>
export type DeliveryDetailsRecord = Infer<typeof deliveryDetailsRecord>
/** `data` of an attachment upload: the stored picture, first in the list. */
export type UploadedAttachments = Infer<typeof uploadedAttachments>
export type TrackPoint = Infer<typeof trackPoint>
/** The truck record of a delivery; `fromLag` is the service's name for the latitude. */
export type CarTrack = Infer<typeof carTrack>
export type TimelineReply = Infer<typeof timelineReply>

/** One note's details: `deliver` + "/" + the delivery id + "/details". */
export type DeliveryDetailsEndpoint = Endpoint<DataOf<ItemReplyOf<'deliver', 'GET'>>>
/** The receipt confirmation (`order/<id>/deliver/<deliveryId>/sign/upload`): only `success` and `message` are read. */
export type ReceiptEndpoint = Endpoint<unknown>
