import { describe, expect, it } from 'vitest'
import { shownPrice } from '../priceText'
import { jsonPageRows, parseJsonPage } from '../jsonPage'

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

describe('parseJsonPage', () => {
  it.each([
    ['JSON text', '{"rows":[{"id":1}],"total":"7"}', { rows: [{ id: 1 }], total: 7 }],
    ['an object already parsed', { rows: [{ id: 2 }] }, { rows: [{ id: 2 }], total: undefined }],
    ['no rows', '{"total":0}', { rows: [], total: 0 }],
    ['rows not a list', '{"rows":"x"}', { rows: [], total: undefined }],
    ['text that is not JSON', '<html>', undefined],
    ['JSON that is not a page', '[1,2]', undefined],
    ['JSON null', 'null', undefined],
    ['nothing', undefined, undefined],
  ])('%s', (_, data, page) => expect(parseJsonPage(data)).toEqual(page))

  it('rows of a page that does not parse are none', () => expect(jsonPageRows('{')).toEqual([]))
})
