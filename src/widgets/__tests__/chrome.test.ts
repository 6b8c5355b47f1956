import { describe, expect, it } from 'vitest'
import { defineComponent, h, provide } from 'vue'
import { mountWithApp, flushPromises } from '@/testing'
import navbar from '../navbar.vue'
import stateTab from '../stateTab.vue'
import bottomBtn from '../bottomBtn.vue'
import price from '../price.vue'
import stepper from '../stepper.vue'
import type { StepperChange } from '../composables/injectionKeys'

describe('navbar', () => {
  it('replaces the route by backName, so a further back step skips the left screen', async () => {
    const { wrapper, router } = await mountWithApp(navbar, { props: { backName: 'test' }, route: '/home/test' })
    await router.push({ name: 'privacyContent' })
    await router.push({ name: 'login' })
    await wrapper.find('.navbar__back').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('test')
    router.back()
    await new Promise((r) => setTimeout(r, 10))
    expect(router.currentRoute.value.name).toBe('privacyContent')
  })

  it('goes back one step without backName', async () => {
    const { wrapper, router } = await mountWithApp(navbar, { route: '/home/test' })
    await router.push({ name: 'login' })
    await wrapper.find('.navbar__back').trigger('click')
    await new Promise((r) => setTimeout(r, 10))
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('test')
  })

  it('with isBack false only emits back', async () => {
    const { wrapper, router } = await mountWithApp(navbar, { props: { isBack: false, backName: 'home' } })
    await wrapper.find('.navbar__back').trigger('click')
    await flushPromises()
    expect(wrapper.emitted('back')).toHaveLength(1)
    expect(router.currentRoute.value.name).toBe('test')
  })

  it('draws in the text colour when the colour is empty, and in the given colour otherwise', async () => {
    const { wrapper } = await mountWithApp(navbar, { props: { title: '订单', color: '' } })
    expect(wrapper.find('.navbar__title').attributes('style')).toContain('color: var(--kv-text)')
    expect(wrapper.find('svg').attributes('style')).toContain('var(--kv-text)')
    await wrapper.setProps({ color: 'var(--kv-on-brand)' })
    expect(wrapper.find('.navbar__title').attributes('style')).toContain('var(--kv-on-brand)')
  })

  it.each([
    ['news', true],
    ['News', false],
    ['', false],
  ])('from %j shows the mark-all-read action: %s', async (from, shown) => {
    const { wrapper } = await mountWithApp(navbar, { props: { from } })
    const action = wrapper.find('.navbar__action')
    expect(action.exists()).toBe(shown)
    if (shown) {
      expect(action.text()).toBe('全部已读')
      await action.trigger('click')
      expect(wrapper.emitted('newsReadAll')).toHaveLength(1)
    }
  })
})

describe('stateTab', () => {
  const list = [{ name: '全部', state: '' }, { name: '待确认', state: '0' }, { name: '待发货', state: '1' }]

  it('reports position and entry, and keeps the highlight until the host moves it', async () => {
    const { wrapper } = await mountWithApp(stateTab, { props: { list, currentIndex: 0 } })
    await wrapper.findAll('.state-tab__item')[2]!.trigger('click')
    expect(wrapper.emitted('change')).toEqual([[2, list[2]]])
    const active = () => wrapper.findAll('.state-tab__item').map((t) => t.classes('state-tab__item--active'))
    expect(active()).toEqual([true, false, false])
    await wrapper.setProps({ currentIndex: 2 })
    expect(active()).toEqual([false, false, true])
    await wrapper.setProps({ currentIndex: 7 })
    expect(active()).toEqual([false, false, false])
  })
})

describe('bottomBtn', () => {
  it('shows its label and emits submit', async () => {
    const { wrapper } = await mountWithApp(bottomBtn, { props: { text: '保存' } })
    expect(wrapper.text()).toBe('保存')
    await wrapper.find('button').trigger('click')
    expect(wrapper.emitted('submit')).toHaveLength(1)
  })
})

