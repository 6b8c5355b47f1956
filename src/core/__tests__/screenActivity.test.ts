/* eslint-disable vue/one-component-per-file -- two tabs and their host, written inline */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, KeepAlive, ref } from 'vue'
import { mount, flushPromises } from '@vue/test-utils'
import { onScreenActivated, onScreenDeactivated, provideScreenShown } from '@/core/screenActivity'

// Two tabs in a cache of their own inside a host, as the home screen's tabs are; each writes down
// when it comes to the front and leaves it.
function hostedTabs() {
  const turns: string[] = []
  const tab = (name: string) =>
    defineComponent({
      name,
      setup() {
        onScreenActivated(() => turns.push(`${name} in`))
        onScreenDeactivated(() => turns.push(`${name} out`))
        return () => h('div', name)
      },
    })
  const tabs = { A: tab('A'), B: tab('B') }
  const shown = ref(true)
  const current = ref<'A' | 'B'>('A')
  const host = defineComponent({
    setup() {
      provideScreenShown(shown)
      return () => h(KeepAlive, null, [h(tabs[current.value], { key: current.value })])
    },
  })
  mount(host)
  return { turns, shown, current }
}

describe('the activity of a hosted screen', () => {
  it('follows the host and the tabs\' own cache: only the tab in view comes to the front, and only while the host is shown', async () => {
    const { turns, shown, current } = hostedTabs()
    await flushPromises()
    expect(turns).toEqual(['A in'])

    shown.value = false
    await flushPromises()
    // Another tab chosen while the host is covered (a screen wrote the current tab): it waits.
    current.value = 'B'
    await flushPromises()
    expect(turns).toEqual(['A in', 'A out'])

    shown.value = true
    await flushPromises()
    expect(turns).toEqual(['A in', 'A out', 'B in'])

    current.value = 'A'
    await flushPromises()
    expect(turns).toEqual(['A in', 'A out', 'B in', 'B out', 'A in'])
  })
})
