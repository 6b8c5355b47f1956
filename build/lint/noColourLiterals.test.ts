import { describe, expect, it } from 'vitest'
import { Linter } from 'eslint'
import vueParser from 'vue-eslint-parser'
import plugin from './noColourLiterals.js'

function literals(code: string): string[] {
  const linter = new Linter({ configType: 'flat' })
  const messages = linter.verify(
    code,
    [{ files: ['**/*.vue'], plugins: { kv: plugin }, languageOptions: { parser: vueParser }, rules: { 'kv/no-colour-literals': 'error' } }],
    { filename: 'screen.vue' },
  )
  return messages.map((m) => m.message.match(/"(.*)"/)?.[1] ?? m.message)
}

describe('no colour literals', () => {
  it('finds colours in styles, props, inline styles and scripts', () => {
    const code = `<script setup lang="ts">
const shade = '#E60012'
</script>
<template>
  <svg-icon color="#999" /><p style="color: rgba(0, 0, 0, 0.5)">a</p>
</template>
<style>
.a { color: #fff; border: 1px solid #f0f0f0aa; background: hsl(0 0% 50%); }
</style>`
    expect(literals(code)).toEqual(['#E60012', '#999', 'rgba(', '#fff', '#f0f0f0aa', 'hsl('])
  })

  it('lets variables, routes, ids and entities be', () => {
    const code = `<template><a href="#/home/order">订单</a><p>&#123;</p></template>
<style>
#app .b { color: var(--kv-brand); }
.c { background: var(--kv-ground); }
</style>`
    expect(literals(code)).toEqual([])
  })
})
