// @vitest-environment happy-dom
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import type { Question } from '@/api/questionApi'
import { groupByType } from '@/components/exercises/judging'
import PricAnswerCard from './pricAnswerCard.vue'
import { cardGroups, isMarkedAnswered } from './answer-card'

/**
 * An undefined `answer` leaves the key out altogether, while null is passed on, so both ways of
 * having no answer can be tried. Ids are 700 plus the order: question(2, 1) gets id 702.
 */
function question(itemOrder: number, questionType: number, answer?: string | null): Question {
  return { id: 700 + itemOrder, questionType, itemOrder, title: '', items: [], correct: 'A', ...(answer !== undefined ? { answer } : {}) }
}

/**
 * The list goes through the engine's own grouping, so the card gets groups as a page would pass
 * them. Props given by the caller are spread last and win; a `submitshow` left out falls back to
 * its default, true.
 */
function mountCard(list: Question[], props: { submitshow?: boolean } = {}) {
  return mount(PricAnswerCard, { props: { AnswerCardpopup: true, questionTypes: groupByType(list), ...props } })
}

describe('answer card groups', () => {
  it('shows only the groups that hold questions, in type order, each in set order', () => {
    // The types arrive as 3, 1, 7, 1. Type 1 must still lead, holding orders 2 and 4, followed by
    // 3 and then 7.
    const card = mountCard([question(1, 3), question(2, 1), question(3, 7), question(4, 1)])
    const groups = card.findAll('.pric-answer-card__group')
    expect(groups.map((g) => g.find('.pric-answer-card__group-name').text())).toEqual(['单选题', '判断题', '简答题'])
    expect(groups[0].findAll('.pric-answer-card__item').map((i) => i.text())).toEqual(['2', '4'])
  })

  it('a set of single-choice questions only shows one group', () => {
    expect(cardGroups(groupByType([question(1, 1), question(2, 1)])).map((g) => g.name)).toEqual(['单选题'])
  })
})

describe('answered highlight', () => {
  // The empty string is the case that matters: it is falsy, so a plain truthiness test would
  // wrongly show it as unanswered.
  it.each([
    ['a prefix', 'B', true],
    ['an empty multiple-choice answer', '', true],
    ['null', null, false],
    ['no answer (a short answer keeps none)', undefined, false],
  ])('a question whose answer is %s shows answered: %s', (_name, answer, marked) => {
    expect(isMarkedAnswered({ answer })).toBe(marked)
    // The same answer is checked on the mounted card too, so the template cannot drift from the
    // rule.
    const card = mountCard([question(1, 2, answer)])
    expect(card.find('.pric-answer-card__item').classes('is-answered')).toBe(marked)
  })
})

describe('answer card controls', () => {
  it('forwards a tapped question, "重新作答", "交卷" and the close icon', async () => {
    const list = [question(1, 1), question(2, 1)]
    const card = mountCard(list)
    // All four taps reach the same open card, because its events change no prop: closing is left
    // to the parent.
    await card.findAll('.pric-answer-card__item')[1].trigger('tap')
    await card.find('.pric-answer-card__reexam').trigger('tap')
    await card.find('.pric-answer-card__submit').trigger('tap')
    await card.find('.pric-answer-card__close').trigger('tap')
    // `emitted` holds one argument list per event, so this means a single event carrying the
    // second question.
    expect(card.emitted('jumpQuestionBtn')).toEqual([[list[1]]])
    expect(card.emitted('reExam')).toHaveLength(1)
    expect(card.emitted('submitBtn')).toHaveLength(1)
    expect(card.emitted('closepopup')).toHaveLength(1)
  })

  it('a tap on the backdrop does not close it', async () => {
    const card = mountCard([question(1, 1)])
    await card.find('.pric-answer-card__mask').trigger('tap')
    expect(card.emitted('closepopup')).toBeUndefined()
  })

  it('hides the bottom row without submitshow, and everything while closed', async () => {
    const card = mountCard([question(1, 1)], { submitshow: false })
    expect(card.find('.pric-answer-card__foot').exists()).toBe(false)
    // Closing goes through the prop, the way a parent does it, and removes the whole card rather
    // than one row.
    await card.setProps({ AnswerCardpopup: false })
    expect(card.find('.pric-answer-card').exists()).toBe(false)
  })
})
