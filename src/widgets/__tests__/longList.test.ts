import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountWithApp } from '@/testing'
import type { ProductEntry } from '@/widgets/replies'
import singleCols from '../singleCols.vue'
import widgetSource from '../singleCols.vue?raw'
import rowSource from '../singleColsRow.vue?raw'
import { BLOCK_ROWS, GROUP_BLOCKS, measureListPlace, readRowHeights, type ListPlace, type RowHeights } from '../listPlace'

const goods = (count: number, from = 0): ProductEntry[] =>
  Array.from({ length: count }, (_, i) => ({
    id: `g${from + i}`,
    title: `商品${from + i}`,
    cashStr: '1.00',
    monthlyStr: '',
    pictureUrl: `/p/${from + i}.png|/p/${from + i}b.png`,
  }))
const pictures = (w: Awaited<ReturnType<typeof mountWithApp>>['wrapper']) =>
  w.findAll('.single-cols__pic').map((img) => (img.attributes('src') ?? '').replace(/^.*\/p\//, ''))

const names = (w: Awaited<ReturnType<typeof mountWithApp>>['wrapper']) => w.findAll('.single-cols__name').map((n) => n.text())
const waiting = (w: Awaited<ReturnType<typeof mountWithApp>>['wrapper']) =>
  w.findAll('.single-cols__block').map((b) => (b.classes('single-cols__block--waiting') ? (b.element as HTMLElement).style.height : 'drawn'))

afterEach(() => {
  vi.useRealTimers()
})

describe('singleCols on a long list', () => {
  it('appends a page without touching the rows already shown, and redraws on a new list', async () => {
    const list = goods(23)
    const { wrapper } = await mountWithApp(singleCols, { props: { list } })
    const before = wrapper.findAll('.single-cols__row').map((r) => r.element)

    await wrapper.setProps({ list: list.concat(goods(10, 23)) })
    const after = wrapper.findAll('.single-cols__row').map((r) => r.element)
    expect(after).toHaveLength(33)
    expect(after.slice(0, 23)).toEqual(before)
    expect(names(wrapper).slice(20)).toEqual(Array.from({ length: 13 }, (_, i) => `商品${20 + i}`))

    // A reload brings other entries: the rows show them.
    await wrapper.setProps({ list: goods(3, 100) })
    expect(names(wrapper)).toEqual(['商品100', '商品101', '商品102'])
  })

  it('keeps every row of a list longer than a group when a page is appended, and measures all its blocks', async () => {
    const long = goods(GROUP_BLOCKS * BLOCK_ROWS + 7)
    const { wrapper } = await mountWithApp(singleCols, { props: { list: long } })
    const before = wrapper.findAll('.single-cols__row').map((r) => r.element)
    await wrapper.setProps({ list: long.concat(goods(10, long.length)) })
    const after = wrapper.findAll('.single-cols__row').map((r) => r.element)
    expect(after).toHaveLength(long.length + 10)
    expect(after.slice(0, long.length)).toEqual(before)
    expect(wrapper.findAll('.single-cols__group')).toHaveLength(2)
    // The place of the list counts the blocks of every group, in list order.
    const area = document.createElement('div')
    area.append(wrapper.element.cloneNode(true))
    expect(measureListPlace(area)?.blocks).toHaveLength(Math.ceil((long.length + 10) / BLOCK_ROWS))
  })

  it('shows the pictures of the first rows at once, and asks for those of an appended page once the page is idle', async () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'setTimeout', 'requestIdleCallback'] })
    const first = goods(10)
    const { wrapper } = await mountWithApp(singleCols, { props: { list: first } })
    expect(pictures(wrapper)).toEqual(first.map((_, i) => `${i}.png`))

    await wrapper.setProps({ list: first.concat(goods(10, 10)) })
    expect(pictures(wrapper)).toEqual([...first.map((_, i) => `${i}.png`), ...Array(10).fill('')])
    vi.advanceTimersToNextFrame()
    vi.runOnlyPendingTimers()
    expect(pictures(wrapper)).toEqual(Array.from({ length: 20 }, (_, i) => `${i}.png`))

    // A reload draws its rows with their pictures at once again.
    const reloaded = goods(10, 40)
    await wrapper.setProps({ list: [] })
    await wrapper.setProps({ list: reloaded })
    expect(pictures(wrapper)).toEqual(reloaded.map((_, i) => `${40 + i}.png`))
  })

  // Five blocks of five rows, each 100px high on the last visit except the last (50px);
  // the band in sight was 210px to 290px, inside the third block.
  const place: ListPlace = { blocks: [100, 100, 100, 100, 50], top: 210, bottom: 290 }
  const list = goods(4 * BLOCK_ROWS + 3)

  it('comes back drawing the block in sight first, the others as boxes of their old height, then nearest first', async () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] })
    const { wrapper } = await mountWithApp(singleCols, { props: { list, resume: place } })
    expect(waiting(wrapper)).toEqual(['100px', '100px', 'drawn', '100px', '50px'])
    expect(names(wrapper)).toEqual(list.slice(10, 15).map((g) => g.title))

    // The frame that shows the rows in sight draws nothing more; each frame after draws two blocks.
    vi.advanceTimersToNextFrame()
    await wrapper.vm.$nextTick()
    expect(waiting(wrapper)).toEqual(['100px', '100px', 'drawn', '100px', '50px'])
    vi.advanceTimersToNextFrame()
    await wrapper.vm.$nextTick()
    expect(waiting(wrapper)).toEqual(['100px', 'drawn', 'drawn', 'drawn', '50px'])
    vi.advanceTimersToNextFrame()
    await wrapper.vm.$nextTick()
    expect(waiting(wrapper)).toEqual(['drawn', 'drawn', 'drawn', 'drawn', 'drawn'])
    expect(names(wrapper)).toEqual(list.map((g) => g.title))
  })

  it('draws everything at once when the list is reloaded while blocks still wait', async () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] })
    const { wrapper } = await mountWithApp(singleCols, { props: { list, resume: place } })
    const reloaded = goods(12, 50)
    await wrapper.setProps({ list: reloaded })
    expect(waiting(wrapper)).toEqual(['drawn', 'drawn', 'drawn'])
    expect(names(wrapper)).toEqual(reloaded.map((g) => g.title))
    // The frames that would have drawn the old blocks find nothing left to do.
    vi.advanceTimersToNextFrame()
    vi.advanceTimersToNextFrame()
    await wrapper.vm.$nextTick()
    expect(names(wrapper)).toEqual(reloaded.map((g) => g.title))
  })

  it('keeps the blocks waiting when a page is appended, and draws the new one', async () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] })
    const { wrapper } = await mountWithApp(singleCols, { props: { list, resume: place } })
    await wrapper.setProps({ list: list.concat(goods(10, 23)) })
    // The last old block (three rows) grew to five: it is drawn with the new rows.
    expect(waiting(wrapper)).toEqual(['100px', '100px', 'drawn', '100px', 'drawn', 'drawn', 'drawn'])
  })

  it.each([
    ['nothing was in sight (measured without a layout)', { blocks: [0, 0, 0, 0, 0], top: 0, bottom: 0 }],
    ['no place at all', undefined],
  ])('draws every row at once when %s', async (_, resume) => {
    const { wrapper } = await mountWithApp(singleCols, { props: { list, resume } })
    expect(waiting(wrapper)).toEqual(['drawn', 'drawn', 'drawn', 'drawn', 'drawn'])
    expect(wrapper.findAll('.single-cols__row')).toHaveLength(list.length)
  })
})

