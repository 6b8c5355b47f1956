import { describe, expect, it } from 'vitest'
import { answerFetch, normalisePath } from '@/testing/fakeFetch'
import { api } from '@/core/api'
import { instationMessage, type MessageElement } from '@/domain/instationMessage'

interface Sent {
  url: string
  method: string
  params: Record<string, unknown>
  data: unknown
}

/** Answers each hook request by its path; `null` is a dropped connection. */
function serve(answers: Record<string, unknown>): Sent[] {
  const sent: Sent[] = []
  const byPath = new Map(Object.entries(answers).map(([path, body]) => [normalisePath(path), body]))
  answerFetch((request) => {
    // Recorded as the endpoint table writes the path, so tests compare with it.
    const url = Object.values(api).find((path) => normalisePath(path) === request.path) ?? request.path
    sent.push({ url, method: request.method, params: request.query, data: request.body })
    const body = byPath.get(request.path)
    if (body === null) return { fail: true }
    return { body: body ?? { success: true, data: null } }
  })
  return sent
}

const elements: MessageElement[] = [
  { id: 'businessId', name: '业务ID（订单ID）', type: 'input-text', value: '' },
  { id: 'orderNumber', name: '订单编号', value: '' },
]
const trigger = (...ids: string[]) => ({ success: true, data: ids.map((cuFormId) => ({ cuFormId })) })
const followUps = (n: number) => ({ success: true, data: Array.from({ length: n }, (_, i) => ({ id: i })) })

describe('instationMessage', () => {
  it.each([
    ['nothing configured', trigger(), followUps(0), /^app\/order$/],
    ['trigger entries only', trigger('F1'), followUps(0), /^app\/order\?instationMsgCacheKey=[0-9a-zA-Z]{32}$/],
    ['follow-up entries only', trigger(), followUps(2), /^app\/order\?awaitInstationMsgId=checkBack$/],
    ['both', trigger('F1'), followUps(1), /^app\/order\?instationMsgCacheKey=[0-9a-zA-Z]{32}&awaitInstationMsgId=checkBack$/],
  ])('%s gives the matching path', async (_, triggers, follow, path) => {
    const sent = serve({ [api.queryTriggerBtnByUrl]: triggers, [api.queryFollowUpBtnByUrl]: follow })
    const result = await instationMessage('home/placeOrder', elements, api.order)
    expect(result).toMatch(path)
    const lookups = sent.filter((s) => s.url !== api.cacheRealElementData)
    expect(lookups.map((s) => [s.url, s.method, s.params.pagePath])).toEqual([
      [api.queryTriggerBtnByUrl, 'GET', 'home/placeOrder'],
      [api.queryFollowUpBtnByUrl, 'GET', 'home/placeOrder'],
    ])
  })

  it('caches the filled-in form under the key of the path, with the first trigger entry only, before the follow-up lookup', async () => {
    const sent = serve({ [api.queryTriggerBtnByUrl]: trigger('F1', 'F2'), [api.queryFollowUpBtnByUrl]: followUps(0) })
    const path = await instationMessage('home/order', elements, api.cancelOrder)
    expect(sent.map((s) => s.url)).toEqual([api.queryTriggerBtnByUrl, api.cacheRealElementData, api.queryFollowUpBtnByUrl])
    const cached = sent[1]!
    expect(cached.method).toBe('POST')
    expect(cached.data).toEqual({
      cacheKey: path.split('=')[1],
      elementVOList: [{ cuFormId: 'F1', mainElementList: elements }],
    })
  })

  it('treats refused lookups as empty lists, so the business request still goes out', async () => {
    serve({
      [api.queryTriggerBtnByUrl]: { success: false, message: '未配置' },
      [api.queryFollowUpBtnByUrl]: { success: false },
    })
    expect(await instationMessage('home/placeOrder', elements, api.order)).toBe(api.order)
  })

  it.each([api.queryTriggerBtnByUrl, api.cacheRealElementData, api.queryFollowUpBtnByUrl])(
    'a dropped connection at %s ends the action',
    async (down) => {
      serve({ [api.queryTriggerBtnByUrl]: trigger('F1'), [api.queryFollowUpBtnByUrl]: followUps(1), [down]: null })
      await expect(instationMessage('home/placeOrder', elements, api.order)).rejects.toMatchObject({ reason: 'offline' })
    },
  )
})
