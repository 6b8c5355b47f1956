export function median(values) {
  const sorted = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b)
  if (sorted.length === 0) return NaN
  const mid = sorted.length >> 1
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

/**
 * Runs every walk once per round, `rounds` times, one after the other, so that walks compared with
 * each other meet the shared machine's load alike; a failing run is reported and skipped.
 */
export async function alternate(rounds, walks) {
  for (let i = 0; i < rounds; i++) {
    for (const [label, once] of Object.entries(walks)) {
      try {
        await once(i)
      } catch (error) {
        console.error(`  ${label}: run ${i + 1} failed: ${error.message.split('\n')[0]}`)
      }
    }
  }
}

/** Runs `once` `runs` times and returns every result; a failing run is reported and skipped. */
export async function repeat(runs, once, label) {
  const results = []
  await alternate(runs, { [label]: async (i) => results.push(await once(i)) })
  return results
}

/** Median with the spread of the runs, for a figure's note. */
export function summary(values) {
  const finite = values.filter((v) => Number.isFinite(v))
  if (!finite.length) return null
  const [min, max] = [Math.min(...finite), Math.max(...finite)]
  return { ms: median(finite), runs: finite.length, min, max, note: `${finite.length} runs, ${Math.round(min)}–${Math.round(max)} ms` }
}
