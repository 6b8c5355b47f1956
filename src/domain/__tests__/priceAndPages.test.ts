import { describe, expect, it } from 'vitest'
import { shownPrice } from '../priceText'

describe('shownPrice', () => {
  it.each([
    [1280, '¥1,280.00'],
    ['1280.5', '¥1280.5'],
    ['1,280.00', '¥1,280.00'],
    [0.1, '¥0.10'],
    [0, '价格面议'],
    ['0.00', '价格面议'],
    ['', '价格面议'],
    [null, '价格面议'],
    [undefined, '价格面议'],
    ['abc', '价格面议'],
  ])('%j reads %s', (value, text) => expect(shownPrice(value)).toBe(text))
})
