import { SYMBOLS } from './symbols'

export const SPRITE_IDS = Object.keys(SYMBOLS)

function spriteMarkup(): string {
  const symbols = Object.entries(SYMBOLS)
    .map(([id, body]) => `<symbol id="${id}" viewBox="0 0 1024 1024">${body}</symbol>`)
    .join('')
  return `<svg xmlns="http://www.w3.org/2000/svg" aria-hidden="true" style="position:absolute;width:0;height:0;overflow:hidden">${symbols}</svg>`
}

function insert() {
  const holder = document.createElement('div')
  holder.innerHTML = spriteMarkup()
  const svg = holder.firstElementChild
  if (svg) document.body.insertBefore(svg, document.body.firstChild)
}

/** Inserts the hidden icon sprite as the first element of the page, once the page is ready. */
export function scheduleSprite(): void {
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', insert, { once: true })
  else insert()
}
