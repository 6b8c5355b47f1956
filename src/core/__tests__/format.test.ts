import { describe, expect, it } from 'vitest'
import {
  getFirstImg,
  isPhone,
  isScrollBottom,
  myFixed,
  setDeliverStatus,
  setOrderStatus,
  settlementMethod,
  thousandsNumber,
  TimeFormat,
  twoDecimal,
  getRandom,
  firstPicture,
  callPhone,
} from '../format'
import { dialogs, useFakeShell } from '@/testing'

describe('twoDecimal', () => {
  it.each([
    [1234.5, undefined, '1,234.50'],
    [0, undefined, '0.00'],
    [undefined, undefined, '0.00'],
    ['', undefined, '0.00'],
    [12.345, undefined, '12.3450'],
    [1.23456, undefined, '1.2345'],
    [12.345, 2, '12.35'],
    [0.1 + 0.2, undefined, '0.3000'],
    ['5', undefined, '5.00'],
    [1000, undefined, '1,000.00'],
    [-1000, undefined, '-1,000.00'],
    [1234567.891, undefined, '1,234,567.8910'],
    [1.005, 2, '1.01'],
    // twelve-digit totals: the scaling by 100000 would leave float noise in the decimals
    [999999.99 * 999999, 2, '999,998,990,000.01'],
    [123456789012.5, undefined, '123,456,789,012.50'],
  ])('%s with %s decimals gives %s', (value, decimals, expected) => {
    expect(twoDecimal(value, decimals)).toBe(expected)
  })
})

describe('myFixed and thousandsNumber', () => {
  it('rounds halves upward and reads a leading number', () => {
    expect(myFixed(1.005, 2)).toBe('1.01')
    expect(myFixed(2.5, 0)).toBe('3')
    expect(myFixed('3.14159元', 3)).toBe('3.142')
    expect(myFixed('abc', 2)).toBeUndefined()
  })
  it('separates thousands in the integer part only', () => {
    expect(thousandsNumber(0)).toBe(0)
    expect(thousandsNumber('0')).toBe('0')
    expect(thousandsNumber(-1234.5)).toBe('-1,234.5')
    expect(thousandsNumber('1234567.12345')).toBe('1,234,567.12345')
    expect(thousandsNumber(999)).toBe('999')
  })
})

describe('TimeFormat', () => {
  it.each([
    [new Date(2025, 2, 5, 9, 7, 45), '2025-3-5 9:7:00'],
    [new Date(2025, 0, 1, 0, 0), '2025-1-1 0:0:00'],
    [new Date(2024, 11, 31, 23, 59, 59), '2024-12-31 23:59:00'],
  ])('%s gives %s', (date, text) => {
    expect(TimeFormat(date)).toBe(text)
  })
})

describe('status labels', () => {
  it('match codes as numbers or texts; unknown codes give the empty text', () => {
    expect(setOrderStatus(0)).toBe('待确认')
    expect(setOrderStatus('8')).toBe('待审核')
    expect(setOrderStatus(9)).toBe('')
    expect(setDeliverStatus('21')).toBe('待供应商核对数量')
    expect(setDeliverStatus(undefined)).toBe('')
    expect(settlementMethod(4)).toBe('货到付款')
    expect(settlementMethod('5')).toBe('账期')
    expect(settlementMethod(3)).toBe('')
  })
})

describe('isPhone', () => {
  it.each([
    ['13800138000', true],
    ['19912345678', true],
    ['12812345678', false],
    ['1991234567', false],
    ['199123456789', false],
    ['', false],
    [undefined, false],
    ['1381234567a', false],
  ])('%s is %s', (text, expected) => {
    expect(isPhone(text)).toBe(expected)
  })
})

describe('getFirstImg', () => {
  it('cuts "|"-separated picture lists to the first and keeps other records', () => {
    const list = [{ pictureUrl: 'a.png|b.png|c.png' }, { pictureUrl: 'single.png' }, { name: 'no picture' }]
    const out = getFirstImg(list)
    expect(out).toBe(list)
    expect(list).toEqual([{ pictureUrl: 'a.png' }, { pictureUrl: 'single.png' }, { name: 'no picture' }])
  })
  it('cells draw the first picture of a list they were handed uncut', () => {
    expect(firstPicture('/p/1.svg|/p/2.svg')).toBe('/p/1.svg')
    expect(firstPicture('/p/1.svg')).toBe('/p/1.svg')
    expect(firstPicture(undefined)).toBe('')
  })
})

describe('isScrollBottom', () => {
  const scrolled = (scrollTop: number) =>
    ({ target: { clientHeight: 500, scrollHeight: 1000, scrollTop } }) as unknown as Event
  it('is true only within 20 px of the end', () => {
    expect(isScrollBottom(scrolled(481))).toBe(true)
    expect(isScrollBottom(scrolled(480))).toBe(false)
    expect(isScrollBottom()).toBe(false)
  })
})

describe('getRandom', () => {
  it('draws the given number of characters from the 62-letter alphabet', () => {
    const key = getRandom(32)
    expect(key).toMatch(/^[0-9a-zA-Z]{32}$/)
  })
})

describe('callPhone', () => {
  it.each([
    ['0755-8888 6666', '0755-88886666'],
    ['+86 138 0000 0000', '+8613800000000'],
    ['400123?x=1#', '4001231#'],
  ])('asks, then hands %j to the dialler as %j', async (phone, dialled) => {
    const fake = useFakeShell()
    callPhone(phone)
    expect(dialogs.last()?.message).toBe(phone)
    dialogs.confirm()
    await Promise.resolve()
    expect(fake.calls.filter((c) => c.name === 'dial').map((c) => c.args[0])).toEqual([dialled])
  })

  it('dials nothing when the purchaser cancels', () => {
    const fake = useFakeShell()
    callPhone('13800000000')
    dialogs.cancel()
    expect(fake.calls.some((c) => c.name === 'dial')).toBe(false)
  })
})
