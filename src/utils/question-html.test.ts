/*
 * Runs both clean-up variants on small questions and compares the results as HTML. The clean-ups
 * return node lists, so nodesHtml turns a field back into text before it is compared. The tables
 * mostly exercise the title, with separate tests for options and explanations, whose rules differ.
 * The last block covers repeated runs, empty fields and attribute text that looks like markup.
 */
import { describe, expect, it } from 'vitest'
import type { Question } from '@/api/questionApi'
import { nodesHtml } from '../../tests/rich-html'
import { richNodes } from './sanitize'
import { cleanQuestionA, cleanQuestionB } from './question-html'

const question = (title: string, content: string, analyze: string): Question => ({
  id: 1,
  questionType: 1,
  itemOrder: 1,
  title,
  items: [{ prefix: 'A', content }],
  correct: 'A',
  analyze,
})

const texts = (q: Question) => ({ title: nodesHtml(q.title), option: nodesHtml(q.items[0].content), analyze: nodesHtml(q.analyze) })

describe('clean-up variant A', () => {
  it.each([
    ['strong emphasis goes, its text stays', '<p><strong>重点</strong>内容</p>', '<p>重点内容</p>'],
    ['a 14 px font size goes with its semicolon', '<span style="font-size:14px;color:red">字</span>', '<span style="color:red;">字</span>'],
    [
      'a font size at the end of the style goes up to the quote',
      '<span style="color:red;font-size:14px">字</span>',
      '<span style="color:red;">字</span>',
    ],
    ['a fixed picture width becomes full width', '<img src="/a.png" style="width:300px">', '<img src="/a.png" style="width:100%;">'],
    ['a picture without style gets one', '<img src="/a.png">', '<img src="/a.png" style="width:100%;">'],
    ['a self-closed picture gets one too', '<img src="/a.png" />', '<img src="/a.png" style="width:100%;">'],
  ])('title: %s', (_name, title, cleaned) => {
    expect(nodesHtml(cleanQuestionA(question(title, '', '')).title)).toBe(cleaned)
  })

  // The order matters for the explanation: dropStyles runs before fullWidthPictures, or it would
  // remove the width just set. The option keeps its strong element and colour because variant A
  // applies only dropFontSizes there.
  it('options lose font sizes only; explanations lose every style, then pictures widen', () => {
    const q = cleanQuestionA(
      question(
        '',
        '<strong style="font-size:12px;color:blue">甲</strong>',
        '<p style="color:red">析<img src="/b.png" style="height:9px"></p>',
      ),
    )
    expect(nodesHtml(q.items[0].content)).toBe('<strong style="color:blue;">甲</strong>')
    expect(nodesHtml(q.analyze)).toBe('<p>析<img src="/b.png" style="width:100%;"></p>')
  })
})

describe('clean-up variant B', () => {
  it.each([
    [
      'title',
      '<p style="font-size:14px"><strong>重</strong><img src="/a.png" style="width:30px"></p>',
      '<p><strong>重</strong><img src="/a.png" style="width:100%;"></p>',
    ],
    ['title without pictures', '<span style="color:red">字</span>', '<span>字</span>'],
  ])('%s: styles go, pictures widen', (_name, title, cleaned) => {
    expect(nodesHtml(cleanQuestionB(question(title, '', '')).title)).toBe(cleaned)
  })

  // Variant B's option rule is dropStyles alone, so the picture is not given the full-width style
  // that a title picture gets.
  it('options lose their styles, pictures in them are left as they are', () => {
    expect(nodesHtml(cleanQuestionB(question('', '<span style="color:red">甲</span><img src="/c.png">', '')).items[0].content)).toBe(
      '<span>甲</span><img src="/c.png">',
    )
  })
})

describe('both variants', () => {
  // Each field carries an inline style, and the title also has emphasis and a narrow picture, so
  // both variants have something to change.
  const sample = question(
    '<p style="font-size:14px;color:red"><strong>重点</strong><img src="/a.png" style="width:20px"> 文字</p>',
    '<span style="font-size:16px">选项</span>',
    '<div style="margin:0"><img src="/b.png"></div>',
  )

  it.each([
    ['A', cleanQuestionA],
    ['B', cleanQuestionB],
  ])('variant %s run twice gives what running it once gives, on sanitised nodes', (_name, clean) => {
    // The fields go in as node lists, the same form the clean-ups return, so the first and second
    // runs start from the same kind of input.
    const safe: Question = {
      ...sample,
      title: richNodes(sample.title),
      items: [{ prefix: 'A', content: richNodes(sample.items[0].content) }],
      analyze: richNodes(sample.analyze),
    }
    const once = clean(safe)
    expect(texts(clean(once))).toEqual(texts(once))
    // Shows that the clean-up really ran: the title picture started at 20px, and two untouched
    // questions would also have compared equal above.
    expect(nodesHtml(once.title)).toContain('style="width:100%;"')
  })

  it.each([
    ['A', cleanQuestionA],
    ['B', cleanQuestionB],
  ])('variant %s leaves empty and missing fields alone', (_name, clean) => {
    const bare: Question = { id: 2, questionType: 5, itemOrder: 1, title: '', items: [{ prefix: 'A', content: '' }], correct: '' }
    const cleaned = clean(bare)
    expect(cleaned).toEqual(bare)
    // toEqual treats a key set to undefined like a missing one, so this separate check is what
    // proves that no `analyze` key was added.
    expect('analyze' in cleaned).toBe(false)
  })

  // The fixes change the style entry of a parsed element, not the HTML text, so "style=" inside an
  // alt text stays where it is while the real height:9px is replaced.
  it.each([
    ['single-quoted attributes', "<span style='color:red'>x</span>", '<span>x</span>'],
    [
      'a style written inside a picture text',
      '<img alt="x style=" title="y" style="height:9px">',
      '<img alt="x style=" title="y" style="width:100%;">',
    ],
    ['emphasis named inside an attribute', '<img alt="<strong>" src="/a.png">', '<img alt="<strong>" src="/a.png" style="width:100%;">'],
  ])('%s: the clean-ups read attributes as the sanitiser parsed them', (_name, title, cleaned) => {
    expect(nodesHtml(cleanQuestionB(question(title, '', '')).title)).toBe(cleaned)
  })
})
