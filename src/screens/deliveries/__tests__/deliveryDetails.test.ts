import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { DatePicker, Uploader } from 'vant'
import { bodyOf, dialogs, flushPromises, mountWithApp, scriptService, useFakeShell } from '@/testing'
import { holdReplies } from '@/testing/fakeFetch'
import { storage } from '@/core/storage'
import type { FakeShell } from '@/core/native/fake'
import { installFakeXhr } from '@/testing/fakeXhr'
import { LOGISTICS_CONFIRMED_TEXT, PHOTO_FAILED_TEXT, PHOTO_UPLOADING_TEXT } from '../receipt'
import type { DeliveryDetailsRecord } from '../replies'
import deliveryDetails from '../deliveryDetails.vue'
import timeDate from '../timeDate.vue'


const SIGN = 'POST app/order/o1/deliver/d1/sign/upload'
const UPLOAD = 'POST app/attachment/upload/0'

const record = (fields: Partial<DeliveryDetailsRecord> = {}): DeliveryDetailsRecord => ({
  status: 1,
  auditStatus: '',
  deliveryNo: '',
  signTime: '',
  signUser: '',
  remark: '',
  signCertificates: '',
  deliverNumber: 'SD1',
  deliverDate: '2026-12-09 03:29:25',
  isFastQuasiLogistics: true,
  orderId: 'o1',
  orderNumber: 'KV1',
  orderStatus: 2,
  createDate: '2026-12-08 03:29:25',
  projectDTO: { firstConsignee: '陈建国', firstConsigneePhone: '13800138001', secondConsignee: '张工', receiveAddress: '珠海市香洲区' },
  details: [
    { name: '螺纹钢', productCode: 'KV1', brandName: '首钢', specification: 'Φ12', deliverQty: 15, receiveQty: 15, unit: '吨' },
    { name: '盘螺', productCode: null, brandName: '沙钢', specification: 'Φ8', deliverQty: 3, receiveQty: 3, unit: '吨' },
  ],
  ...fields,
})
const SIGNED = { signTime: '2026-12-10 9:0:00', signUser: '张工', remark: '货物完好', signCertificates: '/s/1.png|/s/2.png' }

let fake: FakeShell
let uploads: number
function service(details: DeliveryDetailsRecord, sign: unknown = { success: true, message: '签收成功' }) {
  uploads = 0
  return scriptService({
    'GET app/deliver/d1/details': { success: true, data: details },
    [UPLOAD]: () => ({ success: true, data: [{ attachmentUrl: `/uploads/${++uploads}.png` }] }),
    [SIGN]: sign,
  })
}

async function open(query: Record<string, string> = { id: 'd1', from: '送货单列表' }) {
  const mounted = await mountWithApp(deliveryDetails, { route: { name: 'deliveryDetails', query } })
  await vi.waitFor(() => expect(mounted.wrapper.find('.delivery-details__status').exists()).toBe(true))
  return mounted
}

const sheetItem = (w: VueWrapper, text: string) => w.findAll('.van-action-sheet__item').find((i) => i.text() === text)!
async function fillReceipt(w: VueWrapper) {
  for (const input of w.findAll('.delivery-details__qty-input')) await input.setValue('2')
  await w.findAll('.delivery-details__field')[0]!.trigger('click')
  await sheetItem(w, '张工').trigger('click')
  w.findComponent(timeDate).vm.$emit('change', { date: new Date(2026, 11, 24), dateStr: '2026-12-24 0:0:00' })
  await flushPromises()
}
async function addPhoto(w: VueWrapper) {
  fake.pickedImages.push(new File(['png'], 'sign.png', { type: 'image/png' }))
  await w.find('.delivery-details__add').trigger('click')
  await sheetItem(w, '从相册选择').trigger('click')
  await flushPromises()
}
const thumbs = (w: VueWrapper) => w.findAll('.delivery-details__thumb img').map((i) => i.attributes('src'))
const button = (w: VueWrapper) => w.find('.bottom-btn__button')

beforeEach(() => {
  fake = useFakeShell()
  installFakeXhr()
})
const GENERATED = /^[a-z0-9]+-[0-9a-f]{12}\.png$/

