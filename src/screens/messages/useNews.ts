import { useRouter } from 'vue-router'
import { useUtils } from '@/services'
import { toldRefusal } from '@/core/http'
import { loadSanitizer, type CleanHtml } from '@/core/sanitize'
import { usePagedList } from '@/composables/usePagedList'
import { useSendOnce } from '@/composables/useSendOnce'
import { markOrderCode } from './orderCode'
import type { NewsRecord } from './replies'

export const NEWS_PAGE_SIZE = 20

/** A message as the list shows it: its body cleaned, the order number marked. */
export type ShownNews = Omit<NewsRecord, 'content'> & { content: CleanHtml }

/** Unread is the flag 0 alone (a number or its digit); a flag left null or empty marks nothing. */
export function isUnread(message: { readFlag?: unknown }): boolean {
  return message.readFlag === 0 || message.readFlag === '0'
}

/**
 * The message centre's list: newest first, twenty to a page, each body cleaned with its order
 * number marked; opening one hands it to the details screen; "全部已读" marks them all read.
 */
export function useNews() {
  const utils = useUtils()
  const router = useRouter()
  const list = usePagedList<ShownNews>({
    size: NEWS_PAGE_SIZE,
    load: async (pageNo, pageSize) => {
      const [page, clean] = await Promise.all([
        utils.$ajax({
          url: utils.api.news,
          method: 'GET',
          params: { pageNo, pageSize },
          showLoad: true,
          returnRes: false,
        }),
        loadSanitizer({ pictureOrigin: utils.commonSrc }),
      ])
      return (page ?? []).map((m) => ({ ...m, content: markOrderCode(clean, m.content, m.orderCode) }))
    },
  })
  const { items, face } = list

  async function open(message: ShownNews) {
    await utils.storage.set('news', message)
    await router.push({ name: 'newsDetails' })
  }

  // From the tap until the reply (or the cancel): further taps do nothing.
  const marking = useSendOnce()
  function readAll() {
    void marking.once(
      () =>
        new Promise<void>((resolve, reject) => {
          utils.pop(
            { message: '标记所有消息已读？', showCancelButton: true },
            () => sendReadAll().then(resolve, reject),
            resolve,
          )
        }),
    )
  }

  async function sendReadAll() {
    const reply = await utils.$ajax({ url: utils.api.newsReadAll, method: 'POST', showLoad: true, returnRes: true })
    if (toldRefusal(reply)) return
    utils.toast(reply.message || '操作成功')
    await list.reload()
  }

  return { list, items, face, open, readAll }
}
