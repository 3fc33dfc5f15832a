/*
 * Checks the node lists that sanitizeHtml and richNodes make from server HTML. addressProblem
 * judges one link or picture address, and problems walks a node tree with its help and returns
 * complaints, so an empty list is a pass. The VECTORS table goes through sanitizeHtml directly and
 * then through both question clean-ups, while smaller tables write the nodes back as HTML and
 * compare exact output. The tag and attribute lists are spelled out here instead of being imported
 * from sanitize.ts, so a tag or attribute newly let through there is reported until it is added
 * here too.
 */
import { describe, it, expect } from 'vitest'
import { isReactive, reactive } from 'vue'
import type { Question } from '@/api/questionApi'
import { cleanQuestionA, cleanQuestionB } from './question-html'
import { nodesHtml as html } from '../../tests/rich-html'
import { richNodes, sanitizeHtml, type RichNode, type RichNodes } from './sanitize'

// What the page runtime's rich-text renders (its own tag table), and the attributes a
// node may carry: nothing else may come out, whatever went in.
const RENDERED = new Set(
  (
    'a abbr address article aside b bdi bdo big blockquote br caption center cite code col colgroup dd del div dl dt em ' +
    'fieldset font footer h1 h2 h3 h4 h5 h6 header hr i img ins label legend li mark nav ol p pre q rt ruby s section small ' +
    'span strong sub sup table tbody td tfoot th thead tr tt u ul'
  ).split(' '),
)
/**
 * One set for all tags: problems does not check that an attribute belongs on its tag, so colspan
 * on a p would pass here. href and src are left out because they get an address check instead, and
 * style is listed although its value is examined separately.
 */
const HARMLESS_ATTRS = new Set(
  'style alt title width height colspan rowspan span start type dir color size face border cellpadding cellspacing align valign'.split(' '),
)

/**
 * Returns a short reason when an address is not acceptable and null when it is. "/files/a.pdf"
 * gives null, "/\evil.example/a.png" gives "leaves the host", and "JaVaScRiPt:x" gives "scheme
 * javascript".
 */
