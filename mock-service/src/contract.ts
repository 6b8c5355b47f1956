// The app's service contract, as the stand-in holds itself to it: each request is checked against
// its endpoint's entry (a field the app stops sending is refused with 400, which the app's
// journeys see), and the tests read every reply through the same entries.
import * as v from 'valibot'
import { endpointOf, type EndpointKey } from '../../src/core/api'
import type { AreaName, Form, MethodName } from '../../src/contract'
import type { AreaContract } from '../../src/contract/schema'
import { contract as home } from '../../src/contract/homeContract'
import { contract as catalogue } from '../../src/contract/catalogueContract'
import { contract as orders } from '../../src/contract/ordersContract'
import { contract as deliveries } from '../../src/contract/deliveriesContract'
import { contract as projects } from '../../src/contract/projectsContract'
import { contract as account } from '../../src/contract/accountContract'
import { contract as finance } from '../../src/contract/financeContract'
import { contract as messages } from '../../src/contract/messagesContract'

export { v }
/** A record the stand-in sends, as the contract reads it. */
export type Served<S extends v.GenericSchema> = v.InferOutput<S>

const AREAS: Record<AreaName, AreaContract> = { home, catalogue, orders, deliveries, projects, account, finance, messages }

export interface Found {
  key: EndpointKey
  /** the path goes on past the table's ("/" and an id) */
  item: boolean
  /** the form of this method on this path; undefined when the contract has none */
  form: Form | undefined
}

/** The contract's entry for a request; undefined for a path outside the endpoint table. */
export function contractOf(method: string, path: string): Found | undefined {
  const endpoint = endpointOf(path)
  if (!endpoint) return undefined
  const call = AREAS[endpoint.area][endpoint.key]?.[method.toUpperCase() as MethodName]
  const form = endpoint.item ? call?.item : call?.reply ? (call as Form) : undefined
  return { key: endpoint.key, item: endpoint.item, form }
}

const issuesOf = (schema: v.GenericSchema | undefined, value: unknown, where: string) => {
  if (!schema) return []
  const result = v.safeParse(schema, value)
  return result.success ? [] : result.issues.map((issue) => `${where}${issue.path ? `.${issue.path.map((p) => String(p.key)).join('.')}` : ''}: ${issue.message}`)
}

/** What is wrong with a request by the contract: nothing for a request that keeps to it or a path outside the table. */
export function requestIssues(method: string, path: string, query: Record<string, string | undefined>, body: unknown): string[] {
  const found = contractOf(method, path)
  if (!found) return []
  if (!found.form) return [`the contract has no ${method} ${found.key}${found.item ? '/…' : ''}`]
  return [...issuesOf(found.form.query, query, 'query'), ...issuesOf(found.form.body, body ?? {}, 'body')]
}

/** What is wrong with a reply by the contract (a refusal is read only for its message). */
export function replyIssues(method: string, path: string, reply: unknown): string[] {
  const found = contractOf(method, path)
  if (!found?.form) return [`no contract entry for ${method} ${path}`]
  return issuesOf(found.form.reply, reply, 'reply')
}

type Node = v.GenericSchema & { type: string; wrapped?: Node; item?: Node; options?: Node[]; entries?: Record<string, Node>; pipe?: Node[] }

/** Each field the contract names at each place of a reply (list positions as "[]"), and whether the reply holds it there. */
function fieldsAt(schema: v.GenericSchema, value: unknown, at: string, seen: Map<string, boolean>): void {
  const node = schema as Node
  if (node.pipe) {
    // a page sent as JSON text is read as the page
    const parsed = node.pipe.some((step) => step.type === 'parse_json') && typeof value === 'string' ? (JSON.parse(value) as unknown) : value
    const inner = node.pipe.slice(1).find((step) => step.type === 'loose_object' || step.type === 'object')
    if (inner) fieldsAt(inner, parsed, at, seen)
    return
  }
  if (value == null) return
  if ((node.type === 'optional' || node.type === 'nullish' || node.type === 'nullable') && node.wrapped) fieldsAt(node.wrapped, value, at, seen)
  else if (node.type === 'array' && Array.isArray(value)) for (const item of value) fieldsAt(node.item!, item, `${at}[]`, seen)
  else if (node.type === 'union') {
    const option = node.options!.find((o) => v.is(o, value))
    if (option) fieldsAt(option, value, at, seen)
  } else if ((node.type === 'loose_object' || node.type === 'object') && typeof value === 'object') {
    const record = value as Record<string, unknown>
    for (const [field, entry] of Object.entries(node.entries!)) {
      const where = at ? `${at}.${field}` : field
      seen.set(where, (seen.get(where) ?? false) || field in record)
      if (field in record) fieldsAt(entry, record[field], where, seen)
    }
  }
}

/**
 * The fields the contract names that a reply never holds, wherever it names them (each of a
 * list's records may leave out what another holds): the stand-in's world sends the documented
 * fields, so a field renamed on either side shows.
 */
export function missingFields(schema: v.GenericSchema, value: unknown): string[] {
  const seen = new Map<string, boolean>()
  fieldsAt(schema, value, '', seen)
  return [...seen].filter(([, held]) => !held).map(([field]) => field)
}
