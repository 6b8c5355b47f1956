import type { InjectionKey } from 'vue'

/**
 * Where a goods list stood when its screen was left: the heights of its blocks of rows and the
 * band of it that was in sight. A screen that is rebuilt on every visit hands it back to
 * `singleCols`, which then draws the rows in sight at once and the others in the frames after.
 */
export interface ListPlace {
  /** height of each block of rows, in list order */
  blocks: number[]
  /** the part in sight, from the top of the list */
  top: number
  bottom: number
}

/** rows per block: the unit `singleCols` skips, keeps and draws late */
export const BLOCK_ROWS = 5

/** blocks per group: the larger unit the browser skips whole when it is out of sight */
export const GROUP_BLOCKS = 10

/** The usual height of a row of each kind, with its padding and rule: the space it holds while it is out of sight and not drawn yet. */
export interface RowHeights {
  plain: number
  subtitle: number
  carPlain: number
  carSubtitle: number
}

/**
 * The heights belong to the widget's style (`.single-cols` in singleCols.vue), which its rows' style
 * reads too; these figures stand in only where no style sheet applies (tests).
 */
const ROW_HEIGHT_PROPERTIES: Record<keyof RowHeights, [property: string, fallback: number]> = {
  plain: ['--single-cols-row-height', 136],
  subtitle: ['--single-cols-subtitle-row-height', 155],
  carPlain: ['--single-cols-car-row-height', 113],
  carSubtitle: ['--single-cols-car-subtitle-row-height', 132],
}

/** The row heights a mounted list stands with (the fallback figures before it is mounted). */
export function readRowHeights(list?: Element | null): RowHeights {
  const style = list ? getComputedStyle(list) : undefined
  const heights = {} as RowHeights
  for (const [kind, [property, fallback]] of Object.entries(ROW_HEIGHT_PROPERTIES) as [keyof RowHeights, [string, number]][]) {
    const value = Number.parseFloat(style?.getPropertyValue(property) ?? '')
    heights[kind] = value > 0 ? value : fallback
  }
  return heights
}

/** The place of the goods list inside a scroll area, read just before the screen goes. */
export function measureListPlace(area: HTMLElement | null | undefined): ListPlace | undefined {
  const list = area?.querySelector<HTMLElement>('.single-cols')
  if (!area || !list) return undefined
  const blocks = [...list.querySelectorAll<HTMLElement>(':scope > .single-cols__group > .single-cols__block')].map((block) => block.getBoundingClientRect().height)
  if (!blocks.length) return undefined
  const top = list.getBoundingClientRect().top - area.getBoundingClientRect().top
  return { blocks, top: -top, bottom: area.clientHeight - top }
}

/**
 * When a row asks for its picture (read once, when the row is set up): `now`; `idle` for rows that
 * come with a page appended below the rows already shown, so out of sight; `afterFirstFrame` for the
 * rows of a list coming back, whose first frame is drawn beneath the screen sliding away, so that
 * frame holds the rows alone.
 */
export type PictureTurn = 'now' | 'idle' | 'afterFirstFrame'

/** Given by `singleCols` to its rows: the turn of the pictures of the rows being drawn now. */
export const pictureTurnKey: InjectionKey<() => PictureTurn> = Symbol('pictureTurn')

/**
 * Tasks queued until `schedule` runs them, all together: the first task queued asks for the turn,
 * the others wait in it.
 */
function queueFor(schedule: (run: () => void) => void): (task: () => void) => void {
  let queued: (() => void)[] = []
  const run = () => {
    const tasks = queued
    queued = []
    for (const task of tasks) task()
  }
  return (task) => {
    queued.push(task)
    if (queued.length === 1) schedule(run)
  }
}

/** after the frame in progress has been painted */
const afterPaint = (run: () => void) => requestAnimationFrame(() => setTimeout(run))

/**
 * Runs `task` once the frames in progress have been painted and the page is idle (at the latest
 * after 300 ms); tasks queued meanwhile run together. Without idle callbacks (the iOS web view),
 * after the next frame has been painted.
 */
export const whenIdle = queueFor((run) => (typeof requestIdleCallback === 'function' ? requestIdleCallback(run, { timeout: 300 }) : afterPaint(run)))

/** Runs `task` once the next frame has been painted; tasks queued meanwhile run together. */
export const afterNextFrame = queueFor(afterPaint)
