import { markRaw } from 'vue'
import { FilterXSS, escapeAttrValue, escapeHtml, friendlyAttrValue, safeAttrValue, type IWhiteList } from 'xss'

// The one routine for HTML from the server (stems, options, analyses, articles,
// introductions, course and school texts). Its result is the node list that `rich-text`
// takes, never a string: the page runtime's own HTML parser reads attributes
// differently from ours (a backslash in a quoted value, for one), so a string handed to
// it could come out as an element with attributes we never let through.

/** An element of a `rich-text` node list. */
export interface RichElement {
  name: string
  attrs?: Record<string, string>
  children?: RichNode[]
}

/** A text of a `rich-text` node list; entities in it are decoded by `rich-text`. */
export interface RichText {
  type: 'text'
  text: string
}

export type RichNode = RichElement | RichText

/** What a `rich-text` shows: always a node list. */
export type RichNodes = RichNode[]

// The tags the page runtime's `rich-text` renders (the same set on H5 and in the mini
// program), each with the attributes it may keep besides `style`. Any other tag makes
// the H5 `rich-text` leave an empty entry, which keeps the page rendering for ever.
const RICH_TAGS: Record<string, readonly string[]> = {
  a: ['href', 'title'],
  abbr: ['title'],
  address: [],
  article: [],
  aside: [],
  b: [],
  bdi: [],
  bdo: ['dir'],
  big: [],
  blockquote: [],
  br: [],
  caption: [],
  center: [],
  cite: [],
  code: [],
  col: ['span', 'width'],
  colgroup: ['span', 'width'],
  dd: [],
  del: [],
  div: [],
  dl: [],
  dt: [],
  em: [],
  fieldset: [],
  font: ['color', 'size', 'face'],
  footer: [],
  h1: [],
  h2: [],
  h3: [],
  h4: [],
  h5: [],
  h6: [],
  header: [],
  hr: [],
  i: [],
  img: ['src', 'alt', 'title', 'width', 'height'],
  ins: [],
  label: [],
  legend: [],
  li: [],
  mark: [],
  nav: [],
  ol: ['start', 'type'],
  p: [],
  pre: [],
  q: [],
  rt: [],
  ruby: [],
  s: [],
  section: [],
  small: [],
  span: [],
  strong: [],
  sub: [],
  sup: [],
  table: ['width', 'border', 'cellpadding', 'cellspacing', 'align'],
  tbody: [],
  td: ['colspan', 'rowspan', 'width', 'height', 'align', 'valign'],
  tfoot: [],
  th: ['colspan', 'rowspan', 'width', 'height', 'align', 'valign'],
  thead: [],
  tr: ['colspan', 'rowspan', 'width', 'height', 'align', 'valign'],
  tt: [],
  u: [],
  ul: [],
}

// Tags `rich-text` does not render, shown as the nearest one it does. Other unknown
// tags (video, audio, area, frames, forms, SVG...) go and leave their text.
const RENAMED: Record<string, string> = {
  figure: 'div',
  figcaption: 'p',
  details: 'div',
  summary: 'p',
  main: 'div',
  strike: 's',
  kbd: 'code',
  samp: 'code',
  var: 'i',
  dfn: 'i',
  time: 'span',
  data: 'span',
  picture: 'span',
}

const VOID_TAGS = new Set(['br', 'hr', 'img', 'col'])
const ADDRESS_ATTRS = new Set(['href', 'src'])
const LINK_SCHEMES = new Set(['http', 'https', 'mailto', 'tel'])
const PICTURE_SCHEMES = new Set(['http', 'https'])

function xssAllowList(): IWhiteList {
  const list: IWhiteList = {}
  for (const [tag, attrs] of Object.entries(RICH_TAGS)) list[tag] = [...attrs, 'style']
  for (const tag of Object.keys(RENAMED)) list[tag] = ['style']
  return list
}

const REAL_TAG = /^<\/?[a-z][a-z0-9-]*(\s|\/|>|$)/i
const SCHEME = /^([a-z][a-z0-9+.-]*):/i

/**
 * The address to keep in `href`/`src`, or null. Relative addresses and web ones pass
 * (plus mail and phone links); any other scheme, and an address that leaves the page's
 * host through a leading `//` or backslash, goes. Browsers drop tabs and line breaks
 * inside an address, so the scheme is read without any white space.
 */
