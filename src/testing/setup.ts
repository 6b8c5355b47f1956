import { beforeAll, beforeEach, vi } from 'vitest'
import { setActivePinia, createPinia } from 'pinia'
import { installShell } from '@/core/native'
import { createFakeShell } from '@/core/native/fake'
import { loadDialogs } from '@/core/ui'
// the overlay module alone: the rest of the request layer must load after a test's mocks
import { setOverlay } from '@/core/http/overlay'
import { installFakeFetch, resetFetch } from './fakeFetch'
import { dialogs } from './dialogs'

// Dialogs and toasts are recorded (src/testing/dialogs.ts), not drawn, unless a test asks for the kit's.
vi.mock('@/core/ui', async (importOriginal) => (await import('./dialogs')).recordingUi(await importOriginal()))

// The dialog code loads on first use; loaded up front, a dialog opens within the flush that asked
// for it, as it does in the app once it has shown one.
beforeAll(async () => {
  await loadDialogs()
})

// The app's requests reach whatever service a test scripted (src/testing/fakeFetch.ts).
installFakeFetch()

// Every test starts with a fresh store and an empty in-memory shell.
beforeEach(() => {
  dialogs.reset()
  resetFetch()
  setOverlay(false)
  setActivePinia(createPinia())
  installShell(createFakeShell())
})