describe('singleCols row heights', () => {
  const kinds = (subtitles: boolean[]) => subtitles.map((subtitle, i) => ({ ...goods(1, i)[0]!, subtitle: subtitle ? '副标题' : '' }))
  const spaces = (w: Awaited<ReturnType<typeof mountWithApp>>['wrapper']) =>
    w.findAll('.single-cols__block').map((b) => (b.element as HTMLElement).style.containIntrinsicSize)

  it('gives a block not drawn yet the row heights of the style the list stands in, read after its first frame', async () => {
    const list = kinds([true, false, false, true, false, false])
    const style = '--single-cols-row-height: 100px; --single-cols-subtitle-row-height: 120px'
    const { wrapper } = await mountWithApp(singleCols, { props: { list }, attrs: { style }, attachTo: document.body })
    await vi.waitFor(() => expect(spaces(wrapper)).toEqual(['auto 540px', 'auto 100px']))
    wrapper.unmount()
  })

  it('declares every height in the widget style, with the figures a list without a style sheet stands with', () => {
    const declared = [...widgetSource.matchAll(/(--single-cols-[\w-]+):\s*(\d+)px/g)].map(([, name, px]) => [name!, Number(px)] as const)
    const fallback = readRowHeights()
    // Each declared property is read for one kind of row, and no kind is left to the fallback alone.
    const readFor = declared.map(([name, px]) => {
      const list = document.body.appendChild(document.createElement('div'))
      list.style.setProperty(name, '1px')
      const read = readRowHeights(list)
      list.remove()
      const kind = (Object.keys(read) as (keyof RowHeights)[]).filter((k) => read[k] === 1)
      expect(kind).toHaveLength(1)
      expect(fallback[kind[0]!]).toBe(px)
      return kind[0]
    })
    expect(readFor.sort()).toEqual(Object.keys(fallback).sort())
    // The rows' style holds the same heights, less its padding and rule.
    const used = [...rowSource.matchAll(/var\((--single-cols-[\w-]+)\)/g)].map(([, name]) => name)
    expect(used.sort()).toEqual(declared.map(([name]) => name).sort())
  })
})

