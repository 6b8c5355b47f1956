import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { dialogs, flushPromises, mountWithApp, scriptService, useFakeShell } from '@/testing'
import { storage } from '@/core/storage'
import { Outlet, addStub } from '@/testing/screens'
import type { FakeShell } from '@/core/native/fake'
import type { TimelineReply } from '../replies'
import { createFakeAMap, ROUTE_STEPS } from './fakeAMap'

// The map service as the screen gets it: a recording fake, or a load that fails (no network).
let mapService: () => Promise<unknown>
const asked: string[][] = []
vi.mock('@/core/maps', () => ({
  loadAMap: (plugins: string[]) => {
    asked.push(plugins)
    return mapService()
  },
}))

const FLOW = [
  { stateText: '运输中', currentDate: '2026-12-09 14:29:25', describeText: '途经珠海大道' },
  { stateText: '已装货', currentDate: '2026-12-09 11:29:25', describeText: '已装车' },
  { stateText: '已揽收', currentDate: '2026-12-09 03:29:25', describeText: '已发货' },
]
const reply = (fields: Partial<TimelineReply> = {}, track: Record<string, unknown> = {}): TimelineReply => ({
  timelineVoList: FLOW,
  toAddress: '珠海市香洲区迎宾南路1088号',
  toUser: '陈建国',
  toPhone: '13800138001',
  askReachTime: '2026-12-09 18:30:00',
  carTrackVo: {
    fromLng: 113.5,
    fromLag: 22.3,
    fromCityName: '珠海市',
    toCityName: '<b>香洲区</b>',
    markerList: [
      { lng: '113.5', lat: '22.3' },
      { lng: 113.54, lat: 22.22 },
    ],
    historyGraspRoadList: [
      [
        { x: 113.5, y: 22.3 },
        { x: '113.505', y: '22.29' },
      ],
      [{ x: 113.51, y: 22.28 }],
    ],
    currentLng: 113.51,
    currentLat: 22.28,
    ...track,
  },
  ...fields,
})

let fake: FakeShell
let map: ReturnType<typeof createFakeAMap>
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  asked.length = 0
  fake = useFakeShell()
  map = createFakeAMap()
  mapService = () => Promise.resolve(map.AMap)
})
afterEach(() => vi.useRealTimers())

async function open(data: TimelineReply | { success: false; message: string }, query: Record<string, string> = { deliverNumber: 'SD1' }) {
  const svc = scriptService({
    'GET app/deliver/queryDeliveryTimeline': 'success' in data ? data : { success: true, data },
  })
  const mounted = await mountWithApp(Outlet, { route: { name: 'drivingTrack', query } })
  await vi.waitFor(() => expect(mounted.wrapper.find('.driving-track').exists()).toBe(true))
  await flushPromises()
  return { ...mounted, svc }
}
/** The two waits before the map, then the second before the truck. */
const untilMap = () => vi.advanceTimersByTimeAsync(1100)
const untilTruck = () => vi.advanceTimersByTimeAsync(1000)
const fits = () => map.drawn.events.filter((e) => e.startsWith('fit:'))

