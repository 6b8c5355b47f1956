// Misbehaviour on request: the next N requests to a path answer badly, so tests can show how
// the app handles failures.

export type Fault =
  | { kind: 'delay'; ms: number }
  | { kind: 'hang' }
  | { kind: 'status'; status: number }
  | { kind: 'html' }
  | { kind: 'refuse'; message?: string }
  /** a 200 reply of this body, whatever it is (data of the wrong kind, a record the contract refuses) */
  | { kind: 'reply'; body: unknown }

interface Pending {
  path: string
  fault: Fault
  left: number
}

/** Collapses repeated slashes and drops the query, as paths are compared everywhere here. */
export const normalisePath = (path: string) => ('/' + path.split('?')[0]).replace(/\/{2,}/g, '/').replace(/(.)\/$/, '$1')

export function isFault(value: unknown): value is Fault {
  if (!value || typeof value !== 'object') return false
  const f = value as Record<string, unknown>
  switch (f.kind) {
    case 'delay':
      return typeof f.ms === 'number' && f.ms >= 0
    case 'status':
      return typeof f.status === 'number' && f.status >= 100 && f.status < 600
    case 'refuse':
      return f.message === undefined || typeof f.message === 'string'
    case 'reply':
      return 'body' in f
    case 'hang':
    case 'html':
      return true
    default:
      return false
  }
}

export class FaultBook {
  private pending: Pending[] = []
  /** requests left hanging, answered when the service closes */
  readonly hanging = new Set<() => void>()

  add(path: string, fault: Fault, count = 1) {
    this.pending.push({ path: normalisePath(path), fault, left: Math.max(1, Math.floor(count)) })
  }

  clear() {
    this.pending = []
  }

  /** The fault for this request, used up by one. */
  take(path: string): Fault | undefined {
    const p = normalisePath(path)
    const hit = this.pending.find((x) => (x.path.endsWith('*') ? p.startsWith(x.path.slice(0, -1)) : x.path === p))
    if (!hit) return undefined
    hit.left -= 1
    if (hit.left <= 0) this.pending.splice(this.pending.indexOf(hit), 1)
    return hit.fault
  }

  releaseHanging() {
    for (const release of this.hanging) release()
    this.hanging.clear()
  }
}
