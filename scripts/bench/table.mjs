// One row per figure: what was measured, the floor it is read against, its budget and a mark.
// A figure is { name, value, unit, budget, floor, note }; value null means "n/a". A budget is
// { max } | { min } | { equals } | { aboveFloor } (at most the floor plus that much) or null; the
// floor is a summary of the same measurement on a bare page ({ ms, min, max }), null when it failed.
export const kib = (bytes) => bytes / 1024

function show(value, unit) {
  if (value === null || value === undefined || Number.isNaN(value)) return null
  switch (unit) {
    case 'KiB':
      return `${value.toFixed(1)} KiB`
    case 'ms':
      return `${Math.round(value)} ms`
    case 'px':
      return `${Math.round(value)} px`
    case 's':
      return `${(value / 1000).toFixed(2)} s`
    case 'score':
      return String(Math.round(value))
    case 'cls':
      return value.toFixed(3)
    default:
      return String(value)
  }
}

const measured = (value) => value !== null && value !== undefined && !Number.isNaN(value)

/** The budget's limit: its own, or the floor plus the allowance (undefined without a floor). */
function limit({ budget, floor }) {
  if ('aboveFloor' in budget) return measured(floor?.ms) ? floor.ms + budget.aboveFloor : undefined
  return budget.max
}

/**
 * 'OVER' outside the budget, 'ok' inside, 'no floor' when the budget is read against a floor that
 * could not be measured, '' when nothing is budgeted or measured.
 */
export function judge(figure) {
  const { value, budget } = figure
  if (!budget || !measured(value)) return ''
  if ('equals' in budget) return value === budget.equals ? 'ok' : 'OVER'
  if ('min' in budget) return value < budget.min ? 'OVER' : 'ok'
  const max = limit(figure)
  if (max === undefined) return 'no floor'
  return value > max ? 'OVER' : 'ok'
}

export const isOver = (figure) => judge(figure) === 'OVER'

function budgetText(figure) {
  const { budget, unit } = figure
  if (!budget) return ''
  if ('aboveFloor' in budget) {
    const max = limit(figure)
    return `≤ floor + ${show(budget.aboveFloor, unit)}${max === undefined ? '' : ` = ${show(max, unit)}`}`
  }
  if ('max' in budget) return `≤ ${show(budget.max, unit)}`
  if ('min' in budget) return `≥ ${show(budget.min, unit)}`
  if ('equals' in budget) return `${show(budget.equals, unit)}`
  return ''
}

function floorText({ floor, unit }) {
  if (floor === undefined) return ''
  if (!floor || !measured(floor.ms)) return 'n/a'
  return `${show(floor.ms, unit)} (${Math.round(floor.min)}–${Math.round(floor.max)})`
}

export function renderTable(sections) {
  const rows = [['Figure', 'Measured', 'Floor', 'Budget', '']]
  for (const { title, figures } of sections) {
    rows.push([`-- ${title}`, '', '', '', ''])
    for (const f of figures) {
      const value = show(f.value, f.unit) ?? `n/a (${f.note ?? 'not measured'})`
      const detail = measured(f.value) && f.note ? `  ${f.note}` : ''
      rows.push([`   ${f.name}`, value + detail, floorText(f), budgetText(f), judge(f)])
    }
  }
  const widths = rows[0].map((_, c) => Math.max(...rows.map((r) => [...r[c]].length)))
  const line = (r) => r.map((cell, c) => cell + ' '.repeat(widths[c] - [...cell].length)).join('  ').trimEnd()
  const out = [line(rows[0]), widths.map((w) => '-'.repeat(w)).join('  ')]
  for (const r of rows.slice(1)) out.push(line(r))
  return out.join('\n')
}
