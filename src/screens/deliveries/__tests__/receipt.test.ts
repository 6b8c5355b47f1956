import { describe, expect, it } from 'vitest'
import type { DeliveryDetailsRecord } from '../replies'
import { fieldsOpen, LOGISTICS_CONFIRMED_TEXT, photosOpen, receiptBody, receiptProblem } from '../receipt'

const note = (fields: Partial<DeliveryDetailsRecord> = {}): DeliveryDetailsRecord => ({
  status: 1,
  auditStatus: '',
  deliveryNo: '',
  signTime: '',
  orderId: 'o1',
  details: [
    { name: '螺纹钢', deliverQty: 15, receiveQty: '15', unit: '吨' },
    { name: '盘螺', deliverQty: '3', receiveQty: '2.5', unit: '吨' },
  ],
  ...fields,
})
const form = { signUser: '陈建国', signDate: '2026-12-24 0:0:00', remark: '' }
const photos = [
  { src: '/uploads/a.png', url: 'http://s/uploads/a.png' },
  { src: '/uploads/b.png', url: 'http://s/uploads/b.png' },
]

describe('receipt locks', () => {
  it.each([
    // status, auditStatus, deliveryNo, signTime -> fields open, photos open
    [1, '', '', '', true, true],
    ['1', '', '', '', true, true],
    [1, '待审核', '', '', false, false],
    [21, '', '', '2026-12-01', false, false],
    [1, '', 'WL1', '', true, true],
    [1, '', 'WL1', '2026-12-01 10:00:00', false, true],
    [3, '已通过', 'WL1', '', true, false],
    [3, '已通过', 'WL1', '2026-12-01', false, false],
  ])('state %s, audit "%s", logistics "%s", signed "%s"', (status, auditStatus, deliveryNo, signTime, fields, photo) => {
    const record = note({ status, auditStatus, deliveryNo, signTime })
    expect([fieldsOpen(record), photosOpen(record)]).toEqual([fields, photo])
  })
})

describe('receipt checks', () => {
  it('goes through its dialogs in order, the logistics message first', () => {
    const empty = { signUser: '', signDate: '', remark: '' }
    const blank = note({ details: [{ name: '螺纹钢', deliverQty: 15, receiveQty: ' ' }] })
    expect(receiptProblem(note({ deliveryNo: 'WL1' }), form, photos)).toBe(LOGISTICS_CONFIRMED_TEXT)
    expect(receiptProblem(blank, empty, [])).toBe('实收数量不能为空')
    expect(receiptProblem(note(), empty, [])).toBe('请选择签收人')
    expect(receiptProblem(note(), { ...empty, signUser: '陈建国' }, [])).toBe('请选择签收时间')
    expect(receiptProblem(note(), form, [])).toBe('请上传签收凭证')
    expect(receiptProblem(note(), form, photos)).toBeUndefined()
  })

  it.each([
    ['abc', '螺纹钢的实收数量应为不小于0的数字'],
    ['-1', '螺纹钢的实收数量应为不小于0的数字'],
    ['1e3', '螺纹钢的实收数量应为不小于0的数字'],
    ['15.5', '螺纹钢的实收数量不能大于实送数量15吨'],
    ['0', undefined],
    ['15', undefined],
  ])('a received quantity of "%s"', (typed, problem) => {
    const record = note({ details: [{ name: '螺纹钢', deliverQty: 15, receiveQty: typed, unit: '吨' }] })
    expect(receiptProblem(record, form, photos)).toBe(problem)
  })

  it('sends quantities as numbers and the photos in order, leaving the typed text alone', () => {
    const record = note()
    const body = receiptBody(record, { ...form, remark: '完好' }, [photos[1]!, photos[0]!])
    expect(body).toMatchObject({ signUser: '陈建国', signDate: form.signDate, remark: '完好', signPhoto: '/uploads/b.png|/uploads/a.png' })
    expect(body.details.map((d) => d.receiveQty)).toEqual([15, 2.5])
    expect(record.details.map((d) => d.receiveQty)).toEqual(['15', '2.5'])
    expect('remark' in receiptBody(record, form, photos)).toBe(false)
  })
})
