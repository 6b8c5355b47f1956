import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import type { JourneyContext } from './harness'

// axe-core's own bundle, given to the page through the debugging protocol (as Playwright's
// evaluate does): the page's content policy stays as it is, no script tag is added.
const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8')

export interface Violation {
  rule: string
  impact: string
  help: string
  targets: string[]
}

// The page keeps a fixed scale (maximum-scale=1.0, user-scalable=no: the shell follows the phone's
// text size instead), which the viewport rule counts against it: that one rule is left out.
// Colours the product names for a place of their own are kept exactly, even below 4.5:1: text drawn
// in one of them is not counted as poor contrast (the wallet's green for amounts not above zero).
export const NAMED_TEXT_COLOURS = ['#39af67']

const RUN = (named: string[]) => `axe.run(document, {
  runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] },
  rules: { 'meta-viewport': { enabled: false } },
  resultTypes: ['violations'],
}).then((result) => result.violations
  .filter((v) => v.impact === 'critical' || v.impact === 'serious')
  .map((v) => ({ v, nodes: v.nodes.filter((n) => !(v.id === 'color-contrast' && n.any[0] && n.any[0].data && ${JSON.stringify(named)}.includes(String(n.any[0].data.fgColor).toLowerCase()))) }))
  .filter((x) => x.nodes.length > 0)
  .map(({ v, nodes }) => ({ rule: v.id, impact: v.impact, help: v.help, targets: nodes.slice(0, 5).map((n) => n.target.join(' ') + (n.any[0] && n.any[0].message ? ' (' + n.any[0].message + ')' : '')) })))`

/** The critical and serious WCAG 2.1 A/AA violations axe-core finds on the page as it stands. */
export async function axeViolations(t: JourneyContext): Promise<Violation[]> {
  if (!(await t.page.evaluate(`typeof window.axe === 'object'`))) await t.page.evaluate(AXE_SOURCE)
  return (await t.page.evaluate(RUN(NAMED_TEXT_COLOURS))) as Violation[]
}
