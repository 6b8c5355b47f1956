import { describe, expect, it, vi } from 'vitest'
import { dialogs, mountWithApp, useFakeShell, flushPromises } from '@/testing'
import { settings } from '@/core/settings'
import type { StoreEntry } from '@/widgets/replies'
import store from '../store.vue'
import { guidanceLink } from '../storeLinks'
import { startGuidance } from '../composables/useGuidance'


const shop: StoreEntry = {
  storeName: '香洲建材旗舰店',
  storePic: '/upload/store.png',
  contactPhone: '0756-2233445',
  frontStoreCategoryNames: '水泥、钢材',
  detailAddress: '珠海市 香洲区&dname=evil 1号',
  latitude: 22.27,
  longitude: 113.57,
}
const address = encodeURIComponent(shop.detailAddress!)

describe('navigation-app links', () => {
  it.each([
    ['高德', 'ios', `iosamap://path?sourceApplication=applicationName&sid=BGVIS1&sname=我的位置&did=BGVIS2&dlat=22.27&dlon=113.57&dname=${address}&dev=0&t=0`],
    ['高德', 'android', `amapuri://route/plan/?sid=BGVIS1&sname=我的位置&did=BGVIS2&dlat=22.27&dlon=113.57&dname=${address}&dev=0&t=0`],
    ['腾讯', 'android', `qqmap://map/routeplan?type=drive&fromcoord=CurrentLocation&to=${address}&tocoord=22.27,113.57`],
    ['系统地图', 'iOS', `maps://?daddr=${address}&dirflg=d&t=m`],
  ] as const)('%s on %s', (app, platform, link) => {
    expect(guidanceLink(app, shop, platform)).toBe(link)
  })

  it('keeps an address holding "&", spaces and Chinese inside its own parameter', () => {
    const link = guidanceLink('腾讯', shop, 'android')
    const query = new URLSearchParams(link.split('?')[1])
    expect(query.get('to')).toBe('珠海市 香洲区&dname=evil 1号')
    expect(query.getAll('dname')).toEqual([])
    expect(address).toBe('%E7%8F%A0%E6%B5%B7%E5%B8%82%20%E9%A6%99%E6%B4%B2%E5%8C%BA%26dname%3Devil%201%E5%8F%B7')
  })
})

describe('starting guidance', () => {
  it('on Android a failed open ends with the not-installed dialog', async () => {
    const fake = useFakeShell({ platform: 'android' })
    fake.appLauncher.open = async (url) => {
      fake.calls.push({ name: 'appLauncher.open', args: [url] })
      return false
    }
    await startGuidance('高德', shop, 'android')
    expect(fake.calls.map((c) => c.name)).toEqual(['appLauncher.open'])
    expect(dialogs.all().map((d) => d.options)).toContainEqual({ message: '打开失败了，请查看是否安装了高德地图' })
  })

  it('on iOS asks first, opens when installed, and offers the install page when not', async () => {
    const fake = useFakeShell({ platform: 'ios' })
    await startGuidance('腾讯', shop, 'ios')
    expect(fake.calls).toEqual([
      { name: 'appLauncher.canOpen', args: ['qqmap://map/routeplan?'] },
      { name: 'appLauncher.open', args: [guidanceLink('腾讯', shop, 'ios')] },
    ])
    fake.calls.length = 0
    fake.canOpenAnswers.set('iosamap://', false)
    await startGuidance('高德', shop, 'ios')
    expect(dialogs.last()?.options).toEqual({ message: '未安装高德地图，是否打开安装', showCancelButton: true, confirmButtonText: '安装' })
    expect(dialogs.last()?.onConfirm).toBeTypeOf('function')
    expect(fake.calls.map((c) => c.name)).toEqual(['appLauncher.canOpen'])
    dialogs.all()[0]!.onConfirm!()
    await flushPromises()
    expect(settings.amapAppInstallUrl).not.toBe('')
    expect(fake.calls[1]).toEqual({ name: 'appLauncher.open', args: [settings.amapAppInstallUrl] })
  })
})

describe('store card', () => {
  it.each([
    ['android', ['高德', '腾讯']],
    ['ios', ['高德', '腾讯', '系统地图']],
  ])('on %s the sheet offers %j, and choosing one opens it for the chosen store', async (platform, names) => {
    const fake = useFakeShell({ platform: platform as 'ios' | 'android' })
    const other = { ...shop, detailAddress: '斗门区' }
    const { wrapper } = await mountWithApp(store, { props: { list: [other, shop] } })
    expect(wrapper.findAll('.store__main').map((m) => m.text())).toEqual(['主营：水泥、钢材', '主营：水泥、钢材'])
    await wrapper.findAll('.store__address')[1]!.trigger('click')
    // The sheet's code loads on the first tap.
    await vi.waitFor(() => expect(wrapper.findComponent({ name: 'van-action-sheet' }).exists()).toBe(true))
    const sheet = wrapper.findComponent({ name: 'van-action-sheet' })
    expect(sheet.props('show')).toBe(true)
    expect((sheet.props('actions') as { name: string }[]).map((a) => a.name)).toEqual(names)
    sheet.vm.$emit('select', { name: '腾讯' }, 1)
    await flushPromises()
    expect(sheet.props('show')).toBe(false)
    expect(fake.calls.at(-1)).toEqual({ name: 'appLauncher.open', args: [guidanceLink('腾讯', shop, platform)] })
  })

  it('"电话" offers the store number, or the hotline without one', async () => {
    const { wrapper } = await mountWithApp(store, { props: { list: [shop, { ...shop, contactPhone: '' }] } })
    const calls = wrapper.findAll('.store__call')
    await calls[0]!.trigger('click')
    expect(dialogs.last()?.options).toEqual(expect.objectContaining({ message: '0756-2233445', confirmButtonText: '呼叫' }))
    expect(dialogs.last()?.onConfirm).toBeTypeOf('function')
    await calls[1]!.trigger('click')
    expect(dialogs.last()!.message).toBe(settings.serviceHotline)
  })
})
