import type { Endpoint } from '@/core/http'

/** One platform message, as the `news` list sends it and as the `news` hand-over key keeps it. */
export interface NewsRecord {
  id: number | string
  title: string
  /** time of sending, shown as it comes */
  createDate: string
  /** service markup */
  content: string
  /** the order the message is about, when there is one */
  orderCode?: string | null
  /** 0 (or "0"): unread; the service also leaves it null or empty, which marks nothing */
  readFlag: number | string | null
}

declare module '@/core/api' {
  interface Replies {
    news: Endpoint<NewsRecord[] | null>
    newsReadAll: Endpoint<unknown>
  }
}
