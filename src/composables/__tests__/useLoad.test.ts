/* eslint-disable vue/one-component-per-file -- a kept screen and its host, written inline */
import { describe, expect, it, vi } from 'vitest'
import { KeepAlive, defineComponent, h, nextTick, ref } from 'vue'
import { mount, flushPromises } from '@vue/test-utils'
import { RequestFailed } from '@/core/http'
import { useLoad, type Load, type LoadOptions } from '../useLoad'
import { faceOf } from '../face'

/** A reply the test releases (or fails) when it likes. */
function held<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

describe('faceOf', () => {
  it.each([
    [{ shown: true, loading: true, failed: true, empty: false }, 'content'],
    [{ shown: false, loading: true, failed: true, empty: true }, 'loading'],
    [{ shown: false, loading: false, failed: true, empty: true }, 'failed'],
    [{ shown: false, loading: false, failed: false, empty: true }, 'empty'],
    [{ shown: false, loading: false, failed: false, empty: false }, 'loading'],
  ] as const)('%o -> %s', (state, face) => expect(faceOf(state)).toBe(face))
})

describe('useLoad', () => {
  it('shows loading, then the content; empty replies and failures have their faces', async () => {
    const replies: Array<() => Promise<number[] | null>> = [
      async () => [1],
      async () => [],
      async () => Promise.reject(new RequestFailed('transport')),
      async () => null,
    ]
    const faces: string[] = []
    for (const reply of replies) {
      const screen = useLoad({ fetch: reply, when: 'manual' })
      const done = screen.load()
      faces.push(screen.face.value)
      await done
      faces.push(screen.face.value)
    }
    expect(faces).toEqual(['loading', 'content', 'loading', 'empty', 'loading', 'failed', 'loading', 'empty'])
  })

  it('keeps what it showed while reloading and after a failed reload', async () => {
    let fail = false
    const screen = useLoad({ fetch: async () => (fail ? Promise.reject(new RequestFailed('status')) : 'ok'), when: 'manual' })
    await screen.load()
    fail = true
    const again = screen.load()
    expect(screen.face.value).toBe('content')
    await again
    expect([screen.face.value, screen.data.value, screen.failed.value]).toEqual(['content', 'ok', true])
  })

  it('takes only the reply of its latest ask', async () => {
    const first = held<string>()
    const second = held<string>()
    const asks = [first, second]
    const screen = useLoad({ fetch: () => asks.shift()!.promise, when: 'manual' })
    const a = screen.load()
    const b = screen.load()
    second.resolve('new')
    first.resolve('old')
    expect(await a).toBeUndefined()
    expect(await b).toBe('new')
    expect(screen.data.value).toBe('new')
  })

  it('hands on faults that are not told failures, after showing the failed face', async () => {
    const screen = useLoad({ fetch: async () => Promise.reject(new TypeError('shape')), when: 'manual' })
    await expect(screen.load()).rejects.toThrow('shape')
    expect(screen.face.value).toBe('failed')
  })

  describe('in a kept screen', () => {
    function keptScreen(options: Omit<LoadOptions<string>, 'fetch'>, fetch: () => Promise<string>) {
      let load!: Load<string>
      const Screen = defineComponent({
        name: 'kept',
        setup() {
          load = useLoad({ ...options, fetch })
          return () => h('p', load.face.value)
        },
      })
      const shown = ref(true)
      const wrapper = mount(defineComponent({ setup: () => () => h(KeepAlive, null, shown.value ? [h(Screen)] : [h('i')]) }))
      const toggle = async (value: boolean) => {
        shown.value = value
        await nextTick()
        await flushPromises()
      }
      return { wrapper, toggle, load: () => load }
    }

    it.each([
      ['mount', 1],
      ['show', 2],
      ['manual', 0],
    ] as const)('when "%s" asks %i time(s) over a mount and a second showing', async (when, asks) => {
      const fetch = vi.fn(async () => 'ok')
      const kept = keptScreen({ when }, fetch)
      await flushPromises()
      await kept.toggle(false)
      await kept.toggle(true)
      expect(fetch).toHaveBeenCalledTimes(asks)
    })

    it.each(['mount', 'show', 'manual'] as const)(
      'when "%s": a reply that comes while the screen is hidden is shown on its return, none after unmount',
      async (when) => {
        const reply = held<string>()
        const fetch = vi.fn(() => reply.promise)
        const kept = keptScreen({ when }, fetch)
        if (when === 'manual') void kept.load().load()
        await flushPromises()
        await kept.toggle(false)
        reply.resolve('late')
        await flushPromises()
        expect(kept.load().data.value).toBe('late')
        await kept.toggle(true)
        // a screen that loads on each showing asks again; the others have what they asked for
        expect(fetch).toHaveBeenCalledTimes(when === 'show' ? 2 : 1)
        expect(kept.wrapper.text()).toBe('content')

        const again = held<string>()
        fetch.mockImplementation(() => again.promise)
        const asked = kept.load().load()
        kept.wrapper.unmount()
        again.resolve('after')
        expect(await asked).toBeUndefined()
      },
    )

    it('a screen that loads on each showing takes the reply of the newer ask, not the one it left', async () => {
      const replies = [held<string>(), held<string>()]
      const calls = [...replies]
      const kept = keptScreen({ when: 'show' }, () => calls.shift()!.promise)
      await flushPromises()
      await kept.toggle(false)
      await kept.toggle(true)
      replies[1].resolve('fresh')
      replies[0].resolve('stale')
      await flushPromises()
      expect(kept.load().data.value).toBe('fresh')
    })
  })
})