describe('singleCols drawn in stages', () => {
  it('leaves no frame behind when the list is taken away before every block is drawn', async () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] })
    const place: ListPlace = { blocks: [100, 100, 100, 100, 50], top: 210, bottom: 290 }
    const { wrapper } = await mountWithApp(singleCols, { props: { list: goods(23), resume: place } })
    vi.advanceTimersToNextFrame()
    expect(vi.getTimerCount()).toBeGreaterThan(0)
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('stands each run of groups of a resumed list that wait whole as one box of their heights until the second frame', async () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] })
    // Five groups of ten blocks; the part in sight lies in the middle one (blocks 20 to 29).
    const place: ListPlace = { blocks: Array.from({ length: 50 }, (_, i) => 100 + i), top: 2250, bottom: 2650 }
    const { wrapper } = await mountWithApp(singleCols, { props: { list: goods(250), resume: place } })
    const groupsNow = () =>
      wrapper
        .findAll('.single-cols__group')
        .map((g) => [g.attributes('data-block'), g.findAll('.single-cols__block').length, (g.element as HTMLElement).style.height])
    const sum = (from: number, to: number) => place.blocks.slice(from, to).reduce((a, b) => a + b, 0)
    expect(groupsNow()).toEqual([
      [undefined, 0, `${sum(0, 20)}px`],
      ['20', 10, ''],
      [undefined, 0, `${sum(30, 50)}px`],
    ])
    expect(wrapper.findAll('.single-cols__row').length).toBeGreaterThan(0)
    const drawn = wrapper.find('[data-block="20"]').element
    vi.advanceTimersToNextFrame()
    vi.advanceTimersToNextFrame()
    await wrapper.vm.$nextTick()
    expect(groupsNow().map(([first, blocks]) => [first, blocks])).toEqual(['0', '10', '20', '30', '40'].map((first) => [first, 10]))
    // The group in sight is the one drawn in the first frame, not drawn again.
    expect(wrapper.find('[data-block="20"]').element).toBe(drawn)
    wrapper.unmount()
  })
})

