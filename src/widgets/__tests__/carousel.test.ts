/*
 * Drives the carousel through fake time and hand-made touch events, and checks what it draws by
 * its dots, its inline transforms and the class on slides that are away. The helpers read the page
 * afresh at each call, so a test acts, waits for Vue to patch the page and then reads. Nothing
 * animates here: a test reports the end of a move itself, and the carousel settles on that event.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, KeepAlive, nextTick, type Component } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import carousel from '../carousel.vue'

const ITEMS = ['a', 'b', 'c']
// A generic component's type is a function that h() does not take as such.
const Carousel = carousel as unknown as Component

function mountCarousel(props: Record<string, unknown> = {}) {
  // `props` comes after `items`, so a test can bring its own slides.
  return mount(carousel, {
    props: { items: ITEMS, ...props },
    slots: { default: ({ item }: { item: unknown }) => h('span', { class: 'slide-text' }, String(item)) },
    attachTo: document.body,
  })
}

const track = (wrapper: VueWrapper) => wrapper.find('.carousel__track').element as HTMLElement
const slides = (wrapper: VueWrapper) => wrapper.findAll('.carousel__slide').map((s) => s.element as HTMLElement)
/**
 * Gives -1 when no dot is marked active, which no expected page matches.
 */
const activeDot = (wrapper: VueWrapper) => wrapper.findAll('.carousel__indicator').findIndex((d) => d.classes('carousel__indicator--active'))
/**
 * One flag per slide in page order, true for a slide without the away class.
 */
const drawn = (wrapper: VueWrapper) => slides(wrapper).map((s) => !s.classList.contains('carousel__slide--away'))

/** The end of the track's move, as the browser reports it. */
async function moveEnds(wrapper: VueWrapper) {
  await wrapper.find('.carousel__track').trigger('transitionend')
}

/** A finger's drag along the x axis by `dx` px over `ms` milliseconds, on a carousel 300 px wide. */
async function swipe(wrapper: VueWrapper, dx: number, ms = 400, dy = 0) {
  // An own property hides the prototype's getter, which gives 0 where no layout is done; drag
  // distances need a real width to be measured against.
  Object.defineProperty(wrapper.element, 'offsetWidth', { configurable: true, value: 300 })
  Object.defineProperty(wrapper.element, 'offsetHeight', { configurable: true, value: 300 })
  await wrapper.trigger('touchstart', { touches: [{ clientX: 100, clientY: 100 }] })
  await wrapper.trigger('touchmove', { touches: [{ clientX: 100 + dx / 2, clientY: 100 + dy / 2 }] })
  await wrapper.trigger('touchmove', { touches: [{ clientX: 100 + dx, clientY: 100 + dy }] })
  // The fake clock moves just here, between the last move and the release, so `ms` is the length
  // of the whole drag: 40 px in 50 ms is 0.8 px/ms, in the default 400 ms 0.1 px/ms.
  vi.advanceTimersByTime(ms)
  await wrapper.trigger('touchend')
}

// Installed before the mount, so the timers a carousel sets run on the fake clock.
beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  vi.useRealTimers()
  // The carousels are attached to the body, so their markup is cleared before the next test.
  document.body.innerHTML = ''
})

