import type { JourneyContext } from './harness'

export interface PoorContrast {
  text: string
  colour: string
  ground: string
  ratio: number
}

/**
 * The visible texts on the screen whose colour stands at less than 4.5:1 on their ground (3:1 for
 * large text: 24 px, or 18.7 px bold). The ground is the nearest opaque background colour among
 * the text's boxes; texts over a picture or a gradient are left out, as are hidden ones.
 */
// Plain JavaScript, run in the page as it is: the journeys' compiler would wrap its named
// functions in a helper the page doesn't have.
const FIND_POOR = `(root) => {
  const channels = (colour) => (colour.match(/[\\d.]+/g) || []).map(Number)
  const lin = (c) => ((c /= 255) <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4)
  const luminance = ([r, g, b]) => 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b)
  // the text colour laid over the ground: a translucent colour mixes with it
  const over = (fg, ground) => [0, 1, 2].map((i) => fg[i] * (fg[3] ?? 1) + ground[i] * (1 - (fg[3] ?? 1)))
  const groundOf = (el) => {
    for (let node = el; node; node = node.parentElement) {
      const style = getComputedStyle(node)
      if (style.backgroundImage !== 'none') return null
      const colour = channels(style.backgroundColor)
      if ((colour[3] ?? 1) === 1) return colour
    }
    return [255, 255, 255]
  }
  const found = []
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT)
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node.textContent.trim()
    const el = node.parentElement
    if (!text || !el) continue
    const style = getComputedStyle(el)
    const box = el.getBoundingClientRect()
    if (style.visibility === 'hidden' || Number(style.opacity) === 0 || box.width === 0 || box.bottom < 0 || box.top > innerHeight) continue
    const ground = groundOf(el)
    if (!ground) continue
    const size = parseFloat(style.fontSize)
    const large = size >= 24 || (size >= 18.66 && Number(style.fontWeight) >= 700)
    const [a, b] = [luminance(over(channels(style.color), ground)), luminance(ground)]
    const ratio = (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05)
    if (ratio < (large ? 3 : 4.5)) found.push({ text: text.slice(0, 20), colour: style.color, ground: 'rgb(' + ground.join(', ') + ')', ratio: Math.round(ratio * 100) / 100 })
  }
  return found
}`

export function poorContrast(t: JourneyContext, within = 'body'): Promise<PoorContrast[]> {
  return t.page.evaluate(`(${FIND_POOR})(document.querySelector(${JSON.stringify(within)}))`) as Promise<PoorContrast[]>
}
