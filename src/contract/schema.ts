// The building blocks of the service contract: the forms the service's fields come in, the reply
// envelope, and the shape of one endpoint's entry. Every import here is relative, so that the
// stand-in service (mock-service/) reads the same files.
import * as v from 'valibot'

/** An id: text or a number. */
export const id = v.union([v.string(), v.number()])
/** A status or kind code, compared loosely: a number or a text of digits (possibly empty), when it comes. */
export const code = v.optional(v.union([v.number(), v.pipe(v.string(), v.regex(/^-?\d*$/))]))
/** A sum or a price: a number or its text, or none. */
export const amount = v.nullish(v.union([v.number(), v.string()]))
/** A field a record may carry: optional. */
export const opt = v.optional
/** A field the service may also send as null. */
export const maybe = v.nullish
/** A list: one that comes as null or not at all reads as empty. */
export const list = <T extends v.GenericSchema>(item: T) => v.nullish(v.array(item), [])
/** A list inside a record, which may come as null or not at all (the screens read its absence). */
export const items = <T extends v.GenericSchema>(item: T) => v.nullish(v.array(item))
const isRecord = (input: unknown) => typeof input === 'object' && input !== null && !Array.isArray(input)
/** A record of the service (never a list): the named fields checked, any further field kept as it came. */
export const rec = <E extends v.ObjectEntries>(entries: E) => v.pipe(v.custom<object>(isRecord), v.looseObject(entries))

/** What a request must carry in a field: anything but nothing. */
export const sent = v.unknown()
/** A query field: the stand-in sees it as text, the app may give a number or a boolean. */
export const q = v.union([v.string(), v.number(), v.boolean()])

/** The envelope most endpoints answer with; `data` as the endpoint sends it. */
export const envelope = <T extends v.GenericSchema>(data: T) => rec({ success: v.boolean(), data, message: v.optional(v.string()) })
/** A reply whose only reading is `success` and `message`. */
export const plain = envelope(v.optional(v.unknown()))

/** One request form: what it sends and what comes back. */
export interface Form {
  /** the query fields; absent: none */
  query?: v.GenericSchema
  /** the JSON body; absent: none read */
  body?: v.GenericSchema
  /** the whole reply body of a success (a refusal, `success: false`, is read only for its message) */
  reply: v.GenericSchema
}

/** One method of an endpoint: on its path, and on the path followed by "/", an id and whatever the caller appends. */
export type Call = (Form & { item?: Form }) | (Partial<Form> & { item: Form })

export type MethodName = 'GET' | 'POST' | 'PUT' | 'DELETE'

/**
 * A reply read through its schema: the reply as the schema reads it (defaults filled in, JSON
 * text parsed), or undefined when it does not fit. It travels with each area's entries, so that
 * the validator comes with the first area loaded, never in the page's own code.
 */
export function read(schema: v.GenericSchema, reply: unknown): { output: unknown } | undefined {
  const result = v.safeParse(schema, reply)
  return result.success ? { output: result.output } : undefined
}
export type Entry = Partial<Record<MethodName, Call>>
export type AreaContract = Record<string, Entry>

/**
 * A list page that the service sends as JSON text in `data` (`{ rows, total }`); a page object
 * itself is read the same. A page without `rows` has none.
 */
export const jsonPage = <T extends v.GenericSchema>(row: T) => {
  const page = rec({ rows: list(row), total: v.optional(v.union([v.number(), v.string()])) })
  return v.union([v.pipe(v.string(), v.parseJson(), page), page])
}