describe('driving track', () => {
  it('shows the panel before the map, then draws the points, the route and the truck', async () => {
    const { wrapper, svc } = await open(reply())
    expect(svc.to('GET app/deliver/queryDeliveryTimeline')[0]!.query).toEqual({ deliveryBillNo: 'SD1' })
    expect(wrapper.text()).toContain('地图加载中...')
    expect(wrapper.find('.driving-track__panel').text()).toContain('期待收货时间:2026-12-09 18:30')
    expect(wrapper.findAll('.driving-track__entry').map((e) => e.classes().includes('driving-track__entry--joined'))).toEqual([true, true, false])
    expect(wrapper.findAll('.driving-track__entry')[0]!.find('img').exists()).toBe(true)
    expect(map.drawn.maps).toHaveLength(0)

    await untilMap()
    expect(asked[0]).toEqual(['AMap.Driving', 'AMap.MoveAnimation'])
    expect(map.drawn.maps).toEqual([{ container: 'container', options: { center: [113.5, 22.3], zoom: 30, zoomEnable: false, resizeEnable: true } }])
    const [pickUp, receiving] = map.drawn.markers
    expect(pickUp).toMatchObject({ position: [113.5, 22.3], title: '珠海市', offset: { x: -44, y: -22 }, zIndex: 16 })
    expect(receiving).toMatchObject({ position: [113.54, 22.22] })
    // the service's text is text, never markup
    expect((receiving!.content as HTMLElement).textContent).toBe('<b>香洲区</b>')
    expect(fits()).toEqual(['fit:null:true:60,60,60,120', 'fit:null:true:60,60,60,120'])
    expect(map.drawn.searches).toEqual([{ policy: 'LEAST_TIME', from: [113.51, 22.28], to: [113.54, 22.22] }])
    expect(wrapper.text()).not.toContain('地图加载中...')
    expect(map.drawn.polylines).toHaveLength(0)

    await untilTruck()
    expect(map.drawn.events).toContain('plugin:AMap.MoveAnimation')
    expect(map.drawn.markers[2]).toMatchObject({ position: [113.51, 22.28], offset: { x: -13, y: -26 }, visible: true })
    expect(fits()).toHaveLength(3)
    const line = { showDir: true, strokeColor: '#28F', strokeOpacity: 1, strokeWeight: 6 }
    expect(map.drawn.polylines).toEqual([
      expect.objectContaining({ ...line, path: [[113.5, 22.3], [113.505, 22.29], [113.51, 22.28]] }),
      expect.objectContaining({
        ...line,
        path: [ROUTE_STEPS[0]![0], ROUTE_STEPS[0]![2], ROUTE_STEPS[0]![4], ROUTE_STEPS[1]![0], ROUTE_STEPS[1]![2]].map((p) => [p.lng, p.lat]),
      }),
    ])
  })

  it.each([
    ['signed for', [{ stateText: '已签收', currentDate: '', describeText: '' }, ...FLOW]],
    ['not yet loaded', FLOW.filter((e) => e.stateText !== '已装货')],
  ])('hides the truck when %s', async (_, timeline) => {
    await open(reply({ timelineVoList: timeline }))
    await untilMap()
    await untilTruck()
    expect(map.drawn.markers[2]!.visible).toBe(false)
  })

  it('without a driven path starts the search at the pick-up point, where the truck also stands', async () => {
    map = createFakeAMap('none')
    await open(reply({}, { historyGraspRoadList: [], currentLng: null, currentLat: null }))
    await untilMap()
    await untilTruck()
    expect(map.drawn.searches[0]!.from).toEqual([113.5, 22.3])
    expect(map.drawn.markers[2]!.position).toEqual([113.5, 22.3])
    expect(map.drawn.polylines.map((p) => p.path)).toEqual([[[113.5, 22.3]], []])
  })

  it.each([
    ['the delivery details', { pageType: '送货单', id: 'd7', deliverNumber: 'SD1' }, 'deliveryDetailsId', 'orderDetailsId'],
    ['the order details', { pageType: '订单', id: 'o7', deliverNumber: 'SD1' }, 'orderDetailsId', 'deliveryDetailsId'],
  ] as const)('leaving back to %s stops the truck, destroys the map, then hands the id over', async (_, query, key, other) => {
    const { router } = await open(reply(), query)
    await untilMap()
    await untilTruck()
    const set = fake.deviceStore.set
    fake.deviceStore.set = (k, v) => {
      map.drawn.events.push(`store:${k}`)
      return set(k, v)
    }
    await router.push({ name: addStub(router, '/below') })
    await flushPromises()
    expect(map.drawn.events.slice(-3)).toEqual(['stopMove', 'destroy', `store:${key}`])
    expect(await storage.get(key)).toBe(query.id)
    expect(await storage.get(other)).toBeUndefined()
  })

  it('opened from the list, leaving hands no id over', async () => {
    const { router } = await open(reply())
    await untilMap()
    await router.push({ name: addStub(router, '/below') })
    await flushPromises()
    expect(map.drawn.events).toContain('destroy')
    expect(fake.deviceStore.data.size).toBe(0)
  })

  it.each([
    ['the map service cannot be loaded', () => Promise.reject(new Error('offline')), reply(), '地图暂时无法显示'],
    ['the truck record is missing', () => Promise.resolve(map.AMap), reply({ carTrackVo: null }), '暂无车辆轨迹'],
  ])('when %s the spinner ends and the timeline stays', async (_, service, data, note) => {
    mapService = service
    const { wrapper } = await open(data)
    await untilMap()
    await flushPromises()
    expect(wrapper.text()).not.toContain('地图加载中...')
    expect(wrapper.text()).toContain(note)
    expect(wrapper.findAll('.driving-track__entry')).toHaveLength(3)
    expect(map.drawn.maps).toHaveLength(0)
  })

  it.each([
    ['a refusal with its message', { success: false, message: '未查询到物流信息' }, '未查询到物流信息'],
    ['a refusal without one', { success: false }, '系统繁忙，请稍后重试！'],
    ['an empty record', {}, '系统繁忙，请稍后重试！'],
    ['JSON null', null, '系统繁忙，请稍后重试！'],
    ['text where the timeline belongs', { success: true, data: 'garbage' }, '系统繁忙，请稍后重试！'],
  ])('%s is told in a dialog, and closing it goes back one screen', async (_, body, message) => {
    scriptService({ 'GET app/deliver/queryDeliveryTimeline': body })
    const { wrapper, router } = await mountWithApp(Outlet, { route: { name: 'drivingTrack', query: { deliverNumber: 'SD1' } } })
    await flushPromises()
    expect(dialogs.last()?.message).toBe(message)
    expect(wrapper.text()).not.toContain('出错了')
    const back = vi.spyOn(router, 'back')
    dialogs.confirm()
    expect(back).toHaveBeenCalledTimes(1)
  })

  it('a failed request keeps the screen with its failed face, and 重新加载 asks again', async () => {
    const svc = scriptService({ 'GET app/deliver/queryDeliveryTimeline': [{ status: 500 }, { success: true, data: reply() }] })
    const { wrapper, router } = await mountWithApp(Outlet, { route: { name: 'drivingTrack', query: { deliverNumber: 'SD1' } } })
    await flushPromises()
    expect(dialogs.messages()).toEqual(['系统繁忙，请稍后重试！'])
    const back = vi.spyOn(router, 'back')
    dialogs.confirm()
    expect(back).not.toHaveBeenCalled()
    await wrapper.find('.screen-state__reload').trigger('click')
    await flushPromises()
    expect(svc.to('GET app/deliver/queryDeliveryTimeline')).toHaveLength(2)
    expect(wrapper.find('.driving-track__panel').text()).toContain('陈建国')
  })
})
