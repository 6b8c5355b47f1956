import { beforeEach } from 'vitest'
import { setActivePinia, createPinia } from 'pinia'
import { installShell } from '@/core/native'
import { createFakeShell } from '@/core/native/fake'

// Every test starts with a fresh store and an empty in-memory shell.
beforeEach(() => {
  setActivePinia(createPinia())
  installShell(createFakeShell())
})
