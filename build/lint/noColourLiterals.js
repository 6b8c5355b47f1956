// A lint rule for screens and widgets: colours come from the theme's variables (src/App.vue),
// never written out, so one change of the palette reaches every screen.
const COLOUR = /(?<![\w&#-])#(?:[0-9a-f]{8}|[0-9a-f]{6}|[0-9a-f]{3,4})(?![\w-])|\b(?:rgba?|hsla?)\(/gi

/** @type {import('eslint').Rule.RuleModule} */
export const noColourLiterals = {
  meta: {
    type: 'suggestion',
    docs: { description: 'colours through the theme variables, not literals' },
    messages: { literal: 'Colour literal "{{text}}": use a theme variable (var(--kv-...)) from src/App.vue.' },
    schema: [],
  },
  create(context) {
    const source = context.sourceCode
    return {
      // The whole file: template attributes, inline styles, scripts and the <style> blocks, which
      // the parser hands no nodes for.
      'Program:exit'() {
        const text = source.text
        for (const match of text.matchAll(COLOUR)) {
          const start = source.getLocFromIndex(match.index)
          const end = source.getLocFromIndex(match.index + match[0].length)
          context.report({ loc: { start, end }, messageId: 'literal', data: { text: match[0] } })
        }
      },
    }
  },
}

export default { rules: { 'no-colour-literals': noColourLiterals } }