function addressProblem(value: string): string | null {
  // Browsers ignore tabs and line breaks inside an address, so "jav", a tab and "ascript:" must be
  // read as one scheme. Lower case lets the list below be compared directly.
  const bare = value.replace(/[\s\p{Cc}]+/gu, '').toLowerCase()
  // Two leading slashes of either direction name another host. This comes after the stripping, so
  // white space between the two slashes does not hide them.
  if (/^[\\/]{2}/.test(bare)) return 'leaves the host'
  const scheme = /^([a-z][a-z0-9+.-]*):/.exec(bare)?.[1]
  // Without a well-formed scheme, a colon is still suspect if it comes before the first slash,
  // question mark or hash: "1x:y" is odd, while "/a:b" is a plain path.
  if (scheme === undefined) return /^[^/?#]*:/.test(bare) ? 'odd scheme' : null
  return ['http', 'https', 'mailto', 'tel'].includes(scheme) ? null : `scheme ${scheme}`
}

/** Everything in a node list that could run or load something unsafe. */
function problems(nodes: readonly RichNode[]): string[] {
  // Complaints come back as text, not as a yes or no, so a failing expectation prints which tag or
  // attribute got through.
  return nodes.flatMap((node): string[] => {
    // Only text nodes have a type key of their own; the type of an ol sits inside attrs. Text is
    // checked for being a string and nothing more, so a text that reads "onerror=" is no
    // complaint.
    if ('type' in node) return typeof node.text === 'string' ? [] : ['text that is not text']
    const own: string[] = []
    if (!RENDERED.has(node.name)) own.push(`tag ${node.name}`)
    // sanitizeHtml leaves attrs out when an element keeps no attribute, hence the empty fallback.
    for (const [name, value] of Object.entries(node.attrs ?? {})) {
      if (typeof value !== 'string') own.push(`${name} is not text`)
      else if (name === 'href' || name === 'src') {
        const problem = addressProblem(value)
        if (problem) own.push(`${name}: ${problem}`)
        // addressProblem accepts mail and phone schemes because links may use them, so src needs
        // this extra test.
        if (name === 'src' && /^\s*mailto|^\s*tel/i.test(value)) own.push('src: not a picture')
      } else if (!HARMLESS_ATTRS.has(name)) own.push(`attribute ${name}`)
      // A separate if, not another branch of the chain: style is in HARMLESS_ATTRS and passes the
      // chain without a complaint, so its value would otherwise go unread.
      if (name === 'style' && /url\s*\(|expression\s*\(|javascript|behavior/i.test(value)) own.push('style that loads or runs')
    }
    // Void elements such as img and br have no children list, so the recursion ends on an empty
    // one.
    return [...own, ...problems(node.children ?? [])]
  })
}

// Each was tried against the answer page: the backslash forms are read by the runtime's
// own HTML parser as escaped quotes, the style-in-alt form by a string clean-up.
const VECTORS: Array<[string, string]> = [
  ['a backslash in alt', '<img alt="\\" title="onerror=window.__xss=1//" src="/a.png">'],
  ['a backslash in width', '<img src="/a.png" width="\\" height=" onerror=window.__xss=1//">'],
  ['a backslash in height', '<img height="1\\" src="/a.png" alt=" onmouseover=window.__xss=1 x=">'],
  ['a backslash in src', '<img src="/a.png\\" alt=" onerror=window.__xss=1//">'],
  ['a backslash in title', '<img title="\\" alt=" onload=window.__xss=1//" src="/a.png">'],
  ['a backslash in a link title', '<a title="\\" href="/ok" style=" onclick=window.__xss=1//">x</a>'],
  ['style= inside alt', '<img alt="x style=" title="onerror=window.__xss=1//" src="/a.png">'],
  ['style= inside alt before the style', '<img alt=" style=&quot;x" style="width:10px" title="onerror=window.__xss=1">'],
  ['a javascript: link', '<a href="javascript:window.__xss=1">x</a>'],
  ['a javascript: link in mixed case with spaces', '<a href="  JaVaScRiPt:window.__xss=1">x</a>'],
  ['a javascript: link split by a tab entity', '<a href="jav&#x09;ascript:window.__xss=1">x</a>'],
  ['a javascript: link in decimal entities', '<a href="&#106;&#97;vascript:window.__xss=1">x</a>'],
  ['a javascript: link with an entity colon', '<a href="javascript&colon;window.__xss=1">x</a>'],
  ['a vbscript: link', '<a href="vbscript:msgbox(1)">x</a>'],
  ['a data: link', '<a href="data:text/html,<script>window.__xss=1</script>">x</a>'],
  ['a data: link in base64', '<a href="data:text/html;base64,PHNjcmlwdD53aW5kb3cuX194c3M9MTwvc2NyaXB0Pg==">x</a>'],
  ['a javascript: picture', '<img src="javascript:window.__xss=1">'],
  ['an SVG data picture', '<img src="data:image/svg+xml;base64,PHN2ZyBvbmxvYWQ9YWxlcnQoMSk+">'],
  ['a raster data picture', '<img src="data:image/png;base64,iVBORw0KGgo=">'],
  ['a protocol-relative picture', '<img src="//evil.example/a.png">'],
  ['a backslash host picture', '<img src="/\\evil.example/a.png">'],
  ['an SVG with a handler', '<svg onload="window.__xss=1"><circle/></svg>k'],
  ['an SVG link', '<svg><a xlink:href="javascript:window.__xss=1"><text>t</text></a></svg>'],
  ['an SVG script', '<svg><script>window.__xss=1</script></svg>'],
  ['MathML around a picture', '<math><mtext><img src=x onerror=window.__xss=1></mtext></math>'],
  ['an unquoted handler', '<img src=/a.png onerror=window.__xss=1>'],
  ['a handler in capitals', '<img src="/a.png" ONERROR="window.__xss=1">'],
  ['slashes instead of spaces', '<img/src="/a.png"/onerror=window.__xss=1>'],
  ['handlers on text tags', '<p onclick="window.__xss=1">p</p><div onmouseover="window.__xss=1">d</div><span onpointerdown="x()">s</span>'],
  ['a DOM property as an attribute', '<div innerHTML="&lt;img src=x onerror=window.__xss=1&gt;">d</div>'],
  ['a script with its body', '<p>题</p><script>window.__xss=1</script>'],
  ['a script split around another', '<scr<script>ipt>window.__xss=1</script>'],
  ['a tag inside a tag', '<<img src=x onerror=window.__xss=1>img src=x onerror=window.__xss=1>'],
  ['nested handlers', '<div><p><a href="/x"><img src="/a.png" onerror="window.__xss=1"></a></p></div>'],
  ['an entity-encoded tag', '&lt;img src=x onerror=window.__xss=1&gt;'],
  ['a doubly encoded tag', '&amp;lt;img src=x onerror=window.__xss=1&amp;gt;'],
  ['a script address in a style', '<div style="background:url(javascript:window.__xss=1)">z</div>'],
  ['a style expression', '<div style="width:expression(window.__xss=1)">z</div>'],
  ['a frame with a document', '<iframe srcdoc="<script>window.__xss=1</script>"></iframe>后'],
  ['a meta refresh and a base', '<meta http-equiv="refresh" content="0;url=javascript:window.__xss=1"><base href="javascript:/">m'],
  [
    'an object, an embed and a form',
    '<object data="x"></object><embed src="x"><form action="javascript:1"><input onfocus=x autofocus></form>f',
  ],
  [
    'a video poster and handler',
    '<video poster="javascript:1" onerror="window.__xss=1"><source src="x" onerror="window.__xss=1">视频</video>',
  ],
  ['a details toggle', '<details open ontoggle="window.__xss=1"><summary>看</summary>内容</details>'],
  ['a comment hiding a tag', '<!--<img src=x onerror=window.__xss=1>-->c'],
  ['a style sheet', '<style>img{display:none}</style><link rel="stylesheet" href="https://evil.example/x.css">s'],
]

describe('sanitizeHtml', () => {
  it.each(VECTORS)('%s: nothing that runs or loads unsafely survives', (_name, input) => {
    const nodes = sanitizeHtml(input)
    // Comes first because problems calls flatMap, which a string result does not have; this way
    // the failure states the real cause.
    expect(Array.isArray(nodes)).toBe(true)
    expect(problems(nodes)).toEqual([])
  })

  it.each(VECTORS)('%s: nothing survives the clean-ups either', (_name, input) => {
    // The same input fills the stem, the option and the analysis, so each field that the loop
    // below reads is exercised.
    const question: Question = {
      id: 1,
      questionType: 1,
      itemOrder: 1,
      title: input,
      items: [{ prefix: 'A', content: input }],
      correct: 'A',
      analyze: input,
    }
    // Both clean-ups receive the same question object, so one that overwrote its argument would
    // pass nodes instead of the HTML string to the next.
    for (const clean of [cleanQuestionA, cleanQuestionB]) {
      const cleaned = clean(question)
      for (const field of [cleaned.title, cleaned.items[0].content, cleaned.analyze]) {
        expect(Array.isArray(field)).toBe(true)
        expect(problems(field as RichNodes)).toEqual([])
      }
    }
  })

  // The first two rows take their input from VECTORS by position, so a row inserted before index 6
  // there would change what is tested here. In the last row "<scr" is plain text and is escaped,
  // while "ipt>alert(1)" is the body of the script element and goes with it.
  it.each([
    ['a backslash in alt', VECTORS[0][1], '<img alt="\\" title="onerror=window.__xss=1//" src="/a.png">'],
    ['style= inside alt', VECTORS[6][1], '<img alt="x style=" title="onerror=window.__xss=1//" src="/a.png">'],
    ['an unquoted handler', '<img src=/a.png onerror=x()>', '<img src="/a.png">'],
    ['a javascript: link', '<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['a frame', '<iframe src="https://example.com"></iframe>后', '后'],
    ['a comment', '<!-- 备注 --><p>x</p>', '<p>x</p>'],
    ['a script split around another', '<scr<script>ipt>alert(1)</script>', '&lt;scr'],
  ])('%s: attribute texts stay texts of their own attribute', (_name, input, output) => {
    expect(html(sanitizeHtml(input))).toBe(output)
  })

  // Kept does not mean unchanged: styles are rewritten with a closing semicolon and br loses its
  // slash. In the last row the closing p also closes the b still open inside it, the c lands at
  // the top level, and the stray closing i is dropped.
  it.each([
    [
      'emphasis and line breaks',
      '<strong>粗</strong><em>斜</em><u>下</u><sub>2</sub><sup>3</sup><br/>',
      '<strong>粗</strong><em>斜</em><u>下</u><sub>2</sub><sup>3</sup><br>',
    ],
    ['paragraph styles', '<p style="font-size: 14px; color:red">a</p>', '<p style="font-size:14px; color:red;">a</p>'],
    [
      'a picture with a relative address, width and style',
      '<img src="img/a.png" width="300" style="width:100%;">',
      '<img src="img/a.png" width="300" style="width:100%;">',
    ],
    ['a picture on the server', '<img src="https://server.example/files/q1.png">', '<img src="https://server.example/files/q1.png">'],
    ['an address with an encoded ampersand', '<img src="/q.png?a=1&amp;b=2">', '<img src="/q.png?a=1&b=2">'],
    [
      'a table',
      '<table border="1" cellpadding="2"><tr><td colspan="2" style="text-align:center">x</td></tr></table>',
      '<table border="1" cellpadding="2"><tr><td colspan="2" style="text-align:center;">x</td></tr></table>',
    ],
    [
      'web and relative links without handlers',
      '<a href="https://example.com/a" onclick="x()">ok</a><a href="/files/a.pdf">rel</a>',
      '<a href="https://example.com/a">ok</a><a href="/files/a.pdf">rel</a>',
    ],
    ['comparisons written as text', 'x < 5 且 y > 3，1<2', 'x &lt; 5 且 y &gt; 3，1&lt;2'],
    ['entities, which rich-text decodes in texts', '<p>选项&nbsp;A&lt;B</p>', '<p>选项&nbsp;A&lt;B</p>'],
    ['unclosed and stray tags', '<p>a<b>b</p>c</i>', '<p>a<b>b</b></p>c'],
  ])('keeps %s', (_name, input, output) => {
    // Entities differ by place: those in texts stay encoded for rich-text to decode, as &nbsp;
    // does, while those in attributes are decoded, so &amp; in the picture address becomes a bare
    // ampersand.
    expect(html(sanitizeHtml(input))).toBe(output)
  })

  // Each of these at the top level left an empty entry in the runtime's node list, and
  // the page rendered for ever.
  it.each([
    ['figure', '<figure>图一</figure>', '<div>图一</div>'],
    ['figcaption', '<figcaption>图注</figcaption>', '<p>图注</p>'],
    ['video', '<video src="/v.mp4" controls>视频说明</video>', '视频说明'],
    ['audio', '<audio src="/a.mp3">音频说明</audio>', '音频说明'],
    ['strike', '<strike>删去</strike>', '<s>删去</s>'],
    ['kbd', '<kbd>Ctrl</kbd>', '<code>Ctrl</code>'],
    ['details', '<details open>细节</details>', '<div>细节</div>'],
    ['summary', '<summary>摘要</summary>', '<p>摘要</p>'],
    ['area', '<area shape="rect" href="/x">区域', '区域'],
    ['an unknown tag', '<marquee>滚动</marquee>', '滚动'],
  ])('a top-level %s becomes a tag rich-text renders, with its text', (_name, input, output) => {
    const nodes = sanitizeHtml(input)
    expect(html(nodes)).toBe(output)
    // The exact output above pins the mapping; this also holds every tag name against RENDERED, so
    // an expected value changed to an unsupported tag would still fail.
    expect(problems(nodes)).toEqual([])
  })

  // Missing HTML gives a real empty array, not null, so callers can pass the result on without a
  // check.
  it.each([[undefined], [null], ['']])('gives an empty list for %s', (input) => {
    expect(sanitizeHtml(input)).toEqual([])
  })

  it('gives lists that reactive views and deep watches leave alone', () => {
    // Vue wraps nested objects in a proxy when they are read through a reactive parent, unless
    // they were marked raw. Without markRaw in sanitizeHtml, the next expectation would see true.
    const record = reactive({ nodes: sanitizeHtml('<p>甲<img src="/a.png"></p>') })
    expect(isReactive(record.nodes)).toBe(false)
  })
})

describe('richNodes', () => {
  it('passes a node list through and sanitises a string', () => {
    const nodes = sanitizeHtml('<p>x</p>')
    // toBe compares identity: the same array must come back. Sending nodes through sanitizeHtml
    // again would lose the content, since it answers anything but a string with an empty list.
    expect(richNodes(nodes)).toBe(nodes)
    expect(html(richNodes('<p onclick="x()">x</p>'))).toBe('<p>x</p>')
    expect(richNodes(undefined)).toEqual([])
  })
})
