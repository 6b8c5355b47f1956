import { onBeforeUnmount, onMounted, shallowRef, type Ref } from 'vue'
import type { Group } from '../listBlocks'

/** screens above and below the part in sight within which the groups of a list keep their rows */
export const NEAR_SCREENS = 2

/** A group put away: the rows it was drawn with (its first block's) and the heights of its blocks then. */
interface Away {
  rows: unknown
  heights: number[]
}

/** Runs `task` once the page is idle (at the latest after half a second; a moment later where there are no idle callbacks). */
function idle(task: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(task, { timeout: 500 })
  else setTimeout(task, 100)
}

/** the nearest ancestor that scrolls: the groups are near or far from what it shows */
function scrollArea(el: HTMLElement): HTMLElement | null {
  for (let node = el.parentElement; node; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY
    if (overflow === 'auto' || overflow === 'scroll') return node
  }
  return null
}

/**
 * The height of a block of a group going far. A block that stands as an empty box (waiting for its
 * turn, or put away before) holds the height its style gives it: read there, since measuring it
 * would lay out the group the browser skips out of sight, once per group, when a list coming back
 * starts watching its groups.
 */
function heightOf(block: HTMLElement): number {
  const held = Number.parseFloat(block.style.height)
  return held > 0 ? held : block.getBoundingClientRect().height
}

/**
 * Keeps the rows of a long list only near the part in sight. A group that goes further than
 * `NEAR_SCREENS` screens from it is put away: its blocks stay as empty boxes of the heights they
 * had, so nothing moves and the place of the list can still be measured block by block; it is
 * drawn again as it comes near. What stands in the page grows with the screen, not with the list.
 *
 * `heightsOf(group)` is the heights of a group put away (undefined while it is drawn); `track` is
 * the function ref of each group element.
 */
export function useFarGroups<T>(root: Ref<HTMLElement | null>) {
  const away = shallowRef<ReadonlyMap<number, Away>>(new Map())
  const elements = new Map<number, Element>()
  const firstOf = new WeakMap<Element, number>()
  let observer: IntersectionObserver | undefined

  /** groups gone far, put away once the page is idle: nothing on the screen changes by it */
  const leaving = new Map<number, Away>()

  function putAway() {
    if (!leaving.size) return
    const next = new Map(away.value)
    for (const [first, put] of leaving) next.set(first, put)
    leaving.clear()
    away.value = next
  }

  function changed(entries: IntersectionObserverEntry[]) {
    let next: Map<number, Away> | undefined
    const wasLeaving = leaving.size
    for (const entry of entries) {
      const first = firstOf.get(entry.target)
      // A list taken out of the page (a kept screen while another shows) is near nothing: left as it is.
      if (first === undefined || !entry.target.isConnected || !entry.rootBounds?.height) continue
      if (entry.isIntersecting) {
        leaving.delete(first)
        if (away.value.has(first)) (next ??= new Map(away.value)).delete(first)
      } else if (!away.value.has(first)) {
        const blocks = [...entry.target.children] as HTMLElement[]
        const heights = blocks.map(heightOf)
        if (heights.length && heights.every((height) => height > 0)) leaving.set(first, { rows: rowsKey(entry.target), heights })
      }
    }
    // A group coming near is drawn at once.
    if (next) away.value = next
    if (leaving.size && !wasLeaving) idle(putAway)
  }

  /** what a group element was drawn with: its first block's rows, kept on the element by `track` */
  const drawnWith = new WeakMap<Element, unknown>()
  const rowsKey = (el: Element) => drawnWith.get(el)

  // Set up after the frame that shows the list: finding the scroll area reads styles, which would
  // otherwise hold up that frame (a list coming back from details shows its place in it).
  let frame = 0
  let later: ReturnType<typeof setTimeout> | undefined
  function watchGroups() {
    if (typeof IntersectionObserver !== 'function' || !root.value) return
    observer = new IntersectionObserver(changed, { root: scrollArea(root.value), rootMargin: `${NEAR_SCREENS * 100}% 0px` })
    for (const el of elements.values()) observer.observe(el)
  }
  onMounted(() => {
    frame = requestAnimationFrame(() => (later = setTimeout(watchGroups)))
  })
  onBeforeUnmount(() => {
    cancelAnimationFrame(frame)
    clearTimeout(later)
    observer?.disconnect()
  })

  /** The heights of the blocks of a group put away, while it still holds the rows it was put away with. */
  function heightsOf(group: Group<T>): number[] | undefined {
    const put = away.value.get(group.first)
    return put && put.rows === group.blocks[0]?.rows ? put.heights : undefined
  }

  function track(group: Group<T>) {
    return (ref: unknown) => {
      const el = ref instanceof Element ? ref : null
      const old = elements.get(group.first)
      if (el) drawnWith.set(el, group.blocks[0]?.rows)
      if (old === el) return
      if (old) observer?.unobserve(old)
      if (!el) {
        elements.delete(group.first)
        return
      }
      elements.set(group.first, el)
      firstOf.set(el, group.first)
      observer?.observe(el)
    }
  }

  return { heightsOf, track, away }
}
