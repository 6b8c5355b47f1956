// @vitest-environment jsdom
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { dialogs, mountWithApp, flushPromises, scriptService, type SentRequest } from '@/testing'
import type { Answer } from '@/testing/scriptedService'
import { loadSanitizer } from '@/core/sanitize'
import { storage } from '@/core/storage'
import news from '../news.vue'
import newsDetails from '../newsDetails.vue'
import { markOrderCode } from '../orderCode'
import type { NewsRecord } from '../replies'


const HOSTILE_CODE = '<img src=x onerror="window.pwned=1">'

const message = (id: number, extra: Partial<NewsRecord> = {}): NewsRecord => ({
  id,
  title: `消息${id}`,
  createDate: '2026-03-01 09:00:00',
  content: `<p>第${id}条</p>`,
  orderCode: '',
  readFlag: id % 2,
  ...extra,
})
const pageOf = (total: number, extra: (id: number) => Partial<NewsRecord> = () => ({})) => (r: SentRequest) => {
  const from = (Number(r.query.pageNo) - 1) * 20
  const ids = Array.from({ length: Math.max(0, Math.min(20, total - from)) }, (_, i) => from + i + 1)
  return { success: true, data: ids.map((id) => message(id, extra(id))) }
}

async function mountNews(newsReply: Answer | ((r: SentRequest) => Answer), more: Record<string, Answer> = {}) {
  const service = scriptService({ 'GET app/me/news': newsReply, ...more })
  const mounted = await mountWithApp(news, { route: { name: 'news' }, attachTo: document.body })
  await settle()
  return { service, ...mounted }
}
// The sanitiser is loaded on first use.
const settle = async () => {
  for (let i = 0; i < 4; i++) {
    await flushPromises()
    await new Promise((resolve) => setTimeout(resolve, 0))
  }
}
const scrollToBottom = async (w: VueWrapper) => {
  const el = w.find('.news__list').element
  Object.defineProperties(el, {
    clientHeight: { value: 500, configurable: true },
    scrollHeight: { value: 1000, configurable: true },
    scrollTop: { value: 490, configurable: true },
  })
  el.dispatchEvent(new Event('scroll'))
  await settle()
}
const rows = (w: VueWrapper) => w.findAll('.news__item')
const pagesAsked = (service: ReturnType<typeof scriptService>) => service.to('GET app/me/news').map((r) => r.query)
const tapReadAll = (w: VueWrapper) => w.find('.navbar__action').trigger('click')

let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  delete (window as unknown as Record<string, unknown>).pwned
})

describe('order number mark', () => {
  let clean: Awaited<ReturnType<typeof loadSanitizer>>
  beforeAll(async () => {
    clean = await loadSanitizer()
  })
  const marks = (html: string) => {
    const root = document.createElement('div')
    root.innerHTML = html
    return [...root.querySelectorAll('.orderCode')].map((el) => el.outerHTML)
  }

  it.each([
    ['only the first of two', '<p>订单 DD01 已发货。订单号：DD01</p>', 'DD01', 1, '<p>订单 <span class="orderCode">DD01</span> 已发货。订单号：DD01</p>'],
    ['in the text, not in a link address', '<a href="https://k.test/o/DD01">查看</a><p>订单DD01</p>', 'DD01', 1, '<a href="https://k.test/o/DD01">查看</a><p>订单<span class="orderCode">DD01</span></p>'],
    ['nothing without a code', '<p>订单 DD01</p>', '', 0, '<p>订单 DD01</p>'],
    ['nothing when the text lacks it', '<p>平台公告</p>', 'DD01', 0, '<p>平台公告</p>'],
  ])('marks %s', (_, content, code, count, expected) => {
    const html = markOrderCode(clean, content, code)
    expect(marks(html)).toHaveLength(count)
    expect(html).toBe(expected)
  })

  it('puts a code holding markup in as text, and what the service sent as markup is cleaned', () => {
    const escaped = markOrderCode(clean, `<p>订单 ${HOSTILE_CODE.replace(/</g, '&lt;').replace(/>/g, '&gt;')} 已取消</p>`, HOSTILE_CODE)
    expect(marks(escaped)).toEqual([`<span class="orderCode">${HOSTILE_CODE.replace(/</g, '&lt;').replace(/>/g, '&gt;')}</span>`])
    const raw = markOrderCode(clean, `<p>订单 ${HOSTILE_CODE} 已取消</p>`, HOSTILE_CODE)
    expect(raw).toBe('<p>订单 <img src="x" alt=""> 已取消</p>')
  })
})

