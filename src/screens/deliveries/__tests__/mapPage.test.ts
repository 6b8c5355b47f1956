import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installAMap } from '@/core/maps'
import { flushPromises, mountWithApp } from '@/testing'
import mapPage from '../mapPage.vue'
import { createFakeAMap } from './fakeAMap'

let map: ReturnType<typeof createFakeAMap>
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  map = createFakeAMap()
  installAMap(map.AMap)
})
afterEach(() => vi.useRealTimers())

const button = (w: Awaited<ReturnType<typeof mountWithApp>>['wrapper'], text: string) =>
  w.findAll('.map-page__buttons button').find((b) => b.text() === text)!

describe('track playback', () => {
  it('draws the sample path, moves the car along it by its buttons and stops on leaving', async () => {
    const { wrapper } = await mountWithApp(mapPage, { route: { name: 'map' } })
    await vi.advanceTimersByTimeAsync(100)
    expect(map.drawn.maps[0]!.options).toEqual({ center: [116.478935, 39.997761], zoom: 17, resizeEnable: true })
    await vi.advanceTimersByTimeAsync(1000)
    await flushPromises()
    expect(map.drawn.markers[0]).toMatchObject({ position: [116.478935, 39.997761], offset: { x: -13, y: -26 } })
    const [path, passed] = map.drawn.polylines
    expect(path).toMatchObject({ showDir: true, strokeColor: '#28F', strokeWeight: 6 })
    expect((path!.path as unknown[]).length).toBe(19)
    expect(passed).toMatchObject({ strokeColor: '#AF5', strokeWeight: 6 })

    await button(wrapper, '开始动画').trigger('click')
    expect(map.drawn.moves[0]!.options).toEqual({ duration: 500, autoRotation: true })
    expect(map.drawn.moves[0]!.path).toBe(path!.path)
    await button(wrapper, '暂停动画').trigger('click')
    await button(wrapper, '继续动画').trigger('click')
    wrapper.unmount()
    expect(map.drawn.events.filter((e) => !e.startsWith('fit') && !e.startsWith('plugin'))).toEqual(['pauseMove', 'resumeMove', 'stopMove', 'destroy'])
  })
})
