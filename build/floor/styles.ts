// Finds CSS that the floor's web views lack in one style sheet (cssData.ts, over MDN's data),
// leaving out the enhancements listed below: what a web view without them still shows and takes
// taps on, only less smoothly or less finely drawn.
import postcss from 'postcss'
import type { Floor } from './browsers.ts'
import { findCssBeyondFloor } from './cssData.ts'

export interface Allowance {
  /** MDN's key, or the start of it: "css.properties.cursor" covers every cursor keyword */
  feature: string
  /** only rules whose selector this matches */
  selector?: RegExp
  reason: string
  /** a dependency, not an enhancement, tolerated until the code stops needing it: the check
   * fails once the entry matches nothing, so that it goes with the last use */
  temporary?: true
}

export const ENHANCEMENTS: readonly Allowance[] = [
  { feature: 'css.properties.cursor', reason: 'the pointer\'s shape over a control: phones have no pointer' },
  { feature: 'css.properties.resize', reason: 'turns off the resize handle of a text box, which touch screens do not draw anyway' },
  { feature: 'css.properties.user-select', reason: 'keeps a long press from selecting a control\'s text (the kit sets the -webkit- name beside it where it matters)' },
  { feature: 'css.properties.scrollbar-width', reason: 'hides the scroll bar of a row of tabs or a title; without it a thin bar shows and it still scrolls' },
  { feature: 'css.properties.overscroll-behavior', reason: 'keeps a scrolled area\'s end from scrolling the page behind; without it the page moves along, all stays visible and tappable' },
  { feature: 'css.properties.backface-visibility', reason: 'the kit\'s dialog hides its back face for 3D drawing; it never turns round' },
  { feature: 'css.properties.appearance', reason: 'takes the number field\'s spin buttons away, which iOS does not draw' },
  { feature: 'css.properties.contain', selector: /^\.service-html\b/, reason: 'paint containment of service markup: the same rule\'s overflow: hidden clips it where containment is missing' },
  { feature: 'css.properties.contain-intrinsic-size', reason: 'the size a row skipped by content-visibility: auto holds; without either the row is drawn at its own size' },
  { feature: 'css.properties.content-visibility', selector: /^\.single-cols__(group|block|row)\b/, reason: 'content-visibility: auto skips drawing rows out of sight; without it they are drawn' },
  {
    feature: 'css.properties.content-visibility',
    selector: /^\.carousel__slide--away\b/,
    reason: 'a slide outside the carousel\'s clipped window (overflow: hidden): without it the slide is drawn, out of sight',
  },
  {
    feature: 'css.types.color.color-mix',
    selector: /^\.(me__login|me__call|me__reload|account-head__parts)\b/,
    reason: 'a lighter tint of the text colour for a border or a background on the brand bar; without it the control keeps its text, its place and its taps',
  },
  {
    feature: 'css.selectors.focus-visible',
    reason: 'the focus ring drawn for keyboard users only; a web view without :focus-visible (iOS before 15.4) rings every focus instead (App.vue, under @supports not selector(:focus-visible))',
  },

]

export interface StyleFinding {
  feature: string
  message: string
  line: number
  column: number
}

const covers = (allowance: Allowance, feature: string) => feature === allowance.feature || feature.startsWith(`${allowance.feature}.`)

/** Features beyond the floor in a style sheet; the allowances that matched are added to `used`. */
export function findStylesBeyondFloor(
  css: string,
  file: string,
  floor: Floor,
  used = new Set<Allowance>(),
  allowances: readonly Allowance[] = ENHANCEMENTS,
): StyleFinding[] {
  const found: StyleFinding[] = []
  for (const use of findCssBeyondFloor(postcss.parse(css, { from: file }), floor)) {
    const selector = use.rule?.selector ?? ''
    const allowance = allowances.find((a) => covers(a, use.feature) && (!a.selector || a.selector.test(selector)))
    if (allowance) {
      used.add(allowance)
      continue
    }
    const what = use.decl ? `${selector} { ${use.decl.prop}: ${use.decl.value} }` : selector || use.feature
    found.push({ feature: use.feature, message: `${what}: ${use.feature} (${use.why})`, line: use.line, column: use.column })
  }
  return found
}
