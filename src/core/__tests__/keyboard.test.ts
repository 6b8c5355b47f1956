import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { installKeyboard } from '../keyboard'

// The page's layout engine is not here: an element counts as in sight unless it or a parent is
// `display: none` (the kit's popups are hidden so).
beforeAll(() => {
  const hidden = (el: Element | null): boolean => !!el && ((el as HTMLElement).style?.display === 'none' || hidden(el.parentElement))
  vi.spyOn(Element.prototype, 'getClientRects').mockImplementation(function (this: Element) {
    const rects = !this.isConnected || hidden(this) ? [] : [new DOMRect(0, 0, 10, 10)]
    return rects as unknown as DOMRectList
  })
  installKeyboard()
})
beforeEach(() => {
  document.body.innerHTML = ''
})

const key = (target: Element, name: string, init: KeyboardEventInit = {}) => {
  const event = new KeyboardEvent('keydown', { key: name, bubbles: true, cancelable: true, ...init })
  target.dispatchEvent(event)
  return event
}
const settle = () => new Promise((resolve) => setTimeout(resolve, 5))

function mount(html: string) {
  document.body.innerHTML = html
  const clicks: string[] = []
  document.body.addEventListener('click', (event) => clicks.push((event.target as HTMLElement).id))
  return { clicks, el: (id: string) => document.getElementById(id)! }
}

describe('keys of controls that are not native ones', () => {
  it.each([
    ['button', 'Enter', true],
    ['button', ' ', true],
    ['checkbox', ' ', true],
    ['tab', 'Enter', true],
    ['link', 'Enter', true],
    ['link', ' ', false],
    ['', 'Enter', false],
  ])('role "%s" pressed by %j: %s', (role, name, pressed) => {
    const { clicks, el } = mount(`<div id="c" ${role ? `role="${role}"` : ''} tabindex="0">x</div>`)
    const event = key(el('c'), name)
    expect(clicks).toEqual(pressed ? ['c'] : [])
    expect(event.defaultPrevented).toBe(pressed)
  })

  it('leaves native controls to the browser (no second press)', () => {
    const { clicks, el } = mount('<button id="b" role="tab">x</button><input id="i" role="checkbox">')
    key(el('b'), 'Enter')
    key(el('i'), ' ')
    expect(clicks).toEqual([])
  })

  it('moves along a tab list with the arrows, selecting the tab it reaches, round at the ends', () => {
    const { clicks, el } = mount(`<div role="tablist">
      <div id="t0" role="tab" aria-selected="true" tabindex="0">a</div>
      <div id="t1" role="tab" aria-selected="false" tabindex="-1">b</div>
      <div id="t2" role="tab" aria-selected="false" tabindex="-1">c</div></div>`)
    key(el('t0'), 'ArrowRight')
    expect(document.activeElement).toBe(el('t1'))
    key(el('t0'), 'ArrowLeft')
    expect(document.activeElement).toBe(el('t2'))
    key(el('t0'), 'End')
    expect(clicks).toEqual(['t1', 't2', 't2'])
    // a vertical list takes up and down instead
    el('t0').parentElement!.setAttribute('aria-orientation', 'vertical')
    expect(key(el('t0'), 'ArrowRight').defaultPrevented).toBe(false)
    key(el('t0'), 'ArrowDown')
    expect(document.activeElement).toBe(el('t1'))
  })

  it('moves a picker column by one item, stopping at its ends', () => {
    const { clicks, el } = mount(`<div role="dialog" class="van-popup"><ul class="van-picker-column">
      <li id="p0" role="button" tabindex="0" class="van-picker-column__item van-picker-column__item--selected">预付款</li>
      <li id="p1" role="button" tabindex="0" class="van-picker-column__item">月结</li></ul></div>`)
    key(el('p0'), 'ArrowDown')
    key(el('p1'), 'ArrowDown')
    key(el('p1'), 'ArrowUp')
    expect(clicks).toEqual(['p1', 'p1', 'p0'])
    expect(document.activeElement).toBe(el('p0'))
  })
})

describe('dialogs and pop-ups', () => {
  const page = `<button id="opener">open</button><button id="behind">behind</button>
    <div id="d" role="dialog" class="van-popup" tabindex="0" style="display: none">
      <button id="first">first</button><button id="cancel" class="van-dialog__cancel">cancel</button>
    </div>`

  async function open() {
    const dom = mount(page)
    dom.el('opener').focus()
    dom.el('d').style.display = ''
    await settle()
    return dom
  }

  it('is modal once in sight: marked, focus inside, Tab and Shift+Tab go round within it', async () => {
    const { el } = await open()
    expect(el('d').getAttribute('aria-modal')).toBe('true')
    expect(document.activeElement).toBe(el('d'))
    el('cancel').focus()
    expect(key(el('cancel'), 'Tab').defaultPrevented).toBe(true)
    expect(document.activeElement).toBe(el('d'))
    key(el('d'), 'Tab', { shiftKey: true })
    expect(document.activeElement).toBe(el('cancel'))
    // between its ends Tab is the browser's own
    el('first').focus()
    expect(key(el('first'), 'Tab').defaultPrevented).toBe(false)
    // from behind it (the app focused something), Tab goes back in
    el('behind').focus()
    key(el('behind'), 'Tab')
    expect(document.activeElement).toBe(el('d'))
  })

  it('takes its cancel on Escape, and hands focus back to its opener once it has closed', async () => {
    const { clicks, el } = await open()
    el('first').focus()
    el('cancel').addEventListener('click', () => (el('d').style.display = 'none'))
    key(el('first'), 'Escape')
    expect(clicks).toEqual(['cancel'])
    await settle()
    expect(document.activeElement).toBe(el('opener'))
  })

  it('leaves focus alone after closing when it opened from a text field (its focus may ask again)', async () => {
    const { el } = mount(`<input id="field"><div id="d" role="dialog" class="van-popup" tabindex="0" style="display: none"><button id="ok">ok</button></div>`)
    el('field').focus()
    el('d').style.display = ''
    await settle()
    el('ok').focus()
    el('d').style.display = 'none'
    await settle()
    expect(document.activeElement).not.toBe(el('field'))
  })

  it('takes the only answer of a kit dialog on Escape; a pop-up without a cancel stays', async () => {
    const { clicks, el } = mount(`<div role="dialog" class="van-popup van-dialog" tabindex="0">
      <div class="van-dialog__footer"><button id="ok" class="van-dialog__confirm">确认</button></div></div>
      <div id="sheet-mask" class="van-overlay"></div><div id="sheet" role="dialog" class="van-popup" style="display: none"><button id="x">x</button></div>`)
    await settle()
    el('ok').focus()
    key(el('ok'), 'Escape')
    expect(clicks).toEqual(['ok'])
    el('ok').closest('[role="dialog"]')!.remove()
    el('sheet').style.display = ''
    await settle()
    key(el('x'), 'Escape')
    expect(clicks).toEqual(['ok'])
  })
})
