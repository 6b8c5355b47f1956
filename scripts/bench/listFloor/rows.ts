/** Height of every row in CSS pixels. Fixed, so the rows not drawn are two spacers of known height. */
export const ROW_HEIGHT = 124

/** The rows drawn, `first` up to but not including `last`. */
export interface RowWindow {
  first: number
  last: number
}

/**
 * The rows to draw at a scroll offset: those in sight, and `around` screens above and below (none
 * by default: the floor draws the least it can). An offset past the end of the list (a record saved
 * with more rows) reads as the end.
 */
export function rowWindow(offset: number, viewport: number, total: number, around = 0): RowWindow {
  const end = Math.max(0, total * ROW_HEIGHT - viewport)
  const at = Math.min(Math.max(0, offset), end)
  const margin = viewport * around
  return {
    first: Math.max(0, Math.floor((at - margin) / ROW_HEIGHT)),
    last: Math.min(total, Math.ceil((at + viewport + margin) / ROW_HEIGHT)),
  }
}
