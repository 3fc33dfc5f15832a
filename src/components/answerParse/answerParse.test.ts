// @vitest-environment happy-dom
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import type { Question } from '@/api/questionApi'
import type { RichNodes } from '@/utils/sanitize'
import { nodesHtml } from '../../../tests/rich-html'
import { uniStub } from '../../../tests/uni-stub'
import AnswerParse from './answerParse.vue'

/**
 * The right answer "B" differs from the "A" that parse() passes by default, so a panel that
 * swapped the two answers would fail. The id 501 comes back in the error report address.
 */
const question: Question = { id: 501, questionType: 1, itemOrder: 3, title: '', items: [], correct: 'B', analyze: '<p>因为</p>' }

function parse(myanswer = 'A') {
  return mount(AnswerParse, { props: { answerInfo: question, myanswer } })
}

/**
 * Reads the two marks as one pair, helpful first, in the order the expected values of the tapping
 * table use.
 */
const marks = (panel: ReturnType<typeof parse>) => [
  panel.find('.answer-parse__help').classes('is-on'),
  panel.find('.answer-parse__no-help').classes('is-on'),
]

describe('analysis panel', () => {
  it('shows the right answer and the user’s answer side by side', () => {
    const panel = parse('A')
    expect(panel.find('.answer-parse__right').text()).toBe('B')
    expect(panel.find('.answer-parse__mine').text()).toBe('A')
  })

  // The marks exclude each other: tapping one takes the other off, and tapping a lit mark again
  // clears it, so "helpful twice" ends at [false, false].
  it.each([
    ['helpful', ['.answer-parse__help'], [true, false]],
    ['helpful then not helpful', ['.answer-parse__help', '.answer-parse__no-help'], [false, true]],
    ['not helpful then helpful', ['.answer-parse__no-help', '.answer-parse__help'], [true, false]],
    ['helpful twice', ['.answer-parse__help', '.answer-parse__help'], [false, false]],
  ])('tapping %s leaves the marks %j', async (_name, taps, expected) => {
    const panel = parse()
    // Awaiting each tap lets Vue redraw before the next one, so the second tap meets the state the
    // first one left.
    for (const tap of taps) await panel.find(tap).trigger('tap')
    expect(marks(panel)).toEqual(expected)
  })

  it('the corner picture opens the error report on the shown question; the pill closes the panel', async () => {
    const panel = parse()
    await panel.find('.answer-parse__feedback').trigger('tap')
    expect(uniStub().navigateTo).toHaveBeenCalledExactlyOnceWith({ url: '/subpkg/questionfeedback/questionfeedback?questionId=501' })
    await panel.find('.answer-parse__pill').trigger('tap')
    expect(panel.emitted('close-popup')).toHaveLength(1)
  })
})

describe('analysis text', () => {
  // A `nodes` property, so that Vue hands the element the value itself, as the runtime's component gets it.
  if (!customElements.get('rich-text'))
    customElements.define(
      'rich-text',
      class extends HTMLElement {
        /**
         * Vue sets a value as a property when its key exists on the element. This initialised
         * field makes `nodes` exist; without it the value would go in as an attribute, turned into
         * text.
         */
        nodes: unknown = undefined
      },
    )
  // The spread puts `analyze` over the fixture's own text even when it is undefined, which is how
  // the absent case reaches the component.
  const shown = (analyze: Question['analyze']) =>
    (mount(AnswerParse, { props: { answerInfo: { ...question, analyze } } }).find('rich-text').element as unknown as { nodes: unknown })
      .nodes

  it.each([
    ['served text', '<p onclick="x()">因为<img src="/a.png" onerror="x()"></p>', '<p>因为<img src="/a.png"></p>'],
    ['nothing', '', '暂无解析'],
    ['absent', undefined, '暂无解析'],
  ])('%s reaches rich-text as a clean node list', (_name, analyze, html) => {
    // The nodes are turned back into HTML for comparison: the two event handlers are gone while
    // the image and its src stay, and an empty or absent text gives the fallback line.
    expect(nodesHtml(shown(analyze) as RichNodes)).toBe(html)
  })
})
