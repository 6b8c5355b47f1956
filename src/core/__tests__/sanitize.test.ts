// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { loadSanitizer, sanitizeHtml } from '../sanitize'

function parse(html: string): HTMLElement {
  const root = document.createElement('div')
  root.innerHTML = html
  return root
}

/** Every attribute of every element of the cleaned markup, as "tag@name=value". */
function attributes(root: HTMLElement): string[] {
  return [...root.querySelectorAll('*')].flatMap((el) =>
    [...el.attributes].map((a) => `${el.tagName.toLowerCase()}@${a.name}=${a.value}`),
  )
}

afterEach(() => {
  delete (window as unknown as Record<string, unknown>).pwned
})

describe('sanitizeHtml', () => {
  it('keeps the markup, pictures and links of an article', async () => {
    const article =
      '<h2 style="color:#333">钢筋到货</h2><p>本周<strong>螺纹钢</strong>价格<em>下调</em>。</p>' +
      '<ul><li>一</li></ul><table><tr><td>HRB400</td></tr></table>' +
      '<img src="https://cdn.example.com/a.jpg" alt="现场" width="640">' +
      '<img src="/static/upload/b.png">' +
      '<a href="https://www.example.com/news?id=1">原文</a> <a href="tel:4001234567">电话</a>'
    const root = parse(await sanitizeHtml(article))
    expect(root.querySelector('h2')?.textContent).toBe('钢筋到货')
    expect(root.querySelector('h2')?.getAttribute('style')).toBe('color:#333')
    expect(root.querySelector('strong')?.textContent).toBe('螺纹钢')
    expect(root.querySelector('td')?.textContent).toBe('HRB400')
    expect([...root.querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual([
      'https://cdn.example.com/a.jpg',
      '/static/upload/b.png',
    ])
    // the service's own text stays; a picture without one is read as nothing, not as its file name
    expect([...root.querySelectorAll('img')].map((i) => i.getAttribute('alt'))).toEqual(['现场', ''])
    expect([...root.querySelectorAll('a')].map((a) => a.getAttribute('href'))).toEqual([
      'https://www.example.com/news?id=1',
      'tel:4001234567',
    ])
  })

  // Each payload would run script, phish or restyle the app if shown as it came.
  it.each([
    ['script element', '<p>文</p><script>window.pwned=1</script>'],
    ['script with src', '<script src="https://evil.example/x.js"></script>'],
    ['onerror on a picture', '<img src="x" onerror="window.pwned=1">'],
    ['onload on svg', '<svg onload="window.pwned=1"><circle r="1"/></svg>'],
    ['onclick on a link', '<a href="https://a.example" onclick="window.pwned=1">a</a>'],
    ['javascript: link', '<a href="javascript:window.pwned=1">a</a>'],
    ['javascript: with entities and case', '<a href="JaVa&#x53;cript&colon;window.pwned=1">a</a>'],
    ['javascript: with leading space and tab', '<a href=" jav&#x09;ascript:window.pwned=1">a</a>'],
    ['data: html link', '<a href="data:text/html,<script>window.pwned=1</script>">a</a>'],
    ['data: svg picture', '<img src="data:image/svg+xml;base64,PHN2ZyBvbmxvYWQ9YWxlcnQoMSk+">'],
    ['vbscript: link', '<a href="vbscript:msgbox(1)">a</a>'],
    ['iframe', '<iframe src="https://evil.example"></iframe>'],
    ['iframe srcdoc', '<iframe srcdoc="<script>window.pwned=1</script>"></iframe>'],
    ['frameset', '<frameset><frame src="https://evil.example"></frameset>'],
    ['object and embed', '<object data="x.swf"></object><embed src="x.swf">'],
    ['form with inputs', '<form action="https://evil.example"><input name="pwd"><button>登录</button></form>'],
    ['formaction on a button', '<button formaction="javascript:window.pwned=1">b</button>'],
    ['style sheet', '<style>body{display:none}</style><p>文</p>'],
    ['meta refresh', '<meta http-equiv="refresh" content="0;url=https://evil.example">'],
    ['base href', '<base href="https://evil.example/">'],
    ['mutation via noscript', '<noscript><p title="</noscript><img src=x onerror=window.pwned=1>">'],
    ['mutation via math', '<math><mtext><table><mglyph><style><img src=x onerror=window.pwned=1>'],
    ['template content', '<template><img src=x onerror="window.pwned=1"></template>'],
  ])('removes %s', async (_name, payload) => {
    const html = await sanitizeHtml(payload)
    const root = parse(html)
    document.body.append(root)
    const forbidden = root.querySelectorAll(
      'script, iframe, frame, frameset, object, embed, form, input, button, style, meta, base, svg, math',
    )
    expect(forbidden).toHaveLength(0)
    for (const attr of attributes(root)) {
      expect(attr).not.toMatch(/@on/i)
      expect(attr).not.toMatch(/@(?:href|src|action|formaction|srcdoc)=\s*(?:javascript|vbscript|data:text|data:image\/svg)/i)
    }
    // Nothing ran while the cleaned markup was in the page.
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect((window as unknown as Record<string, unknown>).pwned).toBeUndefined()
    root.remove()
  })

  it('keeps the text of what it removes around', async () => {
    const root = parse(await sanitizeHtml('<p>混凝土<script>x()</script>C30</p><form><p>表内文字</p></form>'))
    expect(root.textContent).toBe('混凝土C30表内文字')
  })

  it('keeps inline raster pictures but not inline links', async () => {
    const png = 'data:image/png;base64,iVBORw0KGgo='
    const root = parse(await sanitizeHtml(`<img src="${png}"><a href="data:image/png;base64,iVBORw0KGgo=">图</a>`))
    expect(root.querySelector('img')?.getAttribute('src')).toBe(png)
    expect(root.querySelector('a')?.hasAttribute('href')).toBe(false)
  })

  it('puts root-relative pictures under the given origin, leaving other addresses alone', async () => {
    const html = '<img src="/static/a.jpg"><img src="//cdn.example.com/b.jpg"><img src="c.jpg"><a href="/x">x</a>'
    const root = parse(await sanitizeHtml(html, { pictureOrigin: 'https://api.example.com/' }))
    expect([...root.querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual([
      'https://api.example.com/static/a.jpg',
      '//cdn.example.com/b.jpg',
      'c.jpg',
    ])
    expect(root.querySelector('a')?.getAttribute('href')).toBe('/x')
    expect(parse(await sanitizeHtml('<img src="/static/a.jpg">')).querySelector('img')?.getAttribute('src')).toBe('/static/a.jpg')
  })

  it('answers empty text for a missing body and cleans synchronously once loaded', async () => {
    expect(await sanitizeHtml(undefined)).toBe('')
    expect(await sanitizeHtml(null)).toBe('')
    const clean = await loadSanitizer()
    expect(clean('<b onclick="x()">粗</b>')).toBe('<b>粗</b>')
    expect((await loadSanitizer())('<i>斜</i>')).toBe('<i>斜</i>')
  })

  it.each([
    ['a block over the whole screen', 'position: fixed; inset: 0; z-index: 99999; background: red', '', 'red'],
    ['a sticky banner', 'POSITION:sticky;top:0;background:blue', '', 'blue'],
    ['a block pulled over the title bar', 'position:absolute !important; top:-60px; background:#e60012', '', 'rgb(230, 0, 18)'],
    ['a raised layer', 'z-index:2147483647;position:relative;background:green', 'relative', 'green'],
  ])('takes the placing from %s and keeps its looks', async (_name, style, position, background) => {
    const root = parse(await sanitizeHtml(`<p>前</p><div style="${style}">公告</div>`))
    const block = root.querySelector('div')!
    expect([block.style.position, block.style.zIndex, block.style.background]).toEqual([position, '', background])
    expect(root.textContent).toBe('前公告')
  })

  it('hands DOMPurify markup whose handlers the content-policy pre-pass has already dropped', async () => {
    // The web view reports a content-policy violation for a handler attribute as soon as it
    // parses one, even in a detached document: the pre-pass has to come before DOMPurify's parse.
    const clean = await loadSanitizer()
    const parse = vi.spyOn(DOMParser.prototype, 'parseFromString')
    try {
      expect(clean('<img src="a.png" onerror="x()"><p onclick=y>文</p>')).toBe('<img src="a.png" alt=""><p>文</p>')
      const parsed = parse.mock.calls.map(([markup]) => String(markup))
      expect(parsed.some((markup) => markup.includes('a.png'))).toBe(true)
      expect(parsed.filter((markup) => /\son\w+\s*=/i.test(markup))).toEqual([])
    } finally {
      parse.mockRestore()
    }
  })

  it('leaves a style without placing as it came', async () => {
    const style = 'margin: -20px 0 0; color: #333; background: url(data:image/png;base64,iVBORw0KGgo=)'
    expect(parse(await sanitizeHtml(`<p style="${style}">文</p>`)).querySelector('p')?.getAttribute('style')).toBe(style)
  })
})

describe('names in service markup', () => {
  it('cannot shadow a global of the page', async () => {
    const root = parse(await sanitizeHtml('<img name="AMap" src="a.png"><p id="settings">文</p><form name="x"></form>'))
    expect(root.querySelector('img')?.getAttribute('name')).toBe('user-content-AMap')
    expect(root.querySelector('p')?.id).toBe('user-content-settings')
  })
})
