// @vitest-environment happy-dom
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import type { QuestionCategory } from '@/api/questionApi'
import StuCollpsibleList from './StuCollpsibleList.vue'
import { completionText } from './completion'
import { uniStub } from '../../../tests/uni-stub'

/**
 * Mounts the chapter tree with made-up categories and checks the chapter limit, the completion
 * figures, the accordion and the start of a section. `tree` builds chapters through `chapter`,
 * which fills its children through `section`. `mountList` hands these objects to the component,
 * which writes `iconexpand` and `isExpand` back into them, so tests read both the DOM and the
 * records. Sections are drawn after a tap on their chapter, so tests tap the chapter before they
 * look at a section.
 */
function section(id: number, fields: Partial<QuestionCategory> = {}): QuestionCategory {
  return {
    id,
    categoryName: `第${id}节`,
    parentId: 1,
    subjectId: 3,
    examPaperId: 500 + id,
    isAuth: true,
    examPaperAnswerId: null,
    categoryCount: 0,
    completedCount: 0,
    favoriteCount: 10,
    accuracy: 0,
    ...fields,
  }
}

/**
 * Section ids derive from the chapter's: chapter 2 gets 201 and 202, so a section's name tells
 * where it belongs. `fields` is spread last and can replace any default, `children` included.
 */
function chapter(id: number, fields: Partial<QuestionCategory> = {}): QuestionCategory {
  return {
    id,
    categoryName: `第${id}章`,
    parentId: null,
    subjectId: 3,
    examPaperId: null,
    isAuth: true,
    examPaperAnswerId: null,
    categoryCount: 30,
    completedCount: 0,
    favoriteCount: 30,
    accuracy: 0,
    iconexpand: false,
    children: [section(id * 100 + 1, { parentId: id }), section(id * 100 + 2, { parentId: id })],
    ...fields,
  }
}

/**
 * Ids start at 1, so chapter 100 sits at index 99, the first index beyond the limit.
 */
const tree = (count: number) => Array.from({ length: count }, (_, i) => chapter(i + 1))

function mountList(list: QuestionCategory[], props: Record<string, unknown> = {}) {
  return mount(StuCollpsibleList, { props: { questionCategoryDTOList: list, ...props } })
}

describe('chapter limit', () => {
  // The limit is 99 and the button needs a count above it: 99 > 99 fails, 100 > 99 holds, and
  // indexes 0 to 98 are drawn. `limitItems: false` lifts the limit and the button with it, while
  // `showExpandButton: false` takes away just the button.
  it.each([
    ['99 chapters: all rows, no button', 99, {}, 99, false],
    ['100 chapters: 99 rows and the button', 100, {}, 99, true],
    ['150 chapters, limitItems off: all rows, no button', 150, { limitItems: false }, 150, false],
    [
      '150 chapters, limitItems and the button off (chapter practice list): all rows',
      150,
      { limitItems: false, showExpandButton: false },
      150,
      false,
    ],
    ['150 chapters, the button off: 99 rows and no way to the rest', 150, { showExpandButton: false }, 99, false],
  ])('%s', (_name, count, props, rows, button) => {
    const list = mountList(tree(count), props)
    expect(list.findAll('.stu-chapter')).toHaveLength(rows)
    expect(list.find('.stu-expand').exists()).toBe(button)
  })

  it('the button shows the 100th chapter, turns its arrow and hides it again', async () => {
    const chapters = tree(100)
    const list = mountList(chapters)
    const arrow = () => list.find('.stu-expand .stu-arrow').classes()
    expect(arrow()).toContain('stu-arrow--right')

    await list.find('.stu-expand').trigger('tap')
    expect(list.findAll('.stu-chapter__title').at(-1)?.text()).toBe('第100章')
    expect(list.findAll('.stu-chapter')).toHaveLength(100)
    expect(arrow()).toContain('stu-arrow--left')
    // Expansion is kept as `isExpand` on the host's own records, on all 100 and not just the one
    // past the limit; index 99 is drawn because its flag is true.
    expect(chapters.every((c) => c.isExpand === true)).toBe(true)

    await list.find('.stu-expand').trigger('tap')
    expect(list.findAll('.stu-chapter')).toHaveLength(99)
    expect(arrow()).toContain('stu-arrow--right')
    expect(chapters.every((c) => c.isExpand === false)).toBe(true)
  })
})