describe('price', () => {
  it.each([
    [{ c: '1,280.00', m: '1,300.00' }, ['¥1,280.00', '¥1,300.00月结价']],
    [{ c: '', m: '' }, ['价格面议', '价格面议月结价']],
    [{ c: '12.50', m: '' }, ['¥12.50', '价格面议月结价']],
    [{ c: '98.00', m: '99.00', jointVentureAccount: true }, ['¥98.00']],
    [{ c: '', m: '99.00', jointVentureAccount: true }, ['价格面议']],
  ])('%j shows %j', async (props, lines) => {
    const { wrapper } = await mountWithApp(price, { props })
    const shown = [wrapper.find('.price__cash').text()]
    const monthly = wrapper.find('.price__monthly')
    if (monthly.exists()) shown.push(monthly.text().replace(/\s/g, ''))
    expect(shown).toEqual(lines)
  })
})

describe('stepper', () => {
  async function mountStepper(props: Record<string, unknown>) {
    const calls: StepperChange[] = []
    const Host = defineComponent({
      setup() {
        provide('jectChangeNumber', (change: StepperChange) => calls.push(change))
        return () => h(stepper, props)
      },
    })
    const { wrapper } = await mountWithApp(Host)
    const [minus, plus] = wrapper.findAll('button')
    const input = wrapper.find('input')
    return { wrapper, calls, minus: minus!, plus: plus!, input, value: () => (input.element as HTMLInputElement).value }
  }

  it.each([
    [1.5, 1, '1.5', 0],
    [3.25, 1, '2.25', 1],
    [2, 1, '1', 1],
    [1, 1, '1', 0],
    [5.1, 5, '5.1', 0],
  ])('minus from %s with min %s gives %s (%s reports)', async (number, min, after, reports) => {
    const s = await mountStepper({ number, min, index: 3 })
    await s.minus.trigger('click')
    expect(s.value()).toBe(after)
    expect(s.calls).toHaveLength(reports)
    if (reports) expect(s.calls[0]).toEqual({ number: Number(after), index: 3 })
  })

  it('plus counts up to 999999, where it greys and does nothing', async () => {
    const s = await mountStepper({ number: 999998, min: 1, index: 0 })
    expect(s.plus.classes()).not.toContain('stepper__btn--off')
    await s.plus.trigger('click')
    await s.plus.trigger('click')
    expect(s.value()).toBe('999999')
    expect(s.calls.map((c) => c.number)).toEqual([999999])
    expect(s.plus.classes()).toContain('stepper__btn--off')
  })

  it('brings a typed quantity above the maximum down to 999999 and tells the host', async () => {
    const s = await mountStepper({ min: 1, index: 2, number: 5 })
    await s.input.setValue('99999999')
    await s.input.trigger('blur')
    expect(s.value()).toBe('999999')
    expect(s.calls).toEqual([{ number: 999999, index: 2 }])
  })

  it('shows a starting quantity above the maximum as it is and reports nothing until a tap', async () => {
    const s = await mountStepper({ min: 1, index: 2, number: 2000000 })
    await s.input.trigger('blur')
    await s.plus.trigger('click')
    expect([s.value(), s.calls]).toEqual(['2000000', []])
    expect(s.plus.classes()).toContain('stepper__btn--off')
    await s.minus.trigger('click')
    expect([s.value(), s.calls]).toEqual(['1999999', [{ number: 1999999, index: 2 }]])
  })

  it('typing does not report; leaving the field sets a value at or below min to min and reports', async () => {
    const s = await mountStepper({ number: 8, min: 5, index: 1 })
    await s.input.setValue('')
    expect(s.calls).toHaveLength(0)
    await s.input.trigger('blur')
    expect(s.value()).toBe('5')
    expect(s.calls).toEqual([{ number: 5, index: 1 }])
    await s.input.setValue('12')
    await s.input.trigger('blur')
    await s.input.trigger('blur')
    expect(s.calls.map((c) => c.number)).toEqual([5, 12, 12])
  })

  it('greys the minus only at the minimum, and starts from number only once', async () => {
    const s = await mountStepper({ number: 2, min: 1 })
    expect(s.minus.classes()).not.toContain('stepper__btn--off')
    await s.minus.trigger('click')
    expect(s.minus.classes()).toContain('stepper__btn--off')
  })

  it('takes a minimum sent as text, and falls back to 1 without one', async () => {
    const s = await mountStepper({ number: 6, min: '5' })
    await s.minus.trigger('click')
    await s.minus.trigger('click')
    expect(s.value()).toBe('5')
    const t = await mountStepper({ number: 2, min: null })
    await t.minus.trigger('click')
    expect(t.value()).toBe('1')
  })
})
