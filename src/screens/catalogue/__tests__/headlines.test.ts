// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@/testing'
import { scriptService } from '@/testing/scriptedService'
import headlines from '../headlines.vue'
import { mountKept } from '@/testing/screens'
import { dialogs } from '@/testing/dialogs'

// These tests read the kit's dialogs on the page.
beforeEach(() => dialogs.showReal())

const settle = async () => {
  // The sanitiser is loaded on first use.
  for (let i = 0; i < 5; i++) {
    await flushPromises()
    await new Promise((resolve) => setTimeout(resolve, 0))
  }
}

const article = (title: string, content: string) => ({ success: true, data: { title, content } })

describe('headlines', () => {
  it('shows the article cleaned, with its title, and runs nothing that came with it', async () => {
    const service = scriptService({
      'GET app/getArticle/a_1': article(
        '钢材价格周报',
        '<p>本周螺纹钢<strong>上涨</strong></p><img src="https://cdn.test/p.jpg" onerror="window.hit=1">' +
          '<script>window.hit=2</script><iframe src="https://evil.test"></iframe>',
      ),
    })
    const { wrapper } = await mountKept(headlines, { name: 'headlines', query: { id: 'a_1', title: '周报' } })
    await settle()
    // On a busy machine the sanitiser may take a little longer to load.
    await vi.waitFor(() => expect(wrapper.find('.headlines__body').text()).toBe('本周螺纹钢上涨'))
    expect(service.keys()).toEqual(['GET app/getArticle/a_1'])
    expect(wrapper.find('.navbar__title').text()).toBe('钢材价格周报')
    const body = wrapper.find('.headlines__body')
    expect(body.find('img').attributes()).toEqual({ src: 'https://cdn.test/p.jpg', alt: '' })
    expect(body.find('script').exists()).toBe(false)
    expect(body.find('iframe').exists()).toBe(false)
    expect((window as unknown as { hit?: number }).hit).toBeUndefined()
  })

  it('loads the article of every visit, keeping the last one when the next is refused', async () => {
    scriptService({
      'GET app/getArticle/1': article('第一篇', '<p>一</p>'),
      'GET app/getArticle/2': article('第二篇', '<p>二</p>'),
      'GET app/getArticle/3': { success: false, message: '文章已下架' },
    })
    const { wrapper, leaveAndReturn } = await mountKept(headlines, { name: 'headlines', query: { id: '1', title: '第一篇' } })
    await settle()
    await vi.waitFor(() => expect(wrapper.find('.headlines__body').text()).toBe('一'))

    await leaveAndReturn({ name: 'headlines', query: { id: '2', title: '第二篇' } })
    await settle()
    await vi.waitFor(() => expect(wrapper.find('.headlines__body').text()).toBe('二'))
    expect(wrapper.find('.navbar__title').text()).toBe('第二篇')

    await leaveAndReturn({ name: 'headlines', query: { id: '3', title: '第三篇' } })
    await settle()
    await vi.waitFor(() => expect(document.body.querySelector('.van-dialog__message')?.textContent).toBe('文章已下架'))
    expect(wrapper.find('.headlines__body').text()).toBe('二')
  })

  it('says when the first article fails to load, loads it again on request, and tells an empty one', async () => {
    scriptService({ 'GET app/getArticle/1': [{ status: 500 }, article('第一篇', '<p>一</p>')], 'GET app/getArticle/2': article('空白', '') })
    const { wrapper, leaveAndReturn } = await mountKept(headlines, { name: 'headlines', query: { id: '1', title: '第一篇' } })
    await settle()
    await vi.waitFor(() => expect(wrapper.find('.screen-state').text()).toContain('加载失败'))
    expect(wrapper.find('.navbar__title').text()).toBe('第一篇')
    await wrapper.find('.screen-state__reload').trigger('click')
    await settle()
    await vi.waitFor(() => expect(wrapper.find('.headlines__body').text()).toBe('一'))
    expect(wrapper.find('.screen-state').exists()).toBe(false)

    await leaveAndReturn({ name: 'headlines', query: { id: '2', title: '空白' } })
    await settle()
    await vi.waitFor(() => expect(wrapper.find('.screen-state').text()).toContain('暂无数据'))
  })
})
