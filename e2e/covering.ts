import type { JourneyContext } from './harness'

/**
 * Whether a tap at the centre of the control reaches it: nothing (service HTML above all) is
 * drawn over it.
 */
export function reachable(t: JourneyContext, selector: string): Promise<boolean> {
  return t.page.locator(selector).evaluate((el) => {
    const box = el.getBoundingClientRect()
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2)
    return !!hit && el.contains(hit)
  })
}

/** Points across the bar (every 25 px at its middle height) where something else is drawn. */
export function coveredAlong(t: JourneyContext, selector: string): Promise<number[]> {
  return t.page.locator(selector).evaluate((bar) => {
    const box = bar.getBoundingClientRect()
    const covered: number[] = []
    for (let x = box.left + 5; x < box.right; x += 25) {
      const hit = document.elementFromPoint(x, box.top + box.height / 2)
      if (!hit || !bar.contains(hit)) covered.push(Math.round(x))
    }
    return covered
  })
}
