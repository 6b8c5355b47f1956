// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { ROW_HEIGHT, rowWindow } from '../bench/listFloor/rows.ts'

const VIEWPORT = 700

describe('the rows the Vue list floor draws', () => {
  it.each([
    { at: 'the top', offset: 0, total: 2000, first: 0, last: 6 },
    { at: 'the middle', offset: 31000, total: 2000, first: 250, last: 256 },
    { at: 'an overscroll above the top', offset: -80, total: 2000, first: 0, last: 6 },
    { at: 'an offset past the end', offset: 999999, total: 2000, first: 1994, last: 2000 },
    { at: 'a list shorter than the screen', offset: 0, total: 3, first: 0, last: 3 },
    { at: 'an empty list', offset: 500, total: 0, first: 0, last: 0 },
  ])('at $at: rows $first to $last', ({ offset, total, first, last }) => {
    expect(rowWindow(offset, VIEWPORT, total)).toEqual({ first, last })
  })

  it.each([0, 2])('holds every row in sight and no more than %i screens around, whatever the offset', (around) => {
    const total = 2070
    for (let offset = 0; offset <= total * ROW_HEIGHT - VIEWPORT; offset += 37) {
      const { first, last } = rowWindow(offset, VIEWPORT, total, around)
      expect(first).toBeLessThanOrEqual(Math.floor(offset / ROW_HEIGHT))
      expect(last).toBeGreaterThanOrEqual(Math.min(total, Math.ceil((offset + VIEWPORT) / ROW_HEIGHT)))
      expect(last - first).toBeLessThanOrEqual(Math.ceil(((1 + 2 * around) * VIEWPORT) / ROW_HEIGHT) + 1)
    }
  })
})
