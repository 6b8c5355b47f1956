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
  // Likewise the service contract, whose areas the app loads with their first request.
  await (await import('@/contract')).loadContract()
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

// The test page loads no frame: happy-dom refuses the map pickers' frame addresses and logs a
// stack for each on the process's own console, which reads like a failure in a passing run.
// Only that refusal is left out; every other message goes through.
// (The test files are typed for the page, without Node's types: hence the module name as a value.)
const nodeConsole: string = 'node:console'
const processConsole = ((await import(/* @vite-ignore */ nodeConsole)) as { default: Console }).default
const logError = processConsole.error.bind(processConsole)
processConsole.error = (...args: unknown[]) => {
  if (args.length === 1 && args[0] instanceof Error && args[0].name === 'NotSupportedError' && args[0].message.includes('Iframe page loading is disabled')) return
  logError(...args)
}
