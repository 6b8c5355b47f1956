// The web APIs the floor checks look for (over src/ in lint, over every shipped script of dist/),
// each with where MDN's compatibility data keeps it: the release that brought it to Android's
// web view and to iOS comes from that data, never from a number written here.
import bcd from '@mdn/browser-compat-data' with { type: 'json' }
import type { Floor } from './browsers.ts'

export type ApiKind =
  /** a global function or object: `structuredClone(...)`, `requestIdleCallback(...)` */
  | 'global'
  /** a member of a global: `Object.hasOwn(...)`, `AbortSignal.timeout(...)` */
  | 'static'
  /** a method called on any value: `list.at(-1)`; the receiver's type is not known */
  | 'method'

export interface Api {
  name: string
  kind: ApiKind
  /** MDN's compatibility key, "javascript.builtins.Object.hasOwn" */
  key: string
  /** es-check's name for it: this list decides it instead (es-check counts a forwarding wrapper as a use) */
  esCheck?: string
}

export const APIS: readonly Api[] = [
  { name: 'Object.hasOwn', kind: 'static', key: 'javascript.builtins.Object.hasOwn', esCheck: 'ObjectHasOwn' },
  { name: 'Object.groupBy', kind: 'static', key: 'javascript.builtins.Object.groupBy', esCheck: 'ObjectGroupBy' },
  { name: 'Map.groupBy', kind: 'static', key: 'javascript.builtins.Map.groupBy', esCheck: 'MapGroupBy' },
  { name: 'Array.fromAsync', kind: 'static', key: 'javascript.builtins.Array.fromAsync' },
  { name: 'Promise.withResolvers', kind: 'static', key: 'javascript.builtins.Promise.withResolvers', esCheck: 'PromiseWithResolvers' },
  { name: 'Promise.any', kind: 'static', key: 'javascript.builtins.Promise.any', esCheck: 'PromiseAny' },
  { name: 'AbortSignal.timeout', kind: 'static', key: 'api.AbortSignal.timeout_static' },
  { name: 'AbortSignal.any', kind: 'static', key: 'api.AbortSignal.any_static' },
  { name: 'URL.canParse', kind: 'static', key: 'api.URL.canParse_static' },
  { name: 'URL.parse', kind: 'static', key: 'api.URL.parse_static' },
  { name: 'Response.json', kind: 'static', key: 'api.Response.json_static' },
  { name: 'structuredClone', kind: 'global', key: 'api.structuredClone' },
  { name: 'requestIdleCallback', kind: 'global', key: 'api.Window.requestIdleCallback' },
  { name: 'cancelIdleCallback', kind: 'global', key: 'api.Window.cancelIdleCallback' },
  { name: 'Array.prototype.at', kind: 'method', key: 'javascript.builtins.Array.at', esCheck: 'ArrayPrototypeAt' },
  { name: 'Array.prototype.findLast', kind: 'method', key: 'javascript.builtins.Array.findLast', esCheck: 'ArrayFindLast' },
  { name: 'Array.prototype.findLastIndex', kind: 'method', key: 'javascript.builtins.Array.findLastIndex', esCheck: 'ArrayFindLastIndex' },
  { name: 'Array.prototype.toSorted', kind: 'method', key: 'javascript.builtins.Array.toSorted', esCheck: 'ArrayToSorted' },
  { name: 'Array.prototype.toReversed', kind: 'method', key: 'javascript.builtins.Array.toReversed', esCheck: 'ArrayToReversed' },
  { name: 'Array.prototype.toSpliced', kind: 'method', key: 'javascript.builtins.Array.toSpliced', esCheck: 'ArrayToSpliced' },
  { name: 'Array.prototype.with', kind: 'method', key: 'javascript.builtins.Array.with', esCheck: 'ArrayWith' },
  { name: 'String.prototype.replaceAll', kind: 'method', key: 'javascript.builtins.String.replaceAll', esCheck: 'StringReplaceAll' },
  { name: 'String.prototype.isWellFormed', kind: 'method', key: 'javascript.builtins.String.isWellFormed', esCheck: 'StringIsWellFormed' },
  { name: 'String.prototype.toWellFormed', kind: 'method', key: 'javascript.builtins.String.toWellFormed', esCheck: 'StringToWellFormed' },
  { name: 'Set.prototype.union', kind: 'method', key: 'javascript.builtins.Set.union' },
  { name: 'Set.prototype.intersection', kind: 'method', key: 'javascript.builtins.Set.intersection' },
  { name: 'Set.prototype.symmetricDifference', kind: 'method', key: 'javascript.builtins.Set.symmetricDifference' },
  { name: 'Crypto.prototype.randomUUID', kind: 'method', key: 'api.Crypto.randomUUID' },
  { name: 'HTMLDialogElement.prototype.showModal', kind: 'method', key: 'api.HTMLDialogElement.showModal' },
  { name: 'Element.prototype.checkVisibility', kind: 'method', key: 'api.Element.checkVisibility' },
]

/** What src/polyfills.ts installs before any other code of the page runs. */
export const POLYFILLED: readonly string[] = ['Object.hasOwn']

export interface Support { version_added: string | boolean | null; flags?: unknown; prefix?: string; alternative_name?: string; partial_implementation?: boolean; version_removed?: string }

/**
 * The release from which a browser has the feature (Infinity: none has it yet), unprefixed and
 * without a flag; in full unless `partial` counts a partial implementation too.
 */
export function since(support: Support | Support[] | undefined, partial = false): number {
  const full = [support ?? []].flat().filter((s) => !s.flags && !s.prefix && !s.alternative_name && (partial ? !s.version_removed || s.partial_implementation : !s.partial_implementation && !s.version_removed))
  const versions = full.map((s) => (typeof s.version_added === 'string' ? Number.parseFloat(s.version_added.replace('≤', '')) : NaN))
  const known = versions.filter(Number.isFinite)
  return known.length ? Math.min(...known) : Infinity
}

export interface ApiSupport { chrome: number; ios: number }

export function supportOf(api: Api): ApiSupport {
  const compat = api.key.split('.').reduce<Record<string, unknown> | undefined>((at, part) => at?.[part] as Record<string, unknown> | undefined, bcd as unknown as Record<string, unknown>)?.__compat as
    | { support: Record<string, Support | Support[]> }
    | undefined
  if (!compat) throw new Error(`MDN's data has no ${api.key} (${api.name})`)
  return { chrome: since(compat.support.webview_android), ios: since(compat.support.safari_ios) }
}

/** Why an API is beyond the floor ("Android web view 87 lacks it until 93, iOS 15 until 15.4"), or null. */
export function beyondFloor(api: Api, floor: Floor): string | null {
  const support = supportOf(api)
  const lacks: string[] = []
  if (support.chrome > floor.chrome) lacks.push(`Android web view ${floor.chrome} lacks it${Number.isFinite(support.chrome) ? ` until ${support.chrome}` : ''}`)
  if (support.ios > floor.ios) lacks.push(`iOS ${floor.ios} lacks it${Number.isFinite(support.ios) ? ` until ${support.ios}` : ''}`)
  return lacks.length ? lacks.join(', ') : null
}
