// The message centre and the me tab's unread count.
import * as v from 'valibot'
import { code, envelope, id, list, maybe, plain, q, rec } from './schema'

/** One platform message, as the `news` list sends it and as the `news` hand-over key keeps it (the fields the screens read). */
export const newsRecord = v.object({
  id,
  title: v.string(),
  /** time of sending, shown as it comes */
  createDate: v.string(),
  /** service markup */
  content: v.string(),
  /** the order the message is about, when there is one */
  orderCode: maybe(v.string()),
  /** 0 (or "0"): unread; the service also leaves it null or empty, which marks nothing */
  readFlag: maybe(v.union([v.number(), v.string()])),
})
export const newsCountRecord = rec({ count: code })

export { read } from './schema'

export const contract = {
  /** GET: a page of messages; PUT `news/<id>`: marks one read */
  news: {
    GET: { query: v.object({ pageNo: q, pageSize: q }), reply: envelope(list(newsRecord)) },
    PUT: { item: { body: v.looseObject({ isRead: v.unknown() }), reply: plain } },
  },
  newsReadAll: { POST: { reply: plain } },
  newsCount: { GET: { query: v.object({ isRead: q, pageNo: q, pageSize: q }), reply: envelope(maybe(newsCountRecord)) } },
} as const
