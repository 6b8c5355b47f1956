import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { answerFetch, type FetchedRequest } from '@/testing/fakeFetch'
import { shell } from '@/core/native'
import { settings } from '@/core/settings'
import { dialogs, mountWithApp, flushPromises } from '@/testing'
import privacy from '../privacy.vue'
import noAgreeHome from '../noAgreeHome.vue'


let sent: FetchedRequest[] = []
let reply: unknown
beforeEach(() => {
  sent = []
  answerFetch((request) => {
    sent.push(request)
    return { body: reply ?? null }
  })
  document.body.innerHTML = ''
})

const stored = (key: string) => (shell().deviceStore as unknown as { data: Map<string, string> }).data.get(key)

async function mountScreen(component: typeof privacy, route: string) {
  const mounted = await mountWithApp(component, { route, attachTo: document.body })
  const replace = vi.spyOn(mounted.router, 'replace').mockResolvedValue(undefined)
  const push = vi.spyOn(mounted.router, 'push').mockResolvedValue(undefined)
  return { ...mounted, replace, push }
}

const button = (w: VueWrapper, text: string) => w.findAll('button').find((b) => b.text() === text)!

describe('consent screen', () => {
  it('"同意" answers the question and replaces the route by home', async () => {
    const { wrapper, replace } = await mountScreen(privacy, '/home/privacy')
    expect(wrapper.find('.privacy__title').text()).toBe('隐私政策协议')
    await button(wrapper, '同意').trigger('click')
    await flushPromises()
    expect(stored('FirstLogin')).toBe('false')
    expect(stored('noAgreePrivacy')).toBeUndefined()
    expect(replace).toHaveBeenCalledWith({ name: 'home' })
  })

  it('"不同意" then "同意并继续" is the same as "同意"', async () => {
    const { wrapper, replace } = await mountScreen(privacy, '/home/privacy')
    await button(wrapper, '不同意').trigger('click')
    await flushPromises()
    expect(wrapper.find('.privacy__box').exists()).toBe(false)
    expect(wrapper.text()).toContain('同意隐私政策才能体验全部服务')
    await button(wrapper, '同意并继续').trigger('click')
    await flushPromises()
    expect(stored('FirstLogin')).toBe('false')
    expect(stored('noAgreePrivacy')).toBeUndefined()
    expect(replace).toHaveBeenCalledWith({ name: 'home' })
  })

  it('declining twice leads to the guest home', async () => {
    const { wrapper, replace } = await mountScreen(privacy, '/home/privacy')
    await button(wrapper, '不同意').trigger('click')
    await flushPromises()
    await button(wrapper, '不同意').trigger('click')
    await flushPromises()
    expect(stored('noAgreePrivacy')).toBe('true')
    expect(stored('FirstLogin')).toBe('false')
    expect(replace).toHaveBeenCalledWith({ name: 'noAgreeHome' })
  })

  it('both links open the policy', async () => {
    const { wrapper, push } = await mountScreen(privacy, '/home/privacy')
    await wrapper.find('.privacy__box .privacy__link').trigger('click')
    await button(wrapper, '不同意').trigger('click')
    await flushPromises()
    await wrapper.find('.privacy__prompt-text .privacy__link').trigger('click')
    expect(push.mock.calls).toEqual([[{ name: 'privacyContent' }], [{ name: 'privacyContent' }]])
  })
})

