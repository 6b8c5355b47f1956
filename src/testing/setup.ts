import { beforeAll, beforeEach } from 'vitest'
import { setActivePinia, createPinia } from 'pinia'
import { installShell } from '@/core/native'
import { createFakeShell } from '@/core/native/fake'
import { loadDialogs } from '@/core/ui'
// the overlay module alone: the rest of the request layer must load after a test's mocks
import { setOverlay } from '@/core/http/overlay'
import { installFakeFetch, resetFetch } from './fakeFetch'

// The dialog code loads on first use; loaded up front, a dialog opens within the flush that asked
// for it, as it does in the app once it has shown one.
beforeAll(async () => {
  await loadDialogs()
})

// The app's requests reach whatever service a test scripted (src/testing/fakeFetch.ts).
installFakeFetch()

// Every test starts with a fresh store and an empty in-memory shell.
beforeEach(() => {
  resetFetch()
  setOverlay(false)
  setActivePinia(createPinia())
  installShell(createFakeShell())
})
