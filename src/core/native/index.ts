import type { NativeShell } from './types'

export type * from './types'

let current: NativeShell | undefined

/** The shell in use: the Capacitor one, unless a test installed another. */
export function shell(): NativeShell {
  if (!current) throw new Error('native shell not installed')
  return current
}

export function installShell(next: NativeShell): void {
  current = next
}
