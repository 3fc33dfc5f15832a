// The question-text clean-ups of the practice host pages. They run on HTML that
// sanitizeHtml has already made safe, and only see double-quoted attributes.
// Each is idempotent: pages rerun them over the whole list as pages arrive.

const STRONG_TAG = /<\/?strong\b[^>]*>/gi
const IMG_TAG = /<img\b[^>]*>/gi
const STYLE_ATTR = /\sstyle="[^"]*"/gi
const FONT_SIZE = /font-size:[^;"]*;?/gi
const FULL_WIDTH = 'width:100%;'

/** Every picture full width: its style becomes exactly "width:100%;". */
export function fullWidthPictures(html: string): string {
  return html.replace(IMG_TAG, (tag) => {
    if (/\sstyle="[^"]*"/i.test(tag)) return tag.replace(/(\sstyle=")[^"]*"/i, `$1${FULL_WIDTH}"`)
    const end = tag.endsWith('/>') ? tag.length - 2 : tag.length - 1
    return `${tag.slice(0, end).replace(/\s+$/, '')} style="${FULL_WIDTH}"${tag.slice(end)}`
  })
}

export function dropFontSizes(html: string): string {
  return html.replace(FONT_SIZE, '')
}

export function dropStyles(html: string): string {
  return html.replace(STYLE_ATTR, '')
}

export function dropStrong(html: string): string {
  return html.replace(STRONG_TAG, '')
}

type TextFix = (html: string) => string

const pipe =
  (...fixes: TextFix[]): TextFix =>
  (html) =>
    fixes.reduce((text, fix) => fix(text), html)

/** The fields of a question the clean-ups touch; the rest is carried over as it is. */
export interface QuestionText {
  title?: string
  items?: Array<{ content: string }>
  analyze?: string
}

interface Variant {
  title: TextFix
  option: TextFix
  analyze: TextFix
}

function applyVariant<Q extends QuestionText>(question: Q, variant: Variant): Q {
  // Only fields that are there and not empty are touched.
  const fix = (text: string | undefined, how: TextFix) => (typeof text === 'string' && text !== '' ? how(text) : text)
  const cleaned: Q = { ...question }
  if (question.title) cleaned.title = fix(question.title, variant.title) as string
  if (Array.isArray(question.items))
    cleaned.items = question.items.map((item) => (item.content ? { ...item, content: variant.option(item.content) } : item))
  if (question.analyze) cleaned.analyze = fix(question.analyze, variant.analyze)
  return cleaned
}

const VARIANT_A: Variant = {
  title: pipe(dropStrong, fullWidthPictures, dropFontSizes),
  option: dropFontSizes,
  analyze: pipe(dropStyles, fullWidthPictures),
}

const VARIANT_B: Variant = {
  title: pipe(dropStyles, fullWidthPictures),
  option: dropStyles,
  analyze: pipe(dropStyles, fullWidthPictures),
}

/** The answer page's clean-up: no emphasis or font sizes in titles, full-width pictures. */
export function cleanQuestionA<Q extends QuestionText>(question: Q): Q {
  return applyVariant(question, VARIANT_A)
}

/** Daily and easy-wrong practice: inline styles go, pictures full width. */
export function cleanQuestionB<Q extends QuestionText>(question: Q): Q {
  return applyVariant(question, VARIANT_B)
}
