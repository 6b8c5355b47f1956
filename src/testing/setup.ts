import { beforeAll, beforeEach } from 'vitest'
import { setActivePinia, createPinia } from 'pinia'
import { installShell } from '@/core/native'
import { createFakeShell } from '@/core/native/fake'
import { loadDialogs } from '@/core/ui'
import { fetchThroughClient } from './fetchThroughClient'

// The dialog code loads on first use; loaded up front, a dialog opens within the flush that asked
// for it, as it does in the app once it has shown one.
beforeAll(async () => {
  await loadDialogs()
})

// Requests sent with fetch reach the service a test scripted for the HTTP client.
globalThis.fetch = fetchThroughClient(globalThis.fetch)

// Every test starts with a fresh store and an empty in-memory shell.
beforeEach(() => {
  setActivePinia(createPinia())
  installShell(createFakeShell())
})