describe('completion', () => {
  // No progress on a known total keeps its decimals, `0.00%`, while a zero or absent total gives a
  // plain `0%`. 2 / 3 * 100 = 66.666... is rounded to 66.67. The last row has 2 completed but no
  // total, and is not highlighted.
  it.each([
    [0, 3, '0.00%', false],
    [1, 3, '33.33%', true],
    [2, 3, '66.67%', true],
    [3, 3, '100.00%', true],
    [0, 0, '0%', false],
    [2, undefined, '0%', false],
  ])('%s of %s questions reads %s, highlighted: %s', async (completedCount, favoriteCount, text, highlighted) => {
    const counts = { completedCount, favoriteCount } as Partial<QuestionCategory>
    expect(completionText(counts)).toBe(text)
    // Chapter and section get the same counts, since both rows measure completion against
    // `favoriteCount`.
    const list = mountList([chapter(1, { ...counts, children: [section(11, counts)] })])
    await list.find('.stu-chapter').trigger('tap')
    for (const row of ['.stu-chapter', '.stu-section']) {
      const figure = list.find(`${row} .stu-completion`)
      expect(figure.text()).toBe(text)
      expect(figure.classes('is-active')).toBe(highlighted)
    }
  })

  it.each([
    [0, 'hidden'],
    [4, 'visible'],
  ])('a chapter with %s completed keeps its accuracy %s', (completedCount, visibility) => {
    const accuracy = mountList([chapter(1, { completedCount, accuracy: 75 })]).find('.stu-chapter__accuracy')
    expect(accuracy.text()).toBe('正确率75%')
    // `visibility` hides the figure but keeps its text and its space, so the row does not shift
    // once something is completed.
    expect(accuracy.attributes('style')).toContain(`visibility: ${visibility}`)
  })

  it('chapters count categoryCount, sections favoriteCount', async () => {
    // The four totals all differ, so reading the wrong field would show up as 40 or 9.
    const list = mountList([
      chapter(1, { categoryCount: 42, favoriteCount: 40, children: [section(11, { categoryCount: 9, favoriteCount: 12 })] }),
    ])
    await list.find('.stu-chapter').trigger('tap')
    expect(list.find('.stu-chapter__count').text()).toBe('42题')
    expect(list.find('.stu-section__count').text()).toBe('12题')
  })
})

describe('accordion', () => {
  const openNames = (list: ReturnType<typeof mountList>) => list.findAll('.stu-section__name').map((s) => s.text())
  // One flag per chapter in list order, true where the arrow points down.
  const arrows = (list: ReturnType<typeof mountList>) => list.findAll('.stu-chapter .stu-arrow').map((a) => a.classes('stu-arrow--down'))

  it('opening the second chapter closes the first and turns its arrow back', async () => {
    const chapters = tree(3)
    const list = mountList(chapters)
    const titles = list.findAll('.stu-chapter__title')
    expect(openNames(list)).toEqual([])

    await titles[0].trigger('tap')
    expect(openNames(list)).toEqual(['第101节', '第102节'])
    expect(chapters.map((c) => c.iconexpand)).toEqual([true, false, false])

    await titles[1].trigger('tap')
    expect(openNames(list)).toEqual(['第201节', '第202节'])
    // The tapped chapter flips and the others are set to false: [true, false, false] becomes
    // [false, true, false], and a second tap on the same chapter leaves three times false.
    expect(chapters.map((c) => c.iconexpand)).toEqual([false, true, false])
    expect(arrows(list)).toEqual([false, true, false])

    await titles[1].trigger('tap')
    expect(openNames(list)).toEqual([])
    expect(arrows(list)).toEqual([false, false, false])
  })

  it('keeps the open chapter open when the host reloads the same tree, and closes when it is gone', async () => {
    const list = mountList(tree(2))
    await list.findAll('.stu-chapter')[1].trigger('tap')
    // New objects with the same ids and `iconexpand: false` throughout, so the open chapter has to
    // be matched by id and its flag set again on the new record.
    const reloaded = tree(2)
    await list.setProps({ questionCategoryDTOList: reloaded })
    expect(openNames(list)).toEqual(['第201节', '第202节'])
    expect(reloaded.map((c) => c.iconexpand)).toEqual([false, true])

    // The open id 2 is no longer in the list, so nothing may stay open.
    await list.setProps({ questionCategoryDTOList: [chapter(7)] })
    expect(openNames(list)).toEqual([])
    expect(arrows(list)).toEqual([false])
  })
})

