import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { loadAMap } from '@/core/maps'
import { dialogs, flushPromises } from '@/testing'
import selectAddress from '../selectAddress.vue'
import { mountScreen } from './host'

vi.mock('@/core/maps', () => ({ loadAMap: vi.fn() }))

type Done = (status: string, result: unknown) => void
interface Point {
  lng: number
  lat: number
}

/** A map service that records what the screen asks of it; searches answer when the test says. */
function fakeAMap() {
  const seen = {
    map: undefined as FakeMap | undefined,
    onMap: [] as FakeMarker[],
    geocodes: [] as { options: unknown; position: Point; done: Done }[],
    searches: [] as { options: unknown; text: string; done: Done }[],
  }
  class FakeMap {
    click?: (event: { lnglat: Point }) => void
    center?: Point
    destroyed = false
    constructor(
      readonly element: HTMLElement,
      readonly options: unknown,
    ) {
      seen.map = this
    }
    on(_: string, handler: (event: { lnglat: Point }) => void) {
      this.click = handler
    }
    setCenter(position: Point) {
      this.center = position
    }
    add(marker: FakeMarker) {
      seen.onMap.push(marker)
    }
    remove(marker: FakeMarker) {
      seen.onMap.splice(seen.onMap.indexOf(marker), 1)
    }
    destroy() {
      this.destroyed = true
    }
  }
  class FakeMarker {
    constructor(readonly options: { position: unknown; offset: unknown }) {}
  }
  const api = {
    Map: FakeMap,
    Marker: FakeMarker,
    Pixel: class {
      constructor(
        readonly x: number,
        readonly y: number,
      ) {}
    },
    Geocoder: class {
      constructor(readonly options: unknown) {}
      getAddress(position: Point, done: Done) {
        seen.geocodes.push({ options: this.options, position, done })
      }
    },
    PlaceSearch: class {
      constructor(readonly options: unknown) {}
      search(text: string, done: Done) {
        seen.searches.push({ options: this.options, text, done })
      }
    },
    plugin: (_: string[], done: () => void) => done(),
  }
  return { api, seen }
}

const places = [
  { id: 'a', name: '珠海金湾机场', address: '三灶镇机场东路', location: { lng: 113.376, lat: 22.006 } },
  { id: 'b', name: '金湾区政府', address: [], location: { lng: 113.362, lat: 22.147 } },
]

let amap: ReturnType<typeof fakeAMap>

async function open() {
  vi.useFakeTimers({ toFake: ['setTimeout'] })
  const mounted = await mountScreen(selectAddress, { name: 'selectAddress' })
  vi.advanceTimersByTime(1000)
  await flushPromises()
  return mounted
}
const names = (w: VueWrapper) => w.findAll('.select-address__place').map((p) => p.find('.select-address__name').text())
const selectedName = (w: VueWrapper) => w.find('.select-address__place--selected .select-address__name').text()
async function searchFor(w: VueWrapper, text: string) {
  await w.find('input').setValue(text)
  await w.find('.select-address__search-button').trigger('click')
}
const markerAt = () => amap.seen.onMap.map((m) => m.options.position)

beforeEach(() => {
  amap = fakeAMap()
  vi.mocked(loadAMap).mockReset().mockResolvedValue(amap.api as never)
})
afterEach(() => vi.useRealTimers())