function safeAddress(tag: string, name: string, value: string): string | null {
  const bare = value.replace(/[\s\p{Cc}]+/gu, '')
  if (bare === '' || /^[\\/]{2}/.test(bare)) return null
  const scheme = SCHEME.exec(bare)?.[1]?.toLowerCase()
  if (scheme === undefined) return /^[^/?#]*:/.test(bare) ? null : value.trim()
  const allowed = tag === 'img' && name === 'src' ? PICTURE_SCHEMES : LINK_SCHEMES
  return allowed.has(scheme) ? value.trim() : null
}

const filter = new FilterXSS({
  whiteList: xssAllowList(),
  // A real tag outside the list goes (its text stays); a lone "<" as in "x < 5" is text.
  onIgnoreTag: (_tag, html) => (REAL_TAG.test(html) ? '' : escapeHtml(html)),
  stripIgnoreTagBody: ['script', 'style', 'noscript', 'template', 'textarea', 'title', 'xmp', 'iframe', 'object'],
  safeAttrValue(tag, name, value, cssFilter) {
    if (!ADDRESS_ATTRS.has(name)) return safeAttrValue(tag, name, value, cssFilter)
    const address = safeAddress(tag, name, friendlyAttrValue(value))
    return address === null ? '' : escapeAttrValue(address)
  },
})

// xss writes every tag it keeps as `<name attr="value" attr>` with `"`, `<` and `>`
// escaped inside values, and escapes `<` and `>` in text: this reads that form back.
const TAG = /<(\/?)([a-z][a-z0-9]*)((?:\s+[^\s"'<>/=]+(?:="[^"<>]*")?)*)\s*(\/?)>/gi
const ATTR = /([^\s"'<>/=]+)(?:="([^"<>]*)")?/g
const ENTITY = /&(?:(quot|apos|lt|gt|amp|nbsp)|#(\d{1,7})|#x([0-9a-f]{1,6}));/gi
const NAMED: Record<string, string> = { quot: '"', apos: "'", lt: '<', gt: '>', amp: '&', nbsp: '\u00a0' }

function decodeAttr(value: string): string {
  return value.replace(ENTITY, (whole, name: string | undefined, dec: string | undefined, hex: string | undefined) => {
    if (name) return NAMED[name.toLowerCase()] ?? whole
    const code = dec !== undefined ? Number(dec) : parseInt(hex ?? '', 16)
    return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : whole
  })
}

function readAttrs(tag: string, source: string): Record<string, string> | undefined {
  const allowed = RICH_TAGS[tag] ?? []
  const attrs: Record<string, string> = {}
  for (const match of source.matchAll(ATTR)) {
    const name = match[1].toLowerCase()
    if (name !== 'style' && !allowed.includes(name)) continue
    if (Object.hasOwn(attrs, name)) continue
    const raw = decodeAttr(match[2] ?? '')
    const value = ADDRESS_ATTRS.has(name) ? safeAddress(tag, name, raw) : raw
    if (value === null || value === '') continue
    attrs[name] = value
  }
  return Object.keys(attrs).length > 0 ? attrs : undefined
}

function pushText(into: RichNode[], text: string): void {
  if (text === '') return
  const last = into[into.length - 1]
  if (last && 'type' in last) last.text += text
  else into.push({ type: 'text', text })
}

/** Builds the node list from xss's output; unmatched closing tags are dropped, open ones closed at the end. */
function toNodes(clean: string): RichNodes {
  const root: RichElement = { name: '', children: [] }
  const open: RichElement[] = [root]
  let at = 0
  for (const match of clean.matchAll(TAG)) {
    const parent = open[open.length - 1]
    pushText(parent.children!, clean.slice(at, match.index))
    at = match.index + match[0].length
    const [, closing, rawName, attrSource] = match
    const source = rawName.toLowerCase()
    const name = RENAMED[source] ?? source
    if (!Object.hasOwn(RICH_TAGS, name)) continue
    if (closing) {
      let depth = open.length - 1
      while (depth > 0 && open[depth].name !== name) depth -= 1
      if (depth > 0) open.length = depth
      continue
    }
    const node: RichElement = { name }
    const attrs = readAttrs(name, attrSource)
    if (attrs) node.attrs = attrs
    parent.children!.push(node)
    if (!VOID_TAGS.has(name)) {
      node.children = []
      open.push(node)
    }
  }
  pushText(open[open.length - 1].children!, clean.slice(at))
  return root.children!
}

/**
 * Cleans HTML from the server into the node list a `rich-text` shows: only tags that
 * `rich-text` renders (some others mapped to their nearest one, the rest reduced to
 * their text), only the attributes listed for each, styles through the CSS filter, no
 * scripts, event handlers, or addresses other than web and relative ones.
 */
export function sanitizeHtml(html: string | null | undefined): RichNodes {
  if (typeof html !== 'string' || html === '') return markRaw([])
  // Raw: deep watches and reactive views of the records that hold them stay out of the nodes.
  return markRaw(toNodes(filter.process(html)))
}

/** The nodes to show for HTML that may already have been sanitised: a string is sanitised now. */
export function richNodes(content: string | RichNodes | null | undefined): RichNodes {
  return Array.isArray(content) ? content : sanitizeHtml(content)
}