describe('starting a section', () => {
  // `id` comes from `examPaperId`, not from the section's own id 11. Null and undefined become an
  // empty value, not the words "null" or "undefined". Encoding keeps `7&x=1` a single value,
  // `7%26x%3D1`, where a bare `&` would start a parameter `x`.
  it.each([
    [
      'no answer sheet yet',
      { examPaperId: 501, subjectId: 3, isAuth: true, examPaperAnswerId: null },
      '/subpkg/exercises/answer/index?id=501&subjectId=3&isAuth=true&examPaperAnswerId=&examType=1',
    ],
    [
      'values with query characters and a name-like text',
      { examPaperId: 502, subjectId: '数学 一' as unknown as number, isAuth: false, examPaperAnswerId: '7&x=1' as unknown as number },
      '/subpkg/exercises/answer/index?id=502&subjectId=%E6%95%B0%E5%AD%A6%20%E4%B8%80&isAuth=false&examPaperAnswerId=7%26x%3D1&examType=1',
    ],
    [
      'fields the server left out',
      {
        examPaperId: undefined,
        subjectId: undefined,
        isAuth: undefined,
        examPaperAnswerId: undefined,
      } as unknown as Partial<QuestionCategory>,
      '/subpkg/exercises/answer/index?id=&subjectId=&isAuth=&examPaperAnswerId=&examType=1',
    ],
  ])('with %s opens the answer page, then raises begin-exam with the record', async (_name, fields, url) => {
    const record = section(11, fields)
    // Notes how many navigations had happened when the event arrived; `[1]` proves the page was
    // opened before the host was told.
    const navigationsAtEvent: number[] = []
    const list = mount(StuCollpsibleList, {
      props: {
        questionCategoryDTOList: [chapter(1, { children: [record] })],
        'onBegin-exam': () => navigationsAtEvent.push(uniStub().navigateTo.mock.calls.length),
      },
    })
    await list.find('.stu-chapter').trigger('tap')
    await list.find('.stu-section').trigger('tap')
    expect(uniStub().navigateTo).toHaveBeenCalledExactlyOnceWith({ url })
    expect(list.emitted('begin-exam')).toHaveLength(1)
    // `toBe` compares identity, so the host must get its own record back and not a copy.
    expect(list.emitted('begin-exam')?.[0][0]).toBe(record)
    expect(navigationsAtEvent).toEqual([1])
  })

  it('does not gate on isAuth or membership', async () => {
    // `groupId` and `userMemberVO` are passed to show that neither they nor `isAuth: false` hold
    // back the navigation.
    const list = mountList([chapter(1, { children: [section(11, { isAuth: false })] })], { groupId: 1, userMemberVO: {} })
    await list.find('.stu-chapter').trigger('tap')
    await list.find('.stu-section').trigger('tap')
    expect(uniStub().navigateTo).toHaveBeenCalledOnce()
  })
})
