// How `singleCols` cuts a long list into blocks of rows and groups of blocks. The rows are drawn in
// blocks, and the blocks in groups. A block whose rows are the same entries as before keeps its
// rows array, so a group whose blocks all kept theirs is skipped whole (one memo) when a page is
// appended, and only the last group is drawn again. The browser skips the groups and blocks out of
// sight too (see the widget's style): an appended page costs it the last group or two, whatever the
// length of the list.

/** A run of consecutive rows: the unit the list keeps, skips and draws late. */
export interface Block<T> {
  /** index of its first row in the list */
  first: number
  rows: T[]
  /** the space it holds while it is out of sight and has not been drawn yet */
  space: number
}

/** A list cut into blocks. */
export interface Split<T> {
  blocks: Block<T>[]
  /** the change that led here added rows below the ones already there and kept every earlier block */
  appending: boolean
  /** what the spaces were counted with: another rule counts them again */
  rowSpace: (row: T) => number
}

const spaceOf = <T>(rows: readonly T[], rowSpace: (row: T) => number) => rows.reduce((sum, row) => sum + rowSpace(row), 0)

/**
 * Cuts `rows` into blocks of `size`, keeping the blocks of `previous` (the last split of the same
 * list) whose rows are the same entries, with their counted space while `rowSpace` is the same.
 */
export function splitBlocks<T>(rows: readonly T[], size: number, rowSpace: (row: T) => number, previous?: Split<T>): Split<T> {
  const before = previous?.blocks ?? []
  const sameRule = previous?.rowSpace === rowSpace
  const blocks: Block<T>[] = []
  /** of the blocks before the last earlier one, how many kept their rows */
  let kept = 0
  for (let first = 0; first < rows.length; first += size) {
    const end = Math.min(first + size, rows.length)
    const old = before[blocks.length]
    if (old && old.first === first && old.rows.length === end - first && old.rows.every((row, i) => row === rows[first + i])) {
      if (blocks.length < before.length - 1) kept++
      blocks.push(sameRule ? old : { first, rows: old.rows, space: spaceOf(old.rows, rowSpace) })
    } else {
      const part = rows.slice(first, end)
      blocks.push({ first, rows: part, space: spaceOf(part, rowSpace) })
    }
  }
  // The list grew and every earlier block kept its rows (the last one may have been filled up): a page appended.
  const last = before[before.length - 1]
  const appending = !!last && rows.length > last.first + last.rows.length && kept === before.length - 1
  return { blocks, appending, rowSpace }
}

/** A block as the list shows it now. */
export interface ShownBlock<T> extends Block<T> {
  /** still waiting for its turn to be drawn: an empty box of its space */
  held: boolean
}

export interface Group<T> {
  first: number
  blocks: ShownBlock<T>[]
  /** the space the group holds while it is out of sight and has not been drawn yet */
  space: number
  /** what its blocks are drawn from: while these stay the same, the group is not drawn again */
  memo: unknown[]
}

/** Puts the blocks into groups of `size`; `drawnWith` is what every row is drawn with besides its entry. */
export function groupBlocks<T>(blocks: readonly ShownBlock<T>[], size: number, drawnWith: readonly unknown[]): Group<T>[] {
  const groups: Group<T>[] = []
  for (let first = 0; first < blocks.length; first += size) {
    const members = blocks.slice(first, first + size)
    const memo: unknown[] = [...drawnWith]
    let space = 0
    for (const block of members) {
      memo.push(block.rows, block.held, block.space)
      space += block.space
    }
    groups.push({ first, blocks: members, space, memo })
  }
  return groups
}
