// One row per figure: what was measured, its budget and a mark when it is over.
// A figure is { name, value, unit, budget: { max } | { min } | null, note }; value null means "n/a".
export const kib = (bytes) => bytes / 1024

function show(value, unit) {
  if (value === null || value === undefined || Number.isNaN(value)) return null
  switch (unit) {
    case 'KiB':
      return `${value.toFixed(1)} KiB`
    case 'ms':
      return `${Math.round(value)} ms`
    case 's':
      return `${(value / 1000).toFixed(2)} s`
    case 'score':
      return String(Math.round(value))
    case 'cls':
      return value.toFixed(3)
    case 'count':
      return String(value)
    case 'text':
      return String(value)
    default:
      return String(value)
  }
}

export function isOver(figure) {
  const { value, budget } = figure
  if (!budget || value === null || value === undefined || Number.isNaN(value)) return false
  if ('max' in budget) return value > budget.max
  if ('min' in budget) return value < budget.min
  if ('equals' in budget) return value !== budget.equals
  return false
}

function budgetText({ budget, unit }) {
  if (!budget) return ''
  if ('max' in budget) return `≤ ${show(budget.max, unit)}`
  if ('min' in budget) return `≥ ${show(budget.min, unit)}`
  if ('equals' in budget) return `${show(budget.equals, unit)}`
  return ''
}

export function renderTable(sections) {
  const rows = [['Figure', 'Measured', 'Budget', '']]
  for (const { title, figures } of sections) {
    rows.push([`-- ${title}`, '', '', ''])
    for (const f of figures) {
      const measured = show(f.value, f.unit) ?? `n/a (${f.note ?? 'not measured'})`
      const detail = f.value !== null && f.value !== undefined && f.note ? `  ${f.note}` : ''
      rows.push([`   ${f.name}`, measured + detail, budgetText(f), isOver(f) ? 'OVER' : f.budget && show(f.value, f.unit) ? 'ok' : ''])
    }
  }
  const widths = rows[0].map((_, c) => Math.max(...rows.map((r) => [...r[c]].length)))
  const line = (r) => r.map((cell, c) => cell + ' '.repeat(widths[c] - [...cell].length)).join('  ').trimEnd()
  const out = [line(rows[0]), widths.map((w) => '-'.repeat(w)).join('  ')]
  for (const r of rows.slice(1)) out.push(line(r))
  return out.join('\n')
}
