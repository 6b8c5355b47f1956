// Finds CSS features that the floor's web views lack (doiuse, over Can I use's data) in one
// style sheet, leaving out those listed below as enhancements: what a web view without them
// still shows and takes taps on, only less smoothly.
import postcss from 'postcss'
import doiuse from 'doiuse'
import type { Floor } from './browsers.ts'

export interface Allowance {
  /** Can I use's feature id, as doiuse names it */
  feature: string
  /** only this value of the property ("auto") */
  value?: string
  /** only rules whose selector this matches */
  selector?: RegExp
  reason: string
  /** a dependency, not an enhancement, tolerated until the code stops needing it: the check
   * fails once the entry matches nothing, so that it goes with the last use */
  temporary?: true
}

export const ENHANCEMENTS: readonly Allowance[] = [
  { feature: 'css3-cursors', reason: 'the pointer\'s shape over a control: phones have no pointer' },
  { feature: 'css3-cursors-grab', reason: 'the pointer\'s shape over a control: phones have no pointer' },
  { feature: 'css-resize', reason: 'turns off the resize handle of a text box, which touch screens do not draw anyway' },
  { feature: 'css-scrollbar', reason: 'hides the scroll bar of a row of tabs or a title; without it a thin bar shows and it still scrolls' },
  { feature: 'css-overscroll-behavior', reason: 'keeps a scrolled area\'s end from scrolling the page behind; without it the page moves along, all stays visible and tappable' },
  { feature: 'css-containment', selector: /^\.service-html\b/, reason: 'paint containment of service markup: the same rule\'s overflow: hidden clips it where containment is missing' },
  { feature: 'css-content-visibility', value: 'auto', reason: 'skips drawing rows out of sight; without it they are drawn' },
  {
    feature: 'css-content-visibility',
    selector: /^\.carousel__slide--away\b/,
    reason: 'a slide outside the carousel\'s clipped window: without it the slide is drawn, out of sight',
  },
  {
    feature: 'css-content-visibility',
    selector: /^\.home-layer--covered$/,
    reason:
      'NOT an enhancement: the kept home layer is hidden with it, and a web view without it (iOS before 18) draws the home screen over the next one. Kept only until the home layer stops depending on it',
    temporary: true,
  },
]

export interface StyleFinding {
  feature: string
  message: string
  line: number
  column: number
}

/** Features beyond the floor in a style sheet; the allowances that matched are added to `used`. */
export async function findStylesBeyondFloor(
  css: string,
  file: string,
  floor: Floor,
  used = new Set<Allowance>(),
  allowances: readonly Allowance[] = ENHANCEMENTS,
): Promise<StyleFinding[]> {
  const found: StyleFinding[] = []
  const browsers = [`chrome >= ${floor.chrome}`, `ios_saf >= ${floor.ios}`]
  await postcss([
    doiuse({
      browsers,
      onFeatureUsage: (usage) => {
        // Partial support (a value or a prefix some old release lacks) is not counted: only a
        // feature one of the floor's web views lacks outright.
        if (!usage.featureData.missing) return
        const node = usage.usage as postcss.Declaration
        const selector = (node.parent as postcss.Rule | undefined)?.selector ?? ''
        const allowance = allowances.find(
          (a) => a.feature === usage.feature && (a.value === undefined || a.value === node.value) && (!a.selector || a.selector.test(selector)),
        )
        if (allowance) {
          used.add(allowance)
          return
        }
        found.push({ feature: usage.feature, message: `${selector} { ${node.prop}: ${node.value} }: ${usage.featureData.title} is missing in ${usage.featureData.missing}`, line: node.source?.start?.line ?? 0, column: node.source?.start?.column ?? 0 })
      },
    }),
  ]).process(css, { from: file })
  return found
}
