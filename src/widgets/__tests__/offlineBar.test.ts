import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import offlineBar from '../offlineBar.vue'

describe('offlineBar', () => {
  it('says how old the figures are and offers to ask again', async () => {
    const at = new Date(2027, 0, 3, 9, 5).getTime()
    const bar = mount(offlineBar, { props: { at } })
    expect(bar.text()).toContain('网络不可用，显示的是 09:05 的数据')
    await bar.get('button').trigger('click')
    expect(bar.emitted('retry')).toHaveLength(1)
  })
})