describe('singleCols far from sight', () => {
  /** An intersection observer the test drives: it reports what the test says about each group. */
  class Observer {
    static last: Observer | undefined
    seen = new Set<Element>()
    constructor(readonly report: (entries: Partial<IntersectionObserverEntry>[]) => void) {
      Observer.last = this
    }
    observe(el: Element) {
      this.seen.add(el)
    }
    unobserve(el: Element) {
      this.seen.delete(el)
    }
    disconnect() {
      this.seen.clear()
    }
    tell(el: Element, isIntersecting: boolean) {
      this.report([{ target: el, isIntersecting, rootBounds: { height: 700 } as DOMRectReadOnly }])
    }
  }

  afterEach(() => {
    vi.unstubAllGlobals()
    vi.restoreAllMocks()
  })

  it('puts a group away (once the page is idle) as empty boxes of its blocks\' heights, keeps the place measurable, and draws it again as it comes near', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    vi.stubGlobal('IntersectionObserver', Observer)
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ height: 120, top: 0 } as DOMRect)
    const list = goods(3 * GROUP_BLOCKS * BLOCK_ROWS)
    const { wrapper } = await mountWithApp(singleCols, { props: { list }, attachTo: document.body })
    await new Promise((done) => requestAnimationFrame(() => done(undefined)))
    vi.runOnlyPendingTimers()
    const groups = wrapper.findAll('.single-cols__group')
    expect(Observer.last!.seen.size).toBe(3)
    const rowsOf = (i: number) => groups[i]!.findAll('.single-cols__row').length
    const kept = groups[1]!.findAll('.single-cols__row').map((r) => r.element)

    Observer.last!.tell(groups[0]!.element, false)
    await wrapper.vm.$nextTick()
    expect(rowsOf(0)).toBe(GROUP_BLOCKS * BLOCK_ROWS)
    vi.runOnlyPendingTimers()
    await wrapper.vm.$nextTick()
    expect(groups[0]!.classes()).toContain('single-cols__group--away')
    expect([rowsOf(0), rowsOf(1), rowsOf(2)]).toEqual([0, GROUP_BLOCKS * BLOCK_ROWS, GROUP_BLOCKS * BLOCK_ROWS])
    expect(groups[0]!.findAll('.single-cols__block').map((b) => (b.element as HTMLElement).style.height)).toEqual(Array(GROUP_BLOCKS).fill('120px'))
    expect(groups[1]!.findAll('.single-cols__row').map((r) => r.element)).toEqual(kept)
    expect(measureListPlace(wrapper.element.parentElement as HTMLElement)?.blocks).toHaveLength(3 * GROUP_BLOCKS)

    // A page appended meanwhile leaves it away; it comes back drawn with its rows.
    await wrapper.setProps({ list: list.concat(goods(10, list.length)) })
    expect(rowsOf(0)).toBe(0)
    Observer.last!.tell(groups[0]!.element, true)
    await wrapper.vm.$nextTick()
    expect(rowsOf(0)).toBe(GROUP_BLOCKS * BLOCK_ROWS)
    expect(names(wrapper).slice(0, 2)).toEqual(['商品0', '商品1'])
    wrapper.unmount()
  })

  it('leaves its groups as they are while the list is out of the page', async () => {
    vi.stubGlobal('IntersectionObserver', Observer)
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ height: 120, top: 0 } as DOMRect)
    const { wrapper } = await mountWithApp(singleCols, { props: { list: goods(2 * GROUP_BLOCKS * BLOCK_ROWS) } })
    await new Promise((done) => setTimeout(done, 50))
    Observer.last!.tell(wrapper.find('.single-cols__group').element, false)
    await new Promise((done) => setTimeout(done, 350))
    await wrapper.vm.$nextTick()
    expect(wrapper.find('.single-cols__group--away').exists()).toBe(false)
  })
})
