/** Cleans service HTML (a function from `loadSanitizer`). */
export type Clean = (html: string | null | undefined) => string

/**
 * The message body cleaned, with the first occurrence of its order number in the text marked
 * `<span class="orderCode">`. The number is looked for in the text only (never inside a tag or
 * an attribute) and put in as text, so a number holding markup shows as characters; the result
 * passes the sanitiser once more, so whatever is shown has passed it last.
 */
export function markOrderCode(clean: Clean, content: string | null | undefined, orderCode: string | null | undefined): string {
  const html = clean(content)
  const code = orderCode == null ? '' : String(orderCode)
  if (!code || !html) return html
  // A template's content is inert: nothing in it loads or runs while we look through it.
  const template = document.createElement('template')
  template.innerHTML = html
  const walker = document.createTreeWalker(template.content, NodeFilter.SHOW_TEXT)
  for (let node = walker.nextNode() as Text | null; node; node = walker.nextNode() as Text | null) {
    const at = node.data.indexOf(code)
    if (at < 0) continue
    const found = node.splitText(at)
    found.splitText(code.length)
    const mark = document.createElement('span')
    mark.className = 'orderCode'
    mark.textContent = code
    found.replaceWith(mark)
    return clean(template.innerHTML)
  }
  return html
}