describe('delivery details: an open receipt', () => {
  it('starts with empty quantities and asks for a signer and a date', async () => {
    service(record())
    const { wrapper } = await open()
    const inputs = wrapper.findAll('.delivery-details__qty-input')
    expect(inputs.map((i) => [(i.element as HTMLInputElement).value, i.attributes('placeholder')])).toEqual([
      ['', '请输入实收数量'],
      ['', '请输入实收数量'],
    ])
    expect(wrapper.text()).toContain('请选择签收人')
    expect(wrapper.text()).toContain('请选择签收时间')
    expect(wrapper.find('.delivery-details__confirm--greyed').exists()).toBe(false)
  })

  it('uploads each album photo as multipart under a generated name and shows its thumbnail', async () => {
    const svc = service(record())
    const { wrapper } = await open()
    await addPhoto(wrapper)
    await addPhoto(wrapper)
    await addPhoto(wrapper)
    expect(fake.calls.filter((c) => c.name === 'imagePicker.pick').map((c) => c.args[0])).toEqual(['album', 'album', 'album'])
    const sent = svc.to(UPLOAD)[0]!.body as FormData
    expect(sent).toBeInstanceOf(FormData)
    expect((sent.get('file') as File).name).toMatch(GENERATED)
    expect(thumbs(wrapper)).toEqual(['/uploads/1.png', '/uploads/2.png', '/uploads/3.png'].map((p) => expect.stringContaining(p)))
  })

  it('sends the receipt once however often it is tapped, without a removed photo', async () => {
    const svc = service(record())
    const { wrapper } = await open()
    await fillReceipt(wrapper)
    await wrapper.find('.delivery-details__remark').setValue('东门卸货')
    for (let i = 0; i < 3; i++) await addPhoto(wrapper)
    await wrapper.findAll('.delivery-details__delete')[1]!.trigger('click')

    await button(wrapper).trigger('click')
    await button(wrapper).trigger('click')
    await flushPromises()
    await button(wrapper).trigger('click')
    await flushPromises()
    expect(svc.to(SIGN)).toHaveLength(1)
    expect(svc.to(SIGN)[0]!.body).toMatchObject({
      signUser: '张工',
      signDate: '2026-12-24 0:0:00',
      remark: '东门卸货',
      signPhoto: '/uploads/1.png|/uploads/3.png',
      details: [expect.objectContaining({ receiveQty: 2 }), expect.objectContaining({ receiveQty: 2 })],
    })
    expect(dialogs.toasts()).toEqual(['签收成功'])
  })

  it('a refused receipt shows the message, keeps the entries and can be sent again', async () => {
    const svc = service(record(), { success: false, message: '实收数量不能大于实送数量' })
    const { wrapper } = await open()
    await fillReceipt(wrapper)
    await addPhoto(wrapper)
    await button(wrapper).trigger('click')
    await flushPromises()
    expect(dialogs.messages()).toEqual(['实收数量不能大于实送数量'])
    expect((wrapper.find('.delivery-details__qty-input').element as HTMLInputElement).value).toBe('2')
    await button(wrapper).trigger('click')
    await flushPromises()
    expect(svc.to(SIGN)).toHaveLength(2)
  })

  it('refuses a quantity above the delivered one before sending, keeping what was typed', async () => {
    const svc = service(record())
    const { wrapper } = await open()
    await fillReceipt(wrapper)
    await addPhoto(wrapper)
    await wrapper.find('.delivery-details__qty-input').setValue('20')
    await button(wrapper).trigger('click')
    await flushPromises()
    expect(dialogs.messages()).toEqual(['螺纹钢的实收数量不能大于实送数量15吨'])
    expect(svc.to(SIGN)).toHaveLength(0)
    expect((wrapper.find('.delivery-details__qty-input').element as HTMLInputElement).value).toBe('20')
  })

  it('a failed upload stays on its thumbnail, blocks the receipt, and a tap sends it again; the entries stay', async () => {
    const answers: unknown[] = [{ success: false }, { status: 500 }, { success: true, data: [{ attachmentUrl: '/uploads/9.png' }] }]
    const svc = scriptService({
      'GET app/deliver/d1/details': { success: true, data: record() },
      [UPLOAD]: () => answers.shift(),
      [SIGN]: { success: true },
    })
    const { wrapper } = await open()
    await fillReceipt(wrapper)
    await addPhoto(wrapper)
    const thumb = () => wrapper.find('.delivery-details__thumb')
    expect(thumb().attributes('data-state')).toBe('failed')
    expect(thumb().text()).toContain('上传失败')
    expect(dialogs.messages()).toEqual([])
    await button(wrapper).trigger('click')
    await flushPromises()
    expect(dialogs.messages()).toEqual([PHOTO_FAILED_TEXT])
    await thumb().trigger('click')
    await flushPromises()
    expect(thumb().attributes('data-state')).toBe('failed')
    await thumb().trigger('click')
    await flushPromises()
    expect(svc.to(UPLOAD)).toHaveLength(3)
    expect(thumb().attributes('data-state')).toBe('stored')
    expect(thumbs(wrapper)).toEqual([expect.stringContaining('/uploads/9.png')])
    expect((wrapper.find('.delivery-details__qty-input').element as HTMLInputElement).value).toBe('2')
    await button(wrapper).trigger('click')
    await flushPromises()
    expect(bodyOf(svc.to(SIGN)[0]!)).toMatchObject({ signUser: '张工', signPhoto: '/uploads/9.png' })
  })

  it('a photo on its way shows its progress and holds the receipt back', async () => {
    const svc = service(record())
    const held = holdReplies((r) => r.path.includes('attachment/upload'))
    const { wrapper } = await open()
    await fillReceipt(wrapper)
    await addPhoto(wrapper)
    expect(wrapper.find('.delivery-details__thumb').attributes('data-state')).toBe('uploading')
    expect(wrapper.find('.delivery-details__thumb').text()).toContain('上传中')
    await button(wrapper).trigger('click')
    await flushPromises()
    expect(dialogs.messages()).toEqual([PHOTO_UPLOADING_TEXT])
    expect(svc.to(SIGN)).toHaveLength(0)
    held.release()
    await flushPromises()
    expect(wrapper.find('.delivery-details__thumb').text()).not.toContain('上传中')
  })

  it.each([
    ['from the shipping day to today', '2026-12-09 03:29:25', new Date(2026, 11, 9)],
    ['from a year back when the shipping time is unreadable', '', 'a year back'],
  ] as const)('offers a sign date %s, starting at today', async (_, deliverDate, earliest) => {
    service(record({ deliverDate }))
    const { wrapper } = await open()
    await wrapper.findAll('.delivery-details__field')[1]!.trigger('click')
    await flushPromises()
    const picker = wrapper.findComponent(DatePicker)
    const { minDate, maxDate, modelValue } = picker.props() as { minDate: Date; maxDate: Date; modelValue: string[] }
    const today = new Date()
    const yearBack = new Date(today.getFullYear() - 1, today.getMonth(), today.getDate())
    expect(minDate.toDateString()).toBe((earliest === 'a year back' ? yearBack : earliest).toDateString())
    expect(maxDate.toDateString()).toBe(today.toDateString())
    expect(modelValue.map(Number)).toEqual([today.getFullYear(), today.getMonth() + 1, today.getDate()])
  })

  it('on iOS the add tile holds the uploader instead of opening the sheet, and a chosen picture is uploaded', async () => {
    fake.info.platform = 'ios'
    const svc = service(record())
    const { wrapper } = await open()
    await wrapper.find('.delivery-details__add').trigger('click')
    await flushPromises()
    expect(fake.calls.some((c) => c.name === 'imagePicker.pick')).toBe(false)
    expect(wrapper.find('.van-action-sheet__item').exists()).toBe(false)
    const uploader = wrapper.findComponent(Uploader)
    expect(uploader.props('accept')).toBe('image/*')
    const afterRead = uploader.props('afterRead') as (item: { file: File }) => void
    afterRead({ file: new File(['png'], 'ios.png', { type: 'image/png' }) })
    await flushPromises()
    expect(((svc.to(UPLOAD)[0]!.body as FormData).get('file') as File).name).toMatch(GENERATED)
    expect(thumbs(wrapper)).toEqual([expect.stringContaining('/uploads/1.png')])
  })
})

