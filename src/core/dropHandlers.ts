/**
 * Service HTML with its event-handler attributes (`onload`, `onerror`, `onclick`, ...) taken out
 * of the text, before any parser sees it.
 *
 * The sanitiser removes handlers too, but only after the browser has parsed the markup into a
 * detached document; Chromium checks an inline handler against the page's content policy as soon
 * as the attribute is created, even there, and reports each one as a policy violation. So the
 * handlers go while the markup is still text, and the sanitiser then works on markup without them.
 *
 * The scan follows the HTML tokenizer's rules for tags: an attribute name starts after white space
 * or "/" inside a start tag and runs to white space, "/", ">" or "="; its value is quoted with " or
 * ', or runs unquoted to white space or ">". Comments, doctypes and end tags pass untouched, and
 * text outside tags (or inside quoted values, or within a script or style) is never changed. Anything this scan should miss still
 * meets the sanitiser and the content policy; it would only be reported.
 */
export function dropEventHandlers(html: string): string {
  let out = ''
  let i = 0
  const n = html.length
  const lower = html.toLowerCase()
  while (i < n) {
    const lt = html.indexOf('<', i)
    if (lt < 0) break
    out += html.slice(i, lt)
    i = lt
    if (html.startsWith('<!--', i)) {
      // A comment ends at "-->" (or "--!>"); an unclosed one runs to the end.
      const end = findCommentEnd(html, i + 4)
      out += html.slice(i, end)
      i = end
      continue
    }
    const next = html[i + 1] ?? ''
    if (next === '!' || next === '?' || next === '/') {
      // Doctypes, bogus comments and end tags end at the next ">"; end-tag attributes are dropped
      // by the parser without ever being created.
      const gt = html.indexOf('>', i + 1)
      const end = gt < 0 ? n : gt + 1
      out += html.slice(i, end)
      i = end
      continue
    }
    if (!/[A-Za-z]/.test(next)) {
      out += '<'
      i += 1
      continue
    }
    const tag = readStartTag(html, i)
    out += tag.text
    i = tag.end
    // The text of a script, style and the like is not markup: it passes as it is, up to its end tag.
    const name = /^<([A-Za-z][^\t\n\f\r />]*)/.exec(tag.text)?.[1].toLowerCase() ?? ''
    if (RAW_TEXT.has(name)) {
      const close = lower.indexOf('</' + name, i)
      const end = close < 0 ? n : close
      out += html.slice(i, end)
      i = end
    }
  }
  return out + html.slice(i)
}

const SPACE = /[\t\n\f\r ]/
const RAW_TEXT = new Set(['script', 'style', 'textarea', 'title', 'xmp', 'iframe', 'noembed', 'noframes'])

function findCommentEnd(html: string, from: number): number {
  for (let j = from; j < html.length; j++) {
    if (html.startsWith('-->', j)) return j + 3
    if (html.startsWith('--!>', j)) return j + 4
  }
  return html.length
}

/** A start tag from its "<" to its ">" (or the end), with every `on*` attribute left out. */
function readStartTag(html: string, start: number): { text: string; end: number } {
  const n = html.length
  let i = start + 1
  while (i < n && !SPACE.test(html[i]) && html[i] !== '/' && html[i] !== '>') i++
  let text = html.slice(start, i)
  while (i < n) {
    // before the attribute name
    const gap = i
    while (i < n && (SPACE.test(html[i]) || html[i] === '/')) i++
    if (i >= n) return { text: text + html.slice(gap), end: n }
    if (html[i] === '>') return { text: text + html.slice(gap, i + 1), end: i + 1 }
    const nameStart = i
    // An "=" here belongs to the name (the tokenizer's own rule for this state).
    if (html[i] === '=') i++
    while (i < n && !SPACE.test(html[i]) && html[i] !== '/' && html[i] !== '>' && html[i] !== '=') i++
    const name = html.slice(nameStart, i)
    // after the name: an optional "=" and value
    let j = i
    while (j < n && SPACE.test(html[j])) j++
    if (html[j] === '=') {
      j++
      while (j < n && SPACE.test(html[j])) j++
      const quote = html[j]
      if (quote === '"' || quote === "'") {
        const close = html.indexOf(quote, j + 1)
        j = close < 0 ? n : close + 1
      } else {
        while (j < n && !SPACE.test(html[j]) && html[j] !== '>') j++
      }
      i = j
    }
    // Handler names are matched as the parser lowercases them.
    // A dropped attribute keeps what separated it, so the next name never joins the tag's.
    if (/^on/i.test(name)) text += gap === nameStart ? ' ' : html.slice(gap, nameStart)
    else text += html.slice(gap, i)
  }
  return { text, end: n }
}
