/*
 * Checks the two plain functions that prepare a long list for drawing: one cuts rows into blocks
 * of a fixed size and adds up their space, the other gathers blocks into groups. A split can be
 * handed the previous split, and it then reuses the rows array of every block whose rows did not
 * change. Most cases test that reuse by identity.
 */
import { describe, expect, it } from 'vitest'
import { groupBlocks, splitBlocks, type Split } from '../listBlocks'

const rows = (count: number, from = 0) => Array.from({ length: count }, (_, i) => ({ n: from + i }))
type Row = ReturnType<typeof rows>[number]
const ten = () => 10

describe('splitBlocks', () => {
  const first = rows(7)
  const start = splitBlocks(first, 3, ten)

  it('cuts the rows into blocks with their spaces, and a first list is not an appended page', () => {
    expect(start.blocks.map((b) => [b.first, b.rows.map((r) => r.n), b.space])).toEqual([
      [0, [0, 1, 2], 30],
      [3, [3, 4, 5], 30],
      [6, [6], 10],
    ])
    expect(start.appending).toBe(false)
  })

  // With blocks of three, the seven rows end in a block holding one. Five more rows fill that
  // block, so it gets a new array and only the first two are kept. Changing row 4 costs only the
  // middle block.
  it.each<[string, Row[], boolean, number]>([
    // what follows the seven rows, whether it is an appended page, how many blocks keep their rows
    ['a page appended (the last block filled up)', first.concat(rows(5, 7)), true, 2],
    ['the same entries again', [...first], false, 3],
    ['a reload with other entries', rows(7, 50), false, 0],
    ['a shorter list', first.slice(0, 4), false, 1],
    ['an entry changed inside the list', [...first.slice(0, 4), { n: 99 }, ...first.slice(5)], false, 2],
    ['an entry changed, and a page appended', [{ n: 99 }, ...first.slice(1), ...rows(5, 7)], false, 1],
  ])('%s', (_, next, appending, kept) => {
    const split = splitBlocks(next, 3, ten, start)
    expect(split.appending).toBe(appending)
    expect(split.blocks.filter((b, i) => b.rows === start.blocks[i]?.rows)).toHaveLength(kept)
    expect(split.blocks.flatMap((b) => b.rows)).toEqual(next)
  })

  it('counts the spaces again under another rule, keeping the rows arrays', () => {
    const split: Split<Row> = splitBlocks(first, 3, (row) => row.n, start)
    // The rule now returns each row's own number: 0+1+2, 3+4+5 and 6.
    expect(split.blocks.map((b) => b.space)).toEqual([3, 12, 6])
    expect(split.blocks.every((b, i) => b.rows === start.blocks[i]!.rows)).toBe(true)
  })
})

describe('groupBlocks', () => {
  it('groups the blocks with their spaces, and the memo changes only with what a group is drawn from', () => {
    const { blocks } = splitBlocks(rows(12), 2, ten)
    const shown = blocks.map((b) => ({ ...b, held: false }))
    const groups = groupBlocks(shown, 4, ['list'])
    // Twelve rows in twos make six blocks of space 20, so the groups hold 4 × 20 and 2 × 20. A
    // group's first counts blocks, not rows: the second group starts at block 4, which is row 8.
    expect(groups.map((g) => [g.first, g.blocks.length, g.space])).toEqual([
      [0, 4, 80],
      [4, 2, 40],
    ])
    // Only block 5 changes, and it sits in the second group, so the first group's memo has to stay
    // equal even though every block object is a fresh copy.
    const again = groupBlocks(
      shown.map((b, i) => (i === 5 ? { ...b, held: true } : { ...b })),
      4,
      ['list'],
    )
    expect(again[0]!.memo).toEqual(groups[0]!.memo)
    expect(again[1]!.memo).not.toEqual(groups[1]!.memo)
    expect(groupBlocks(shown, 4, ['car'])[0]!.memo).not.toEqual(groups[0]!.memo)
  })
})