describe('guest home', () => {
  const rows = [
    { id: 'g1', productId: 'p1', title: '海螺 P.O 42.5 水泥', barndName: '海螺', standardCode: '50kg/袋', pictureUrl: '/a.png|/b.png', cashPrice: 560, monthlyStatementPrice: null, minQuantity: 10 },
    { id: 'g2', productId: 'p2', title: 'HRB400E 螺纹钢', cashPrice: '', monthlyStatementPrice: 4280.5, minQuantity: 0 },
  ]

  it('loads the guest goods section of the store area and prepares the rows', async () => {
    reply = { success: true, data: { rows } }
    const { wrapper, store } = await mountScreen(noAgreeHome, '/home/noAgreeHome')
    expect(sent).toHaveLength(1)
    expect(sent[0]!.url).toContain('app/pluginDetails')
    expect(sent[0]!.method).toBe('POST')
    expect(sent[0]!.body).toEqual({ currentArea: store.currentArea.id, pageNo: 1, rows: 100, pluginId: 'a97d9cd43b1480983ee4e6adc783962c' })
    const cells = wrapper.findAll('.two-cols__cell')
    expect(cells).toHaveLength(2)
    expect(cells[0]!.find('img').attributes('src')).toMatch(/\/a\.png$/)
    expect(cells.map((c) => c.find('.price').text().replace(/\s/g, ''))).toEqual(['¥560.00价格面议月结价', '价格面议¥4,280.50月结价'])
  })

  it('every tap opens the consent dialog; nothing opens and nothing is sent', async () => {
    reply = { success: true, data: { rows } }
    const { wrapper, push } = await mountScreen(noAgreeHome, '/home/noAgreeHome')
    sent = []
    const dialogs = () => wrapper.findAllComponents({ name: 'privacyDialog' }).filter((d) => d.props('show')).length
    for (const target of ['.guest-home__search', '.two-cols__cell', '.two-cols__add', '.guest-home__link']) {
      await wrapper.find(target).trigger('click')
      // The goods cells' dialog loads its code on the first tap.
      await vi.waitFor(() => expect(dialogs(), target).toBe(1))
      for (const d of wrapper.findAllComponents({ name: 'privacyDialog' })) d.vm.$emit('update:show', false)
      await flushPromises()
    }
    expect(sent).toHaveLength(0)
    expect(push).not.toHaveBeenCalled()
  })

  it('"同意并继续" in its dialog clears the refusal and goes home; the link opens the policy', async () => {
    reply = { success: true, data: { rows: [] } }
    const { wrapper, replace, push } = await mountScreen(noAgreeHome, '/home/noAgreeHome')
    await wrapper.find('.guest-home__search').trigger('click')
    await flushPromises()
    await wrapper.find('.privacy-dialog__link').trigger('click')
    expect(push).toHaveBeenCalledWith({ name: 'privacyContent' })
    expect(document.body.textContent).toContain('同意隐私协议')
    await button(wrapper, '同意并继续').trigger('click')
    await flushPromises()
    expect(stored('noAgreePrivacy')).toBe('false')
    expect(replace).toHaveBeenCalledWith({ name: 'home' })
  })

  it('a refused request shows the message and no goods, and the consent controls still work', async () => {
    reply = { success: false, message: '该专区已下线' }
    const { wrapper } = await mountScreen(noAgreeHome, '/home/noAgreeHome')
    expect(dialogs.all().map((d) => d.options)).toContainEqual(expect.objectContaining({ message: '该专区已下线' }))
    expect(wrapper.findAll('.two-cols__cell')).toHaveLength(0)
    await wrapper.find('.guest-home__search').trigger('click')
    expect(wrapper.findAllComponents({ name: 'privacyDialog' }).some((d) => d.props('show'))).toBe(true)
  })
})

describe('policy pages', () => {
  it.each([
    [() => import('../privacyContent.vue'), '2022年10月8日'],
    [() => import('../privacyOld.vue'), '2022年7月27日'],
  ])('show the title bar, their dates, an introduction and eight chapters', async (load, date) => {
    const { wrapper } = await mountWithApp((await load()).default)
    expect(wrapper.find('.navbar__title').text()).toBe('隐私政策')
    expect(wrapper.find('.policy-dates').text()).toBe(`版本更新日期：${date}生效日期：${date}`)
    const chapters = wrapper.findAll('h2').map((h) => h.text())
    expect(chapters[0]).toBe('引言')
    expect(chapters.slice(1).map((c) => c.slice(0, 2))).toEqual(['一、', '二、', '三、', '四、', '五、', '六、', '七、', '八、'])
    expect(wrapper.text()).toContain(`客服热线：${settings.serviceHotline}`)
  })
})
