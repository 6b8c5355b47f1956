import type { ESLint, Rule } from 'eslint'

export const noColourLiterals: Rule.RuleModule
declare const plugin: ESLint.Plugin
export default plugin
