import { computed, getCurrentInstance, onMounted, ref, shallowRef, type ComputedRef, type Ref, type ShallowRef } from 'vue'
import { onScreenActivated } from '@/core/screenActivity'
import { isOffline, isRequestFailed, keepingCopy } from '@/core/http'
import { faceOf, type Face } from './face'
import { copyOf, keepCopy } from './offlineCopies'
import { useLatest } from './useLatest'

export interface LoadOptions<T> {
  /** Asks the service and prepares what the screen shows. A failure the request helper has told
   *  rejects with RequestFailed; a refusal the screen tells itself should too (`toldRefusal`). */
  fetch: () => Promise<T>
  /** Whether a reply holds nothing to show; by default null, undefined and an empty list. */
  isEmpty?: (data: T) => boolean
  /**
   * When the screen loads by itself: 'mount' (the default) once it is built; 'show' also on every
   * later showing of a kept screen; 'manual' never (the screen calls `load`). Whatever it is, a
   * load a kept screen left on its way goes on while the screen is hidden and shows when it comes.
   */
  when?: 'mount' | 'show' | 'manual'
  /** For the screens read on a building site without network (orders, delivery notes): the key
   *  under which the last reply is kept, and shown again when a load fails for lack of network. */
  offlineCopy?: () => string
}

export interface Load<T> {
  /** the latest reply the screen asked for; undefined until one has come */
  data: ShallowRef<T | undefined>
  face: ComputedRef<Face>
  loading: Ref<boolean>
  failed: Ref<boolean>
  /** When the network is gone and the screen shows a kept reply: the time that reply came (ms) */
  offlineAt: Ref<number | undefined>
  /** Asks again (also "重新加载"). Resolves with the reply, or undefined when it failed or was dropped. */
  load: () => Promise<T | undefined>
  /** Forgets what was shown, for a kept screen that is about to show something else. */
  reset: () => void
}

const isNothing = (data: unknown) => data == null || (Array.isArray(data) && data.length === 0)

/**
 * A screen's single load: its face, and only the reply of its latest ask (`useLatest`). A reply
 * that arrives after the screen asked again, or after it was unmounted, is dropped; one that
 * arrives while a kept screen is hidden is taken. What was shown stays while a reload runs and
 * after a reload fails (the dialog has said why).
 */
export function useLoad<T>(options: LoadOptions<T>): Load<T> {
  const data = shallowRef<T | undefined>()
  const loading = ref(false)
  const failed = ref(false)
  const empty = ref(false)
  const offlineAt = ref<number | undefined>()
  // when the reply shown came
  let shownAt = 0
  const asks = useLatest()

  async function load(): Promise<T | undefined> {
    const ask = asks.begin()
    loading.value = true
    failed.value = false
    try {
      const key = options.offlineCopy
      const reply = await (key ? keepingCopy(options.fetch, () => data.value !== undefined || copyOf(key()) !== undefined) : options.fetch())
      if (!ask.live) return undefined
      show(reply, Date.now())
      offlineAt.value = undefined
      if (options.offlineCopy) keepCopy(options.offlineCopy(), reply, shownAt)
      return reply
    } catch (error) {
      if (!ask.live) return undefined
      if (isOffline(error) && options.offlineCopy) {
        // What was shown stays; or the copy kept from an earlier visit comes back.
        const copy = data.value === undefined ? copyOf<T>(options.offlineCopy()) : { data: data.value, at: shownAt }
        if (copy) {
          show(copy.data, copy.at)
          offlineAt.value = copy.at
          return undefined
        }
      }
      failed.value = true
      if (!isRequestFailed(error)) throw error
      return undefined
    } finally {
      if (ask.live) loading.value = false
    }
  }

  function show(reply: T, at: number) {
    data.value = reply
    shownAt = at
    empty.value = (options.isEmpty ?? isNothing)(reply)
  }

  function reset() {
    asks.drop()
    data.value = undefined
    loading.value = false
    failed.value = false
    empty.value = false
    offlineAt.value = undefined
  }

  const when = options.when ?? 'mount'
  if (getCurrentInstance()) {
    onMounted(() => {
      if (when !== 'manual') void load()
    })
    // The first activation comes with the mount; later ones are the kept screen shown again. A
    // load still on its way there may be for what the screen showed before: the new one replaces it.
    let activated = false
    onScreenActivated(() => {
      if (!activated) {
        activated = true
        return
      }
      if (when === 'show') void load()
    })
  }

  const face = computed(() =>
    faceOf({ shown: data.value !== undefined && !empty.value, loading: loading.value, failed: failed.value, empty: empty.value }),
  )

  return { data, face, loading, failed, offlineAt, load, reset }
}
