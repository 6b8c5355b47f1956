import { getCurrentScope, onScopeDispose } from 'vue'

/** One ask of an async step: live while it is the step's latest and its screen is still there. */
export interface Ask {
  /** false once a newer ask began, the step was dropped, or the screen was left for good */
  readonly live: boolean
  /** Waits `ms`: true if the ask is still live then. An ask that goes stale meanwhile clears the
   *  timer and resolves false at once, so nothing waits on a screen that is gone. */
  wait: (ms: number) => Promise<boolean>
}

export interface Latest {
  /** Starts an ask; every earlier one goes stale. */
  begin: () => Ask
  /** Makes the ask on its way stale (a reset, a list started again). */
  drop: () => void
  /** The screen is being left for good (as on unmount, earlier where the screen must tear down
   *  before its route changes): the ask on its way and every later one are stale. */
  leave: () => void
}

/**
 * "Latest ask only" for any async step of a screen (a load, a page, a map build, a search, a
 * download): only the most recent ask may show what it brings, and every ask goes stale when
 * the screen (the effect scope it was made in) is unmounted.
 *
 * A kept screen that is only hidden is not left: its ask goes on and its reply is taken while it
 * is hidden, so it shows that reply when it comes back. Asking afresh on showing would restart
 * the wait on exactly the slow network where a purchaser taps away, and nothing on a hidden
 * screen can change what it asked for; whatever does (an area chosen elsewhere, a screen that
 * reloads on each showing) begins a newer ask, which makes the hidden one stale. So a screen is
 * never left in its loading face with nothing on its way.
 */
export function useLatest(): Latest {
  let current: Set<() => void> | undefined
  let ended = false

  function stale() {
    current?.forEach((stop) => stop())
    current = undefined
  }

  function begin(): Ask {
    stale()
    const stops = new Set<() => void>()
    if (!ended) current = stops
    return {
      get live() {
        return current === stops
      },
      wait(ms: number) {
        if (current !== stops) return Promise.resolve(false)
        return new Promise<boolean>((resolve) => {
          const stop = () => {
            clearTimeout(timer)
            resolve(false)
          }
          const timer = setTimeout(() => {
            stops.delete(stop)
            resolve(current === stops)
          }, ms)
          stops.add(stop)
        })
      },
    }
  }

  function leave() {
    ended = true
    stale()
  }

  if (getCurrentScope()) onScopeDispose(leave)

  return { begin, drop: stale, leave }
}
