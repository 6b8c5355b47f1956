// The service contract: for every endpoint of the table (src/core/api.ts), each method it is
// called with, the query and body fields sent, and the schema of its reply, from which the
// screens' reply types are inferred. One module per area of the table; `$ajax` loads an area's
// schemas with its first request (the home area's come with the first load, see ajax.ts), so
// that a screen's schemas travel with the screen. The stand-in service checks what the app sends
// against the same entries, and its tests check every reply it serves.
import type * as v from 'valibot'
import type { contract as home } from './homeContract'
import type { contract as catalogue } from './catalogueContract'
import type { contract as orders } from './ordersContract'
import type { contract as deliveries } from './deliveriesContract'
import type { contract as projects } from './projectsContract'
import type { contract as account } from './accountContract'
import type { contract as finance } from './financeContract'
import type { contract as messages } from './messagesContract'
import type { AreaContract, Call, Form, MethodName, read } from './schema'

export type { AreaContract, Call, Form, MethodName }

/** Each area's entries, by the area names of the endpoint table. */
export interface Areas {
  home: typeof home
  catalogue: typeof catalogue
  orders: typeof orders
  deliveries: typeof deliveries
  projects: typeof projects
  account: typeof account
  finance: typeof finance
  messages: typeof messages
}
export type AreaName = keyof Areas
type Union<T> = T[keyof T]
type Intersection<U> = (U extends unknown ? (x: U) => void : never) extends (x: infer I) => void ? I : never
export type Contract = Intersection<Union<Areas>>

/** An area's module: its entries, and the reader of their schemas. */
export interface AreaModule {
  contract: AreaContract
  read: typeof read
}

/** The module of each area, its own chunk. */
const areaModules: { [A in AreaName]: () => Promise<AreaModule> } = {
  home: () => import('./homeContract'),
  catalogue: () => import('./catalogueContract'),
  orders: () => import('./ordersContract'),
  deliveries: () => import('./deliveriesContract'),
  projects: () => import('./projectsContract'),
  account: () => import('./accountContract'),
  finance: () => import('./financeContract'),
  messages: () => import('./messagesContract'),
}

const loaded: Partial<Record<AreaName, AreaModule>> = {}

/** An area's module: at once once loaded, else when its chunk has come. */
export function areaContract(area: AreaName): AreaModule | Promise<AreaModule> {
  return loaded[area] ?? areaModules[area]().then((module) => (loaded[area] = module))
}

/** Loads every area's entries (tests, which answer requests at once, and the stand-in's checks). */
export const loadContract = () => Promise.all((Object.keys(areaModules) as AreaName[]).map(areaContract))

type FirstCall<E> = E extends { GET: infer C } ? C : E extends { POST: infer C } ? C : E extends { PUT: infer C } ? C : E extends { DELETE: infer C } ? C : never
type MainForm<C> = C extends { reply: infer R } ? R : C extends { item: { reply: infer R } } ? R : never
type Out<S> = S extends v.GenericSchema ? v.InferOutput<S> : never

/** The whole reply of an endpoint's first method (GET, else POST, PUT, DELETE), on its path, else on the path with an id. */
export type ReplyOf<K extends keyof Contract> = Out<MainForm<FirstCall<Contract[K]>>>
/** The whole reply of one method on the endpoint's path followed by "/" and an id. */
export type ItemReplyOf<K extends keyof Contract, M extends keyof Contract[K]> = Contract[K][M] extends { item: { reply: infer R } } ? Out<R> : never
/** The `data` of an envelope reply; unknown for a reply of another form. */
export type DataOf<R> = R extends { data?: infer D } ? D : unknown
/** The record a schema stands for. */
export type Infer<S extends v.GenericSchema> = v.InferOutput<S>
