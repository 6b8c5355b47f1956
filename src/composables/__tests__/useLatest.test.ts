import { describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { useLatest } from '../useLatest'

describe('useLatest', () => {
  it('keeps only the latest ask live; drop and leave make it stale', () => {
    const latest = useLatest()
    const first = latest.begin()
    const second = latest.begin()
    expect([first.live, second.live]).toEqual([false, true])
    latest.drop()
    expect(second.live).toBe(false)
    expect(latest.begin().live).toBe(true)
    latest.leave()
    expect(latest.begin().live).toBe(false)
  })

  it('ends with its scope: waits on their way resolve false at once and their timers are cleared', async () => {
    vi.useFakeTimers()
    try {
      const scope = effectScope()
      const latest = scope.run(() => useLatest())!
      const ask = latest.begin()
      const done = vi.fn()
      void ask.wait(1000).then(done)
      const kept = latest.begin()
      expect(vi.getTimerCount()).toBe(0)
      await Promise.resolve()
      expect(done).toHaveBeenCalledWith(false)
      const waited = kept.wait(500)
      scope.stop()
      expect(await waited).toBe(false)
      expect(vi.getTimerCount()).toBe(0)
      expect(latest.begin().live).toBe(false)
    } finally {
      vi.useRealTimers()
    }
  })

  it('a wait of the live ask resolves true when its time has come', async () => {
    vi.useFakeTimers()
    try {
      const waited = useLatest().begin().wait(200)
      await vi.advanceTimersByTimeAsync(200)
      expect(await waited).toBe(true)
    } finally {
      vi.useRealTimers()
    }
  })
})