describe('message list', () => {
  it('pages by twenty to the end, marking the unread ones', async () => {
    const mounted = await mountNews(pageOf(45))
    wrapper = mounted.wrapper
    expect(rows(wrapper)).toHaveLength(20)
    expect(wrapper.find('.navbar__title').text()).toBe('消息中心')
    const first = rows(wrapper)[0]!
    expect(first.find('.news__title').text()).toBe('消息1')
    expect(first.find('.news__date').text()).toBe('2026-03-01 09:00:00')
    expect(first.find('.news__content').text()).toBe('第1条')
    expect(rows(wrapper).map((r) => r.find('.news__dot').exists()).slice(0, 4)).toEqual([false, true, false, true])

    await scrollToBottom(wrapper)
    await scrollToBottom(wrapper)
    expect(rows(wrapper)).toHaveLength(45)
    expect(wrapper.find('.news__end').exists()).toBe(true)
    await scrollToBottom(wrapper)
    expect(pagesAsked(mounted.service)).toEqual([1, 2, 3].map((n) => ({ pageNo: String(n), pageSize: '20' })))
  })

  it('marks unread only the flag 0, never a flag left null or empty', async () => {
    const flags = [0, '0', null, '', 1, '1']
    const mounted = await mountNews({ success: true, data: flags.map((readFlag, i) => message(i + 1, { readFlag })) })
    wrapper = mounted.wrapper
    expect(rows(wrapper).map((r) => r.find('.news__dot').exists())).toEqual([true, true, false, false, false, false])
  })

  it('exactly forty: the empty third page adds nothing and ends the list', async () => {
    const mounted = await mountNews(pageOf(40))
    wrapper = mounted.wrapper
    for (let i = 0; i < 3; i++) await scrollToBottom(wrapper)
    expect(rows(wrapper)).toHaveLength(40)
    expect(pagesAsked(mounted.service)).toHaveLength(3)
    expect(wrapper.find('.news__end').exists()).toBe(true)
  })

  it('marks the first order number of each message and runs nothing a hostile code carries', async () => {
    const mounted = await mountNews(
      pageOf(2, (id) =>
        id === 1
          ? { orderCode: 'DD2026', content: '<p>订单 DD2026 已发货，订单号：DD2026</p>' }
          : { orderCode: HOSTILE_CODE, content: `<p>订单 ${HOSTILE_CODE} &lt;img src=x onerror="window.pwned=1"&gt;</p>` },
      ),
    )
    wrapper = mounted.wrapper
    const [plain, hostile] = rows(wrapper)
    expect(plain!.findAll('.orderCode').map((m) => m.text())).toEqual(['DD2026'])
    expect(hostile!.findAll('.orderCode').map((m) => m.text())).toEqual([HOSTILE_CODE])
    expect(hostile!.find('img[onerror]').exists()).toBe(false)
    await settle()
    expect((window as unknown as Record<string, unknown>).pwned).toBeUndefined()

    await plain!.trigger('click')
    await settle()
    expect(mounted.router.currentRoute.value.name).toBe('newsDetails')
    const stored = await storage.get<NewsRecord>('news')
    expect(stored).toMatchObject({ id: 1, title: '消息1', content: '<p>订单 <span class="orderCode">DD2026</span> 已发货，订单号：DD2026</p>' })
  })

  it('shows the empty face for an empty first page, and the failed face that loads again', async () => {
    const empty = await mountNews({ success: true, data: [] })
    expect(empty.wrapper.find('.screen-state').attributes('data-face')).toBe('empty')
    empty.wrapper.unmount()

    const failing = await mountNews([{ status: 500 }, { success: true, data: [message(1)] }])
    wrapper = failing.wrapper
    expect(dialogs.all()).toHaveLength(1)
    expect(wrapper.find('.screen-state').text()).toContain('加载失败')
    await wrapper.find('.screen-state__reload').trigger('click')
    await settle()
    expect(rows(wrapper)).toHaveLength(1)
  })

  it('"全部已读" asks once per tap, sends once, and reloads from page one', async () => {
    let allRead = false
    const mounted = await mountNews((r: SentRequest) => pageOf(25, () => (allRead ? { readFlag: 1 } : {}))(r), {
      'POST app/me/news/newsReadAll': () => ((allRead = true), { success: true, message: '' }),
    })
    wrapper = mounted.wrapper
    await scrollToBottom(wrapper)
    expect(rows(wrapper)).toHaveLength(25)
    await tapReadAll(wrapper)
    await tapReadAll(wrapper)
    expect(dialogs.all()).toHaveLength(1)
    expect(dialogs.all()[0]!.options).toMatchObject({ message: '标记所有消息已读？', showCancelButton: true })
    dialogs.confirm()
    await tapReadAll(wrapper)
    await settle()
    expect(mounted.service.to('POST app/me/news/newsReadAll')).toHaveLength(1)
    expect(dialogs.toasts()).toEqual(['操作成功'])
    expect(pagesAsked(mounted.service).map((q) => q.pageNo)).toEqual(['1', '2', '1'])
    expect(rows(wrapper)).toHaveLength(20)
    expect(wrapper.find('.news__dot').exists()).toBe(false)

    // The reply has come: the next tap asks again; a cancel sends nothing.
    await tapReadAll(wrapper)
    expect(dialogs.all()).toHaveLength(2)
    dialogs.cancel()
    await flushPromises()
    await tapReadAll(wrapper)
    expect(dialogs.all()).toHaveLength(3)
    expect(mounted.service.to('POST app/me/news/newsReadAll')).toHaveLength(1)
  })

  it('"全部已读" refused: the reply\'s message in a dialog, the list stays', async () => {
    const mounted = await mountNews(pageOf(3), { 'POST app/me/news/newsReadAll': { success: false, message: '操作过于频繁' } })
    wrapper = mounted.wrapper
    await tapReadAll(wrapper)
    dialogs.confirm()
    await settle()
    expect(dialogs.all()[1]!.options).toMatchObject({ message: '操作过于频繁' })
    expect(dialogs.toasts()).toEqual([])
    expect(pagesAsked(mounted.service)).toHaveLength(1)
    expect(rows(wrapper)).toHaveLength(3)
  })
})