describe('carousel', () => {
  it('moves on at its interval and, past the last slide, comes round to the first without moving back', async () => {
    const wrapper = mountCarousel({ autoplay: 3000 })
    expect(track(wrapper).style.transform).toBe('translate3d(0%, 0, 0)')
    expect(activeDot(wrapper)).toBe(0)

    for (const dot of [1, 2]) {
      vi.advanceTimersByTime(3000)
      // Advancing the clock runs the timer at once, but the page changes on Vue's next flush.
      await nextTick()
      expect(activeDot(wrapper)).toBe(dot)
      expect(track(wrapper).style.transitionDuration).toBe('500ms')
      await moveEnds(wrapper)
    }
    // The first slide stands after the last, and the track moves on onto it.
    vi.advanceTimersByTime(3000)
    await nextTick()
    expect(activeDot(wrapper)).toBe(0)
    // With three slides the last rests at -200%, so -300% is one place beyond it; the first slide,
    // shifted by three of its own widths, fills that place.
    expect(track(wrapper).style.transform).toBe('translate3d(-300%, 0, 0)')
    expect(slides(wrapper)[0].style.transform).toBe('translateX(300%)')
    // Once there, it stands on the first slide in its own place, without a move.
    await moveEnds(wrapper)
    expect(track(wrapper).style.transform).toBe('translate3d(0%, 0, 0)')
    expect(track(wrapper).style.transitionDuration).toBe('0ms')
    expect(slides(wrapper)[0].style.transform).toBe('')
  })

  it('draws only the slide in view, the one coming next by itself from halfway through the wait, and one that is moving away', async () => {
    const wrapper = mountCarousel({ items: ['a', 'b', 'c', 'd'], autoplay: 2000, vertical: true, indicators: false })
    expect(drawn(wrapper)).toEqual([true, false, false, false])
    expect(wrapper.find('.carousel__indicators').exists()).toBe(false)
    // Half of the 2000 ms wait: the second slide gets drawn while the first still stands in view.
    vi.advanceTimersByTime(1000)
    await nextTick()
    expect(drawn(wrapper)).toEqual([true, true, false, false])
    vi.advanceTimersByTime(1000)
    await nextTick()
    expect(track(wrapper).style.transform).toBe('translate3d(0, -100%, 0)')
    // The move is under way, so the slide leaving and the one arriving are both drawn until its
    // end is reported.
    expect(drawn(wrapper)).toEqual([true, true, false, false])
    await moveEnds(wrapper)
    expect(drawn(wrapper)).toEqual([false, true, false, false])
    vi.advanceTimersByTime(1000)
    await nextTick()
    expect(drawn(wrapper)).toEqual([false, true, true, false])
    // Every slide is still in the page, so a tap on any works as before.
    expect(wrapper.findAll('.slide-text').map((s) => s.text())).toEqual(['a', 'b', 'c', 'd'])
  })

  it('stands still while its screen is kept out of the page or the app is in the background', async () => {
    const Host = defineComponent({
      props: { shown: Boolean },
      // Emptying the KeepAlive slot deactivates the carousel instead of destroying it, so the same
      // instance returns when `shown` turns true.
      setup: (props) => () => h(KeepAlive, null, props.shown ? [h(Carousel, { items: ITEMS, autoplay: 3000 })] : []),
    })
    const host = mount(Host, { props: { shown: true }, attachTo: document.body })
    const dot = () => host.findAll('.carousel__indicator').findIndex((d) => d.classes('carousel__indicator--active'))
    await host.setProps({ shown: false })
    vi.advanceTimersByTime(10000)
    // The app coming back from the background does not start a carousel that is out of the page.
    document.dispatchEvent(new Event('visibilitychange'))
    // Longer than the 3000 ms interval, so a timer started by the event above would show as a
    // changed dot.
    vi.advanceTimersByTime(4000)
    await host.setProps({ shown: true })
    expect(dot()).toBe(0)
    // The interval starts again from the return.
    vi.advanceTimersByTime(2999)
    await nextTick()
    expect(dot()).toBe(0)
    vi.advanceTimersByTime(1)
    await nextTick()
    expect(dot()).toBe(1)
    await host.find('.carousel__track').trigger('transitionend')

    // An own `hidden` covers the document's getter; it must be configurable to be redefined and
    // deleted further down.
    Object.defineProperty(document, 'hidden', { configurable: true, value: true })
    document.dispatchEvent(new Event('visibilitychange'))
    vi.advanceTimersByTime(10000)
    await nextTick()
    // More than three intervals went by in the background, yet the page is the one it left.
    expect(dot()).toBe(1)
    Object.defineProperty(document, 'hidden', { configurable: true, value: false })
    document.dispatchEvent(new Event('visibilitychange'))
    vi.advanceTimersByTime(3000)
    await nextTick()
    expect(dot()).toBe(2)
    // Uncovers the document's own getter again for later tests.
    delete (document as { hidden?: boolean }).hidden
  })

  // Each row holds the test's name, the drag and the page expected after it; a missing `ms` or
  // `dy` falls back to the defaults of `swipe`.
  it.each<[string, { dx: number; ms?: number; dy?: number }, number]>([
    ['a long slow drag to the left moves on', { dx: -200 }, 1],
    ['a short quick flick moves on', { dx: -40, ms: 50 }, 1],
    ['a short slow drag springs back', { dx: -40 }, 0],
    ['a drag to the right from the first page stays (no loop)', { dx: 200 }, 0],
    ['a mostly vertical drag leaves the carousel to the page', { dx: -30, dy: 120 }, 0],
  ])('%s', async (_name, { dx, ms, dy }, page) => {
    const wrapper = mountCarousel({ loop: false })
    await swipe(wrapper, dx, ms, dy)
    expect(activeDot(wrapper)).toBe(page)
    await moveEnds(wrapper)
    // Page 1 gives -100%; for page 0 the product is -0, which a template string prints as 0,
    // matching the resting transform.
    expect(track(wrapper).style.transform).toBe(`translate3d(${-page * 100}%, 0, 0)`)
  })

  it('follows the finger while it drags, and with a loop brings the last slide round before the first', async () => {
    const wrapper = mountCarousel()
    await wrapper.trigger('touchstart', { touches: [{ clientX: 100, clientY: 100 }] })
    await wrapper.trigger('touchmove', { touches: [{ clientX: 160, clientY: 102 }] })
    // The finger went from 100 to 160, so 60 px are added to the resting place.
    expect(track(wrapper).style.transform).toBe('translate3d(calc(0% + 60px), 0, 0)')
    // Three widths to the left take the last slide from third place to just before the first.
    expect(slides(wrapper)[2].style.transform).toBe('translateX(-300%)')
    expect(drawn(wrapper)).toEqual([true, true, true])
    // No fake time has passed since the touch began, so by that clock the drag is a quick one, and
    // 60 px are enough to change the page.
    await wrapper.trigger('touchend')
    expect(activeDot(wrapper)).toBe(2)
    await moveEnds(wrapper)
    // Once settled, the track jumps from the place before the first slide to the last slide's own
    // place, and that slide loses its shift.
    expect(track(wrapper).style.transform).toBe('translate3d(-200%, 0, 0)')
    expect(slides(wrapper)[2].style.transform).toBe('')
  })

  it('does not follow a finger when it is not touchable', async () => {
    const wrapper = mountCarousel({ touchable: false })
    // The same drag that changes the page in the table above.
    await swipe(wrapper, -200)
    expect(activeDot(wrapper)).toBe(0)
    expect(track(wrapper).style.transform).toBe('translate3d(0%, 0, 0)')
  })
})
