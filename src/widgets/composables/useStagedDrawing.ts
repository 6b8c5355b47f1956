import { computed, onScopeDispose, shallowRef, watch, type ComputedRef } from 'vue'
import type { Block, ShownBlock } from '../listBlocks'
import type { ListPlace } from '../listPlace'

/** blocks drawn in one frame after the first: ten rows keep each frame short on a slow phone */
const BLOCKS_PER_FRAME = 2

interface Known<T> {
  rows: T[]
  height: number
}

/** Which blocks of a resumed list stand in sight and which wait, from the place it had on the last visit. */
export function planStages<T>(blocks: readonly Block<T>[], place: ListPlace | undefined) {
  const known = new Map<number, Known<T>>()
  const waiting = new Set<number>()
  let first = -1
  let last = -1
  // A place measured without a layout (nothing in sight) says nothing: everything is drawn at once.
  if (place && place.bottom > place.top) {
    let top = 0
    blocks.forEach((block, index) => {
      const height = place.blocks[index]
      if (!height) return
      known.set(index, { rows: block.rows, height })
      if (top + height > place.top && top < place.bottom) {
        if (first < 0) first = index
        last = index
      } else {
        waiting.add(index)
      }
      top += height
    })
  }
  return { known, waiting, sight: [Math.max(first, 0), Math.max(last, 0)] as const }
}

/**
 * Draws a resumed list in stages. The blocks keep their heights of the last visit; a block out of
 * sight waits for its turn as an empty box of that height, so the list stands at its old place at
 * once. The blocks in sight are drawn at once, the waiting ones from the frame after that, nearest
 * first, a few a frame (those far from sight once they come near); a block whose rows change (a
 * reload, a new page) is drawn at once.
 */
export function useStagedDrawing<T>(
  blocks: () => readonly Block<T>[],
  resume: () => ListPlace | undefined,
  /** a block far from sight (its group put away): it waits until it comes near */
  isAway: (index: number) => boolean = () => false,
): ComputedRef<ShownBlock<T>[]> {
  const known = shallowRef<ReadonlyMap<number, Known<T>>>(new Map())
  const waiting = shallowRef<ReadonlySet<number>>(new Set())
  let sight: readonly [number, number] = [0, 0]
  let frame = 0

  /** the old height of a block still holding the rows it was resumed with */
  const oldHeight = (index: number, block: Block<T> | undefined) => {
    const entry = known.value.get(index)
    return entry && entry.rows === block?.rows ? entry.height : undefined
  }

  function stop() {
    cancelAnimationFrame(frame)
    frame = 0
  }

  function nextStage() {
    frame = 0
    const all = blocks()
    const left = [...waiting.value].filter((index) => oldHeight(index, all[index]) !== undefined)
    const near = left.filter((index) => !isAway(index))
    const distance = (index: number) => (index < sight[0] ? sight[0] - index : index - sight[1])
    near.sort((a, b) => distance(a) - distance(b))
    const now = new Set(near.slice(0, BLOCKS_PER_FRAME))
    waiting.value = new Set(left.filter((index) => !now.has(index)))
    if (near.length > BLOCKS_PER_FRAME) frame = requestAnimationFrame(nextStage)
  }

  // Blocks that waited far from sight are drawn in their turn once they come near.
  watch(
    () => [...waiting.value].some((index) => !isAway(index)),
    (nearOnes) => {
      if (nearOnes && !frame) frame = requestAnimationFrame(nextStage)
    },
  )

  watch(
    resume,
    (place) => {
      stop()
      const plan = planStages(blocks(), place)
      known.value = plan.known
      waiting.value = plan.waiting
      sight = plan.sight
      // The first block waits for the frame after the one that shows the rows in sight.
      if (plan.waiting.size) frame = requestAnimationFrame(() => (frame = requestAnimationFrame(nextStage)))
    },
    { immediate: true },
  )

  // A list taken away mid-way leaves no frame behind.
  onScopeDispose(stop)

  return computed(() =>
    blocks().map((block, index) => {
      const height = oldHeight(index, block)
      return { ...block, held: waiting.value.has(index) && height !== undefined, space: height ?? block.space }
    }),
  )
}