describe('message details', () => {
  it('shows the stored message and marks it read; a failed mark leaves it shown', async () => {
    await storage.set('news', message(7, { id: 'm7', title: '订单已发货', content: '<p>订单 <span class="orderCode">DD01</span> 已发货</p><script>window.pwned=1</script>' }))
    const service = scriptService({ 'PUT app/me/news/m7': { status: 500 } })
    const mounted = await mountWithApp(newsDetails, { route: { name: 'newsDetails' }, attachTo: document.body })
    wrapper = mounted.wrapper
    await settle()
    expect(service.to('PUT app/me/news/m7').map((r) => r.body)).toEqual([{ isRead: true }])
    expect(dialogs.all()).toHaveLength(1)
    expect(wrapper.find('.navbar__title').text()).toBe('订单已发货')
    expect(wrapper.find('.news-details__content').text()).toBe('订单 DD01 已发货')
    expect(wrapper.find('.news-details__content .orderCode').text()).toBe('DD01')
    expect(wrapper.find('script').exists()).toBe(false)
    expect(wrapper.find('.news-details__from').text()).toBe('发件人：Kelvora平台时间：2026-03-01 09:00:00')
    expect(await storage.get('news')).toBeDefined()
  })

  it('without a stored message shows the empty face and sends nothing', async () => {
    const service = scriptService({})
    const mounted = await mountWithApp(newsDetails, { route: { name: 'newsDetails' } })
    wrapper = mounted.wrapper
    await settle()
    expect(wrapper.find('.screen-state').attributes('data-face')).toBe('empty')
    expect(service.sent).toHaveLength(0)
  })
})
