export function median(values) {
  const sorted = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b)
  if (sorted.length === 0) return NaN
  const mid = sorted.length >> 1
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

/** Runs `once` `runs` times and returns every result; a failing run is reported and skipped. */
export async function repeat(runs, once, label) {
  const results = []
  for (let i = 0; i < runs; i++) {
    try {
      results.push(await once(i))
    } catch (error) {
      console.error(`  ${label}: run ${i + 1} failed: ${error.message.split('\n')[0]}`)
    }
  }
  return results
}

/** Median with the spread of the runs, for a figure's note. */
export function summary(values) {
  const finite = values.filter((v) => Number.isFinite(v))
  if (!finite.length) return null
  return { ms: median(finite), runs: finite.length, note: `${finite.length} runs, ${Math.round(Math.min(...finite))}–${Math.round(Math.max(...finite))} ms` }
}
