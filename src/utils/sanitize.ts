import { FilterXSS, escapeAttrValue, escapeHtml, friendlyAttrValue, getDefaultWhiteList, safeAttrValue, type IWhiteList } from 'xss'

// Formatting, tables and pictures stay; every tag may keep its inline style (the
// question clean-ups set picture widths through it), which the CSS filter still checks.
function allowList(): IWhiteList {
  const list = getDefaultWhiteList()
  for (const tag of Object.keys(list)) list[tag] = [...new Set([...(list[tag] ?? []), 'style', 'class'])]
  list.table = [...(list.table ?? []), 'cellpadding', 'cellspacing']
  return list
}

const REAL_TAG = /^<\/?[a-z][a-z0-9-]*(\s|\/|>|$)/i
const SCHEME = /^([a-z][a-z0-9+.-]*):/i
const LINK_SCHEMES = new Set(['http', 'https', 'mailto', 'tel'])
const PICTURE_SCHEMES = new Set(['http', 'https'])
// Raster pictures only: an embedded SVG is a document of its own.
const DATA_PICTURE = /^data:image\/(png|jpe?g|gif|webp);base64,/i

/** An address in `href`/`src`: web and relative addresses pass, any other scheme goes. */
function safeAddress(tag: string, name: string, raw: string): string {
  const value = friendlyAttrValue(raw).replace(/\s+/g, ' ').trim()
  const scheme = SCHEME.exec(value.replace(/\s/g, ''))?.[1]?.toLowerCase()
  if (scheme !== undefined) {
    const picture = tag === 'img' && name === 'src'
    const allowed = picture ? PICTURE_SCHEMES.has(scheme) || DATA_PICTURE.test(value) : LINK_SCHEMES.has(scheme)
    if (!allowed) return ''
  }
  return escapeAttrValue(value)
}

const filter = new FilterXSS({
  whiteList: allowList(),
  // A real tag outside the list goes (its text stays); a lone "<" as in "x < 5" is text.
  onIgnoreTag: (_tag, html) => (REAL_TAG.test(html) ? '' : escapeHtml(html)),
  stripIgnoreTagBody: ['script', 'style', 'noscript', 'template'],
  safeAttrValue(tag, name, value, cssFilter) {
    if (name === 'href' || name === 'src') return safeAddress(tag, name, value)
    return safeAttrValue(tag, name, value, cssFilter)
  },
})

/**
 * Cleans HTML from the server before any `rich-text` or `v-html` shows it: no scripts,
 * event handlers, or addresses other than web and relative ones (raster `data:`
 * pictures aside). Formatting, tables and pictures with their style and size remain.
 */
export function sanitizeHtml(html: string | null | undefined): string {
  if (typeof html !== 'string' || html === '') return ''
  return filter.process(html)
}
