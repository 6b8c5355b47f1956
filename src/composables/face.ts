/**
 * What a screen shows of something it loads: the kit's loading mark, its content, the empty text
 * with its picture, or (after the request helper's dialog) "加载失败" with "重新加载".
 */
export type Face = 'loading' | 'content' | 'empty' | 'failed'

export interface FaceState {
  /** something is there to show: kept while a reload runs or after a reload fails */
  shown: boolean
  /** a load is on its way */
  loading: boolean
  /** the last load failed, and the user has been told */
  failed: boolean
  /** the last load succeeded with nothing to show */
  empty: boolean
}

/** The one rule, in one order: content first, then a load on its way, then failure, then empty. */
export function faceOf({ shown, loading, failed, empty }: FaceState): Face {
  if (shown) return 'content'
  if (loading) return 'loading'
  if (failed) return 'failed'
  if (empty) return 'empty'
  // Nothing asked yet: the first load is about to start.
  return 'loading'
}
