// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { dropEventHandlers } from '../dropHandlers'

/** Every attribute name the browser's parser creates for the markup. */
function parsedAttributes(html: string): string[] {
  const doc = new DOMParser().parseFromString(html, 'text/html')
  return [...doc.querySelectorAll('*')].flatMap((el) => [...el.attributes].map((a) => a.name))
}

describe('dropEventHandlers', () => {
  // Each spelling reaches the parser as a handler attribute when left in the text.
  it.each([
    ['plain', '<img src="a.png" onload="x()">'],
    ['upper case', '<IMG SRC=a.png ONERROR=x()>'],
    ['unquoted, several', '<p onclick=a onmouseover=b>t</p>'],
    ['single quotes holding ">"', `<img onload='a>b' src=x>`],
    ['after a slash', '<img/onload=x()>'],
    ['after a quoted value with no space', '<img src="a"onload="x()">'],
    ['spaces around "="', '<img onload = "x()" alt=b>'],
    ['new lines between', '<img\nsrc=a\n\tonerror\n=\nx()>'],
    ['on svg', '<svg onload="x()"><circle r="1" onclick="y()"/></svg>'],
    ['in a tag after a comment', '<!-- <b onclick=x> --><i onclick=y>i</i>'],
    ['after a script whose text holds a quote', `<script>var s = '<p title="';</script><img src=a onerror=x()>`],
    ['value-less', '<details ontoggle open>d</details>'],
  ])('%s', (_, html) => {
    const handlers = (markup: string) => parsedAttributes(markup).filter((name) => name.startsWith('on'))
    expect(handlers(html).length).toBeGreaterThan(0)
    expect(handlers(dropEventHandlers(html))).toEqual([])
  })

  it('leaves everything else as it was', () => {
    const cases = [
      '<p title="a onclick=b">onion=3 &lt;img onload=x&gt;</p>',
      '<a href="/x?on=1" data-on="1">link</a>',
      '<!-- onload=x --><br/><img src=a alt="">',
      '1 < 2 and <3',
      '<style>p[onclick]{color:red}</style>',
      '<p>未闭合的 <b title="x',
    ]
    for (const html of cases) expect(dropEventHandlers(html)).toBe(html)
  })

  it('keeps the other attributes and the tag apart', () => {
    expect(dropEventHandlers('<img src="a"onload="x()"alt="b">')).toBe('<img src="a" alt="b">')
    expect(parsedAttributes(dropEventHandlers('<img onerror=x src=a width=3>'))).toEqual(['src', 'width'])
  })
})
