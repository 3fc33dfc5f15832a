// The question-text clean-ups of the practice host pages. They work on the node list
// of sanitizeHtml (a string is sanitised first), so an attribute's text can never be
// read as another attribute. Each is idempotent: pages rerun them over the whole list
// as pages arrive.
import { markRaw } from 'vue'
import { richNodes, type RichElement, type RichNode, type RichNodes } from './sanitize'

const FONT_SIZE = /\s*font-size:[^;]*;?/gi
const FULL_WIDTH = 'width:100%;'

type NodeFix = (nodes: RichNodes) => RichNodes

/** Rebuilds a list bottom-up; `fix` gives what stands in place of each element (its children already fixed). */
function eachElement(nodes: readonly RichNode[], fix: (element: RichElement) => RichNode[]): RichNode[] {
  return nodes.flatMap((node) => {
    if ('type' in node) return [node]
    return fix(node.children ? { ...node, children: eachElement(node.children, fix) } : { ...node })
  })
}

function withStyle(element: RichElement, style: string | undefined): RichElement {
  const attrs = { ...element.attrs }
  if (style === undefined || style.trim() === '') delete attrs.style
  else attrs.style = style
  const { attrs: _old, ...rest } = element
  return Object.keys(attrs).length > 0 ? { ...rest, attrs } : rest
}

/** Every picture full width: its style becomes exactly "width:100%;". */
export const fullWidthPictures: NodeFix = (nodes) =>
  eachElement(nodes, (element) => [element.name === 'img' ? withStyle(element, FULL_WIDTH) : element])

export const dropFontSizes: NodeFix = (nodes) =>
  eachElement(nodes, (element) => [element.attrs?.style ? withStyle(element, element.attrs.style.replace(FONT_SIZE, '').trim()) : element])

export const dropStyles: NodeFix = (nodes) =>
  eachElement(nodes, (element) => [element.attrs?.style !== undefined ? withStyle(element, undefined) : element])

/** Strong emphasis goes, its content stays. */
export const dropStrong: NodeFix = (nodes) =>
  eachElement(nodes, (element) => (element.name === 'strong' ? (element.children ?? []) : [element]))

const pipe =
  (...fixes: NodeFix[]): NodeFix =>
  (nodes) =>
    fixes.reduce((list, fix) => fix(list), nodes)

/** HTML as served, or the node list sanitizeHtml made of it. */
type Html = string | RichNodes

/** The fields of a question the clean-ups touch; the rest is carried over as it is. */
export interface QuestionText {
  title?: Html
  items?: Array<{ content: Html }>
  analyze?: Html
}

interface Variant {
  title: NodeFix
  option: NodeFix
  analyze: NodeFix
}

function applyVariant<Q extends QuestionText>(question: Q, variant: Variant): Q {
  // Only fields that are there and not empty are touched.
  const present = (html: Html | undefined): html is Html => html !== undefined && html.length > 0
  // Raw: the engine's deep watch of the set has no business inside the nodes.
  const fix = (html: Html, how: NodeFix) => markRaw(how(richNodes(html)))
  const cleaned: Q = { ...question }
  if (present(question.title)) cleaned.title = fix(question.title, variant.title)
  if (Array.isArray(question.items))
    cleaned.items = question.items.map((item) => (present(item.content) ? { ...item, content: fix(item.content, variant.option) } : item))
  if (present(question.analyze)) cleaned.analyze = fix(question.analyze, variant.analyze)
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