describe('delivery details: locked receipts', () => {
  it('a logistics-confirmed note keeps the fields open, greys the button and only says who confirms', async () => {
    const svc = service(record({ deliveryNo: 'WL1' }))
    const { wrapper } = await open()
    expect((wrapper.find('.delivery-details__qty-input').element as HTMLInputElement).value).toBe('15')
    expect(wrapper.find('.delivery-details__confirm--greyed').exists()).toBe(true)
    await button(wrapper).trigger('click')
    await flushPromises()
    expect(dialogs.messages()).toEqual([LOGISTICS_CONFIRMED_TEXT])
    expect(svc.to(SIGN)).toHaveLength(0)
  })

  it.each([
    ['logistics-signed, still shipped: photos stay open', record({ deliveryNo: 'WL1', ...SIGNED }), true],
    ['checked: everything read-only', record({ status: 3, auditStatus: '已通过', ...SIGNED }), false],
  ])('%s', async (_, details, photosOpen) => {
    service(details)
    const { wrapper } = await open()
    expect(wrapper.find('.delivery-details__qty-input').exists()).toBe(false)
    expect(wrapper.find('.bottom-btn').exists()).toBe(false)
    expect(wrapper.text()).toContain('15吨')
    expect(wrapper.text()).toContain('张工')
    expect(wrapper.text()).toContain('2026-12-10 9:0:00')
    expect(wrapper.text()).toContain('货物完好')
    expect(thumbs(wrapper)).toHaveLength(2)
    expect(wrapper.find('.delivery-details__add').exists()).toBe(photosOpen)
    expect(wrapper.find('.delivery-details__delete').exists()).toBe(photosOpen)
    await wrapper.findAll('.delivery-details__thumb img')[1]!.trigger('click')
    expect(wrapper.find('.preview-img__counter').text()).toBe('2 / 2')
  })
})

