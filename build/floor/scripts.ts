// Finds uses of the listed web APIs that the floor's web views lack, in one parsed script
// (ESTree: ESLint's tree of a source file, or the parser's tree of a built chunk).
import { APIS, POLYFILLED, beyondFloor, type Api } from './apis.ts'
import type { Floor } from './browsers.ts'

export interface Node {
  type: string
  [key: string]: unknown
}

export interface Finding {
  api: string
  why: string
  node: Node
}

const SKIP = new Set(['parent', 'loc', 'range', 'tokens', 'comments', 'start', 'end'])
const GLOBAL_OBJECTS = new Set(['window', 'globalThis', 'self'])

function children(node: Node): Node[] {
  const out: Node[] = []
  for (const [key, value] of Object.entries(node)) {
    if (SKIP.has(key) || !value || typeof value !== 'object') continue
    for (const child of Array.isArray(value) ? value : [value]) if (child && typeof child.type === 'string') out.push(child)
  }
  return out
}

/** The property's name of a member expression (`a.at`, `a['at']`, ``a[`at`]``), or undefined. */
function memberName(node: Node): string | undefined {
  const property = node.property as Node
  if (!node.computed) return property.type === 'Identifier' || property.type === 'PrivateIdentifier' ? (property.name as string) : undefined
  if (property.type === 'Literal' && typeof property.value === 'string') return property.value
  const quasis = property.quasis as Node[] | undefined
  if (property.type === 'TemplateLiteral' && quasis?.length === 1) return (quasis[0]!.value as { cooked: string }).cooked
  return undefined
}

/** The name of a global a node reads: `X`, `window.X`, `globalThis.X`. */
function globalName(node: Node): string | undefined {
  if (node.type === 'Identifier') return node.name as string
  if (node.type === 'MemberExpression' && (node.object as Node).type === 'Identifier' && GLOBAL_OBJECTS.has((node.object as Node).name as string)) return memberName(node)
  return undefined
}

/** The key's name of a property or method definition. */
function keyName(node: Node): string | undefined {
  const key = node.key as Node | undefined
  if (!key) return undefined
  if (!node.computed && key.type === 'Identifier') return key.name as string
  if (key.type === 'Literal' && typeof key.value === 'string') return key.value
  return undefined
}

const FUNCTION = /Function(Expression|Declaration)$/

/**
 * Uses of the listed APIs beyond the floor, leaving out
 * - what src/polyfills.ts installs;
 * - what the same script tests for (`typeof X`, `'X' in o`, `o.X ? ... : ...`): it has a fallback;
 * - a forwarding wrapper: `toSorted(c) { return raw(this).toSorted(c) }`, a method that calls the
 *   method of its own name (the framework's reactive arrays define these). It runs only when
 *   some other code calls that method, and that call is itself found;
 * - a function of a module imported whole (`import * as v from 'valibot'`; `v.union(...)`): a
 *   module's export, not a method of a built-in.
 */
export function findBeyondFloor(program: Node, floor: Floor, polyfilled: readonly string[] = POLYFILLED): Finding[] {
  const missing = (kind: Api['kind']) =>
    new Map(APIS.filter((api) => api.kind === kind && !polyfilled.includes(api.name)).flatMap((api) => {
      const why = beyondFloor(api, floor)
      const key = kind === 'method' ? api.name.split('.').pop()! : api.name
      return why ? [[key, { api, why }] as const] : []
    }))
  const globals = missing('global')
  const statics = missing('static')
  const methods = missing('method')

  const tested = new Set<string>()
  const declared = new Set<string>()
  const namespaces = new Set<string>()
  const uses: { key: string; entry: { api: Api; why: string }; node: Node }[] = []

  const testName = (node: Node): string | undefined =>
    node.type === 'MemberExpression' ? memberName(node) : node.type === 'Identifier' ? (node.name as string) : undefined

  const visit = (node: Node, parent: Node | undefined, functions: string[]) => {
    switch (node.type) {
      case 'UnaryExpression':
        if (node.operator === 'typeof') { const name = testName(node.argument as Node); if (name) tested.add(name) }
        break
      case 'BinaryExpression': {
        const left = node.left as Node
        if (node.operator === 'in' && left.type === 'Literal' && typeof left.value === 'string') tested.add(left.value)
        break
      }
      case 'IfStatement':
      case 'ConditionalExpression': {
        const name = testName(node.test as Node)
        if (name) tested.add(name)
        break
      }
      case 'LogicalExpression': {
        const name = testName(node.left as Node)
        if (name) tested.add(name)
        break
      }
      case 'ImportNamespaceSpecifier':
        namespaces.add((node.local as Node).name as string)
        break
      case 'VariableDeclarator':
      case 'FunctionDeclaration':
      case 'ClassDeclaration': {
        const id = node.id as Node | null
        if (id?.type === 'Identifier') declared.add(id.name as string)
        break
      }
      case 'MemberExpression': {
        const name = memberName(node)
        const object = node.object as Node
        if (!name) break
        const owner = globalName(object)
        const isCall = parent?.type === 'CallExpression' && parent.callee === node
        if (owner && statics.has(`${owner}.${name}`)) uses.push({ key: name, entry: statics.get(`${owner}.${name}`)!, node })
        else if (object.type === 'Identifier' && GLOBAL_OBJECTS.has(object.name as string) && globals.has(name)) uses.push({ key: name, entry: globals.get(name)!, node })
        else if (
          methods.has(name) &&
          (isCall || (object.type === 'MemberExpression' && memberName(object) === 'prototype')) &&
          functions.at(-1) !== name &&
          !(object.type === 'Identifier' && namespaces.has(object.name as string))
        )
          uses.push({ key: name, entry: methods.get(name)!, node })
        break
      }
      case 'Identifier':
        if (globals.has(node.name as string) && isReference(node, parent)) uses.push({ key: node.name as string, entry: globals.get(node.name as string)!, node })
        break
    }
    // The name a function is known by inside it: the key of the property or method it is the value of.
    let inner = functions
    if (FUNCTION.test(node.type) || node.type === 'ArrowFunctionExpression') {
      const holder = parent && (parent.type === 'Property' || parent.type === 'MethodDefinition') && parent.value === node ? keyName(parent) : (node.id as Node | null)?.name
      inner = [...functions, (holder as string | undefined) ?? '']
    }
    for (const child of children(node)) visit(child, node, inner)
  }
  visit(program, undefined, [])

  return uses
    .filter(({ key, node }) => !tested.has(key) && !(node.type === 'Identifier' && declared.has(key)))
    .map(({ entry, node }) => ({ api: entry.api.name, why: entry.why, node }))
}

/** Whether an identifier reads a binding (not a property's name or key). */
function isReference(node: Node, parent: Node | undefined): boolean {
  if (!parent) return true
  if (parent.type === 'MemberExpression') return parent.object === node || Boolean(parent.computed)
  if ((parent.type === 'Property' || parent.type === 'MethodDefinition' || parent.type === 'PropertyDefinition') && parent.key === node) return Boolean(parent.computed) || (parent.type === 'Property' && parent.shorthand === true)
  if (parent.type === 'ImportSpecifier' || parent.type === 'ExportSpecifier' || parent.type === 'LabeledStatement') return false
  return true
}
