import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import SvgIcon from '@/widgets/SvgIcon.vue'
import { SPRITE_IDS, scheduleSprite } from '../sprite'

describe('icon sprite and SvgIcon', () => {
  it('inserts all 29 symbols as the first, hidden element of the page', () => {
    document.body.innerHTML = '<div id="app"></div>'
    scheduleSprite()
    const sprite = document.body.firstElementChild as SVGElement
    expect(sprite.tagName.toLowerCase()).toBe('svg')
    expect(sprite.getAttribute('aria-hidden')).toBe('true')
    expect(sprite.getAttribute('style')).toContain('width:0')
    expect(SPRITE_IDS).toHaveLength(29)
    for (const id of ['icon-public_icon_up', 'icon-navbar_icon_return', 'icon-Slide-off']) {
      expect(sprite.querySelector(`symbol#${id}`)?.getAttribute('viewBox')).toBe('0 0 1024 1024')
    }
  })

  it('draws a symbol by id with its class and colour', () => {
    const plain = mount(SvgIcon, { props: { iconName: 'icon-home_icon_call' } })
    expect(plain.find('use').attributes('href')).toBe('#icon-home_icon_call')
    expect(plain.classes()).toEqual(['svg-icon'])
    expect(plain.attributes('style')).toContain('var(--kv-icon-default)')
    const styled = mount(SvgIcon, { props: { iconName: 'icon-public_icon_search', className: 'search', color: '#fff' } })
    expect(styled.classes()).toEqual(['svg-icon', 'search'])
    expect(styled.attributes('aria-hidden')).toBe('true')
  })
})
