// The floor as an ESLint rule over src/: the same API list and exemptions as the check over
// dist/ (scripts.ts), reported where the source calls them. eslint-plugin-compat beside it covers
// the rest of the web platform from the same browserslist.
import type { Rule } from 'eslint'
import { floorOf } from './browsers.ts'
import { findBeyondFloor, type Node } from './scripts.ts'

const floor = floorOf()

const noApiBeyondFloor: Rule.RuleModule = {
  meta: {
    type: 'problem',
    docs: { description: 'refuse web APIs that the oldest supported web views (browserslist) lack' },
    messages: { beyond: '{{api}} is beyond the floor ({{why}}): add a fallback, or a polyfill to src/polyfills.ts and build/floor/apis.ts' },
    schema: [],
  },
  create(context) {
    return {
      Program(program) {
        for (const { api, why, node } of findBeyondFloor(program as unknown as Node, floor))
          context.report({ node: node as unknown as Rule.Node, messageId: 'beyond', data: { api, why } })
      },
    }
  },
}

export default { rules: { 'no-api-beyond-floor': noApiBeyondFloor } }
