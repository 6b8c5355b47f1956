import { $ajax, isRequestFailed, type Endpoint } from '@/core/http'
import { api } from '@/core/api'
import { getRandom } from '@/core/format'
import '@/domain/replies/order'

/** One field of the form the service fills from the business at hand. */
export interface MessageElement {
  id: string
  name: string
  /** "input-text"; some elements have none */
  type?: string
  value: string | number
}

/**
 * A lookup the service refused counts as "nothing configured" (its dialog has been shown);
 * a transport failure still rejects, so the business request is not sent.
 */
async function lookup<T>(url: Endpoint<T[] | null>, pagePath: string): Promise<T[]> {
  try {
    const list = await $ajax({ url, method: 'GET', params: { pagePath }, returnRes: false })
    return list ?? []
  } catch (error) {
    if (isRequestFailed(error) && error.reason === 'refused') return []
    throw error
  }
}

/**
 * Lets the service attach an in-station message to a business request (placing or cancelling
 * an order). Resolves with the path the screen sends its request to: `basePath`, plus the cache
 * key of the filled-in form when the screen has a trigger entry, plus the follow-up marker when
 * it has follow-up entries.
 */
export async function instationMessage<E extends string>(pagePath: string, elements: MessageElement[], basePath: E): Promise<E> {
  const triggers = await lookup(api.queryTriggerBtnByUrl, pagePath)
  let cacheKey = ''
  if (triggers.length > 0) {
    cacheKey = getRandom(32)
    await $ajax({
      url: api.cacheRealElementData,
      method: 'POST',
      data: { cacheKey, elementVOList: [{ cuFormId: triggers[0]!.cuFormId, mainElementList: elements }] },
    })
  }
  const followUps = await lookup(api.queryFollowUpBtnByUrl, pagePath)

  const query: string[] = []
  if (cacheKey) query.push(`instationMsgCacheKey=${cacheKey}`)
  if (followUps.length > 0) query.push('awaitInstationMsgId=checkBack')
  // The query leaves the endpoint's reply as it is.
  return (query.length ? `${basePath}?${query.join('&')}` : basePath) as E
}