describe('delivery details: replies it cannot show', () => {
  it.each([
    ['text', 'garbage'],
    ['a list', [record()]],
    ['nothing', null],
  ])('%s where the note belongs: the dialog, then the failed face under the bar; 重新加载 shows the note', async (_, data) => {
    const svc = scriptService({ 'GET app/deliver/d1/details': [{ success: true, data }, { success: true, data: record() }] })
    const { wrapper } = await mountWithApp(deliveryDetails, { route: { name: 'deliveryDetails', query: { id: 'd1' } } })
    await flushPromises()
    expect(dialogs.messages()).toEqual(['系统繁忙，请稍后重试！'])
    expect(wrapper.find('.screen-state').attributes('data-face')).toBe('failed')
    expect(wrapper.find('.navbar').exists()).toBe(true)
    await wrapper.find('.screen-state__reload').trigger('click')
    await flushPromises()
    expect(svc.to('GET app/deliver/d1/details')).toHaveLength(2)
    expect(wrapper.find('.delivery-details__status').text()).toBe('已发货')
  })

  it('items that are no record are told as a malformed reply; a note without an item list still shows its rows', async () => {
    service(record({ details: [null, 'x', record().details[0]!] as never }))
    const { wrapper } = await mountWithApp(deliveryDetails, { route: { name: 'deliveryDetails', query: { id: 'd1' } } })
    await flushPromises()
    expect(dialogs.messages()).toEqual(['系统繁忙，请稍后重试！'])
    expect(wrapper.find('.screen-state').attributes('data-face')).toBe('failed')
    for (const details of [null, undefined]) {
      service(record({ details: details as never }))
      const again = await open()
      expect(again.wrapper.findAll('.delivery-details__item')).toHaveLength(0)
      expect(again.wrapper.text()).toContain('签收凭证')
    }
  })
})

describe('delivery details: ways in and out', () => {
  it('takes the id the track screen left, and from an order goes back by replacing with the order', async () => {
    await storage.set('deliveryDetailsId', 'd1')
    const svc = service(record())
    const { wrapper, router } = await open({ id: 'd9', from: '订单' })
    expect(svc.keys()[0]).toBe('GET app/deliver/d1/details')
    expect(await storage.get('deliveryDetailsId')).toBeUndefined()
    const replace = vi.spyOn(router, 'replace').mockResolvedValue(undefined)
    await wrapper.find('.navbar__back').trigger('click')
    expect(replace).toHaveBeenCalledWith({ name: 'orderDetails', query: { id: 'o1', type: '订单' } })
  })

  it('the logistics link opens the track for this note', async () => {
    service(record())
    const { wrapper, router } = await open()
    const push = vi.spyOn(router, 'push').mockResolvedValue(undefined)
    await wrapper.find('.delivery-details__track').trigger('click')
    expect(push).toHaveBeenCalledWith({ name: 'drivingTrack', query: { id: 'd1', deliverNumber: 'SD1', pageType: '送货单' } })
  })
})