describe('point picker', () => {
  it('makes the map a second after opening, centred with a marker, and destroys it when left', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const { wrapper, unmount } = await mountScreen(selectAddress, { name: 'selectAddress' })
    vi.advanceTimersByTime(999)
    await flushPromises()
    expect(amap.seen.map).toBeUndefined()
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(amap.seen.map!.options).toEqual({ zoom: 14, center: [116.39, 39.9] })
    expect(amap.seen.map!.element).toBe(wrapper.find('#map').element)
    expect(amap.seen.onMap.map((m) => m.options)).toMatchObject([{ position: [116.39, 39.9], offset: { x: -26, y: -60 } }])
    unmount()
    expect(amap.seen.map!.destroyed).toBe(true)
  })

  it('"搜索" lists the places found nationwide and selects the first; a tap on another selects it', async () => {
    const { wrapper } = await open()
    await searchFor(wrapper, '金湾')
    expect(amap.seen.searches).toMatchObject([{ text: '金湾', options: { city: '全国', pageSize: 50, extensions: 'all' } }])
    expect(amap.seen.onMap).toHaveLength(0)
    amap.seen.searches[0]!.done('complete', { poiList: { pois: places } })
    await flushPromises()
    expect(names(wrapper)).toEqual(['珠海金湾机场', '金湾区政府'])
    expect(selectedName(wrapper)).toBe('珠海金湾机场')
    expect(markerAt()).toEqual([places[0]!.location])
    expect(amap.seen.map!.center).toEqual(places[0]!.location)

    await wrapper.findAll('.select-address__place')[1]!.trigger('click')
    expect(selectedName(wrapper)).toBe('金湾区政府')
    expect(markerAt()).toEqual([places[1]!.location])
    await wrapper.find('.select-address__confirm').trigger('click')
    expect(dialogs.messages()).toEqual([])
    expect(wrapper.find('.select-address__chosen').text()).toContain('金湾区政府')
  })

  it.each([
    ['the building', { building: '金湾机场航站楼' }, '金湾机场航站楼'],
    ['the formatted address without a building', { building: '' }, '广东省珠海市金湾区三灶镇'],
  ])('a tap on the map searches %s, selects nothing and puts the marker on the point', async (_, addressComponent, text) => {
    const { wrapper } = await open()
    const point = { lng: 113.37, lat: 22.01 }
    amap.seen.map!.click!({ lnglat: point })
    expect(amap.seen.geocodes).toMatchObject([{ options: { radius: 1000 }, position: point }])
    amap.seen.geocodes[0]!.done('complete', { regeocode: { formattedAddress: '广东省珠海市金湾区三灶镇', addressComponent } })
    await flushPromises()
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe(text)
    expect(amap.seen.searches.map((s) => s.text)).toEqual([text])
    expect(markerAt()).toEqual([point])
    amap.seen.searches[0]!.done('complete', { poiList: { pois: places } })
    await flushPromises()
    expect(names(wrapper)).toHaveLength(2)
    expect(wrapper.find('.select-address__place--selected').exists()).toBe(false)
  })

  it('asks for a search text and for a selected place', async () => {
    const { wrapper } = await open()
    await searchFor(wrapper, '  ')
    expect(dialogs.messages()).toEqual(['搜索内容不能为空'])
    expect(amap.seen.searches).toHaveLength(0)
    await wrapper.find('.select-address__confirm').trigger('click')
    await searchFor(wrapper, '金湾')
    await wrapper.find('.select-address__confirm').trigger('click')
    expect(dialogs.messages()).toEqual(['搜索内容不能为空', '请选择地址', '请选择地址'])
  })

  it('only the latest search fills the list; one that finds nothing says so', async () => {
    const { wrapper } = await open()
    await searchFor(wrapper, '金湾')
    await searchFor(wrapper, '无此地点')
    amap.seen.searches[0]!.done('complete', { poiList: { pois: places } })
    amap.seen.searches[1]!.done('no_data', {})
    await flushPromises()
    expect(names(wrapper)).toEqual([])
    expect(wrapper.text()).toContain('未找到相关地点')
  })

  it('without the map service the search and buttons stay, with a message and a way to try again', async () => {
    vi.mocked(loadAMap).mockRejectedValueOnce(new Error('offline'))
    const { wrapper } = await open()
    expect(wrapper.find('.map-offline').text()).toContain('地图加载失败，请检查网络后重试')
    expect(wrapper.find('input').attributes('placeholder')).toBe('输入搜索内容')
    expect(wrapper.find('.select-address__confirm').text()).toBe('确定选点')
    await searchFor(wrapper, '金湾')
    expect(dialogs.last()!.message).toBe('地图加载失败，请检查网络后重试')

    await wrapper.find('.screen-state__reload').trigger('click')
    await flushPromises()
    expect(wrapper.find('.map-offline').exists()).toBe(false)
    expect(amap.seen.map).toBeDefined()
  })
})
