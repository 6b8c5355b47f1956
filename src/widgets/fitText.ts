import type { Directive } from 'vue'

const SMALLEST = 10

/** Shrinks the element's font a pixel at a time, down to `smallest`, until its one line fits its box. */
function fit(el: HTMLElement, smallest: number) {
  el.style.fontSize = ''
  let size = parseFloat(getComputedStyle(el).fontSize)
  while (el.scrollWidth > el.clientWidth && size > smallest) {
    size -= 1
    el.style.fontSize = `${size}px`
  }
}

/**
 * `v-fit-text`: a one-line figure (an order total) that keeps to its box, however long it grows.
 * Sizes inside the element are given in em, so they shrink with it; below the smallest size the
 * element's own `text-overflow` cuts what is left.
 */
export const vFitText: Directive<HTMLElement, number | undefined> = {
  mounted: (el, binding) => fit(el, binding.value ?? SMALLEST),
  updated: (el, binding) => fit(el, binding.value ?? SMALLEST),
}
