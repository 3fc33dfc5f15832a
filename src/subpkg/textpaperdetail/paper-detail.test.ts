// @vitest-environment happy-dom
import { describe, it, expect, beforeEach, afterEach } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { PaperRecord } from '@/api/questionApi'
import { BASE_URL } from '@/app/settings'
import PrintExam from '@/subpkg/printExam/printExam.vue'
import { setLogSink } from '@/utils/log'
import { fireHook, uniStub } from '../../../tests/uni-stub'
import { DEFAULT_COVER, paperDetailView } from './paper-detail'
import PaperDetail from './textpaperdetail.vue'
import { readPaperMessage } from './use-paper-detail'

let logged: unknown[][]
beforeEach(() => {
  logged = []
  // Keeps only the arguments of each log call; the level and the site are dropped.
  setLogSink((_level, _site, args) => logged.push(args))
})
afterEach(() => setLogSink(null))

describe('the paper detail’s view of a record', () => {
  it('takes the year, subject name and subject id from a nested subject', () => {
    // Both sources are filled with different values, so the result shows that the nested subject
    // wins for all three fields. The year 2023 also comes out as text.
    const view = paperDetailView({ subject: { id: 7, name: '综合素质', year: 2023 }, subjectId: 9, subjectName: '别的科目', year: 2020 })
    expect(view).toMatchObject({ subjectId: 7, subjectName: '综合素质', year: '2023' })
  })

  it('takes the paper’s own fields without one', () => {
    expect(paperDetailView({ subjectId: 9, subjectName: '教育知识与能力', year: 2022 })).toMatchObject({
      subjectId: 9,
      subjectName: '教育知识与能力',
      year: '2022',
    })
  })

  // In the last row the nested subject has no year, and the paper's own 2020 is not used in its
  // place: the default 2024 shows.
  it.each([[{}], [{ year: null }], [{ year: '' }], [{ subject: { id: 7, name: 'x' }, year: 2020 }]])('%j shows the year 2024', (record) => {
    expect(paperDetailView(record as PaperRecord).year).toBe('2024')
  })

  // Text that reads as a number counts, so '4' gives 4. Zero, empty, missing and non-numeric
  // values all fall to one star.
  it.each([
    [3, 3],
    [0, 1],
    ['', 1],
    [undefined, 1],
    ['4', 4],
    ['x', 1],
  ])('mustLearnIndex %j shows %i stars', (mustLearnIndex, stars) => {
    expect(paperDetailView({ mustLearnIndex } as PaperRecord).stars).toBe(stars)
  })

  it('shows "暂无描述" for an empty introduction, and the server’s cover or our own', () => {
    expect(paperDetailView({ questionsTypeIntroduction: '' }).introduction).toBe('暂无描述')
    expect(paperDetailView({ questionsTypeIntroduction: '真题还原' }).introduction).toBe('真题还原')
    expect(paperDetailView({}).cover).toBe(DEFAULT_COVER)
    // The server's cover is a path from the root, so it gets `BASE_URL` in front.
    expect(paperDetailView({ coverImagePath: '/files/paper/cover-past.png' }).cover).toBe(`${BASE_URL}/files/paper/cover-past.png`)
  })
})

describe('the `message` round trip', () => {
  // The name is full of characters with a meaning in URLs. Its bare "% " makes
  // `decodeURIComponent` throw, so the already decoded row must come through without depending on
  // a second decoding.
  const record = { id: 12, name: '100% 通关 & A=B #1 + 综合素质', isAuth: true, subject: { id: 7, name: '综合素质' } }
  const text = JSON.stringify(record)

  it.each([
    ['encoded', encodeURIComponent(text)],
    ['already decoded', text],
  ])('gives the record back from its %s text', (_case, message) => {
    expect(readPaperMessage({ message })).toEqual(record)
    expect(logged).toEqual([])
  })

  // The first two are broken JSON, plain and encoded. The last three parse well but are a number,
  // null and an array, which do not count as a record either. Each logs exactly once.
  it.each([['{"id":'], [encodeURIComponent('{oops')], ['12'], ['null'], ['[1]']])(
    '%s logs "解析 JSON 出错:" and leaves the empty record',
    (message) => {
      expect(readPaperMessage({ message })).toEqual({})
      expect(logged.map((args) => args[0])).toEqual(['解析 JSON 出错:'])
    },
  )

  // A missing message is an ordinary way to open the page, so unlike a broken one it leaves no log
  // entry.
  it('no `message` is the empty record, without a log', () => {
    expect(readPaperMessage({})).toEqual({})
    expect(logged).toEqual([])
  })
})

/**
 * The icon's name becomes a class, so stars can be counted. The popup stub always renders its
 * content and puts its state in `data-shown`, so tests read that attribute rather than look for
 * the element.
 */
const stubs = {
  'wd-icon': { props: ['name'], template: '<i :class="`icon-${name}`" />' },
  'wd-popup': { props: ['modelValue'], template: '<div class="popup" :data-shown="String(modelValue)"><slot /></div>' },
}

describe('paper detail page', () => {
  // Each page gets a fresh Pinia, set active before mounting so that no store state carries over.
  // The query reaches the page only through the load hook, fired after the mount.
  async function open(query: Record<string, unknown>) {
    setActivePinia(createPinia())
    const wrapper = mount(PaperDetail, { global: { stubs } })
    await fireHook('onLoad', query)
    await flushPromises()
    return wrapper
  }
  // The addresses in the order they were opened, so one comparison checks both their number and
  // their sequence.
  const opened = () => uniStub().navigateTo.mock.calls.map(([o]) => o.url)
  const popupShown = (wrapper: Awaited<ReturnType<typeof open>>) => wrapper.find('.popup').attributes('data-shown')

  it('starts an authorised paper in practice mode and in exam mode, with every value encoded', async () => {
    // The two subject ids differ on purpose: the addresses below must carry the nested 7, not the
    // paper's own 9.
    const paper = { id: 12, isAuth: true, subject: { id: 7, name: '综合素质' }, subjectId: 9, name: '真题', mustLearnIndex: 3 }
    const wrapper = await open({ message: encodeURIComponent(JSON.stringify(paper)) })
    expect(wrapper.findAll('.icon-star-on')).toHaveLength(3)
    await wrapper.find('.paper-card__button--practice').trigger('tap')
    await wrapper.find('.paper-card__button--exam').trigger('tap')
    expect(opened()).toEqual([
      '/subpkg/exercises/answer/index?id=12&subjectId=7&model=true',
      '/subpkg/exercises/answer/index?id=12&subjectId=7&model=false',
    ])
    expect(popupShown(wrapper)).toBe('false')
    // The page takes the paper wholly from `message` and does not fetch it.
    expect(uniStub().request).not.toHaveBeenCalled()
  })

  it('an empty record shows the defaults, and both buttons open the membership popup, whose lower part opens the super tier', async () => {
    // With no message the record is empty and so has no `isAuth`, which is why both buttons lead
    // to the popup instead of the answer page.
    const wrapper = await open({})
    expect(wrapper.find('.paper-detail__name').text()).toBe('')
    expect(wrapper.text()).toContain('年份：2024')
    expect(wrapper.text()).toContain('总分：100分')
    expect(wrapper.text()).toContain('简介：暂无描述')
    expect(wrapper.text()).toContain('得分90分。')
    expect(wrapper.findAll('.icon-star-on')).toHaveLength(1)
    expect(wrapper.find('.paper-section__cover').attributes('src')).toBe(DEFAULT_COVER)
    expect(wrapper.findAll('.paper-type__title').map((t) => t.text())).toEqual(['单选题', '多选题', '判断题'])
    for (const button of ['.paper-card__button--practice', '.paper-card__button--exam']) {
      await wrapper.find(button).trigger('tap')
      expect(popupShown(wrapper)).toBe('true')
      // Closed between rounds; a popup left open by the first button would make the check for the
      // second one pass by itself.
      await wrapper.find('.paper-vip__close').trigger('tap')
      expect(popupShown(wrapper)).toBe('false')
    }
    await wrapper.find('.paper-card__button--exam').trigger('tap')
    await wrapper.find('.paper-vip__open').trigger('tap')
    // A single entry also proves that the earlier button taps opened no page.
    expect(opened()).toEqual(['/subpkg/VIPCenter/VIPCenter?type=1'])
    expect(uniStub().request).not.toHaveBeenCalled()
  })
})

describe('sprint-paper page', () => {
  it('shows its fixed texts, asks the server nothing, and leads to the exam gift from the carousel and "现在预约"', async () => {
    setActivePinia(createPinia())
    const wrapper = mount(PrintExam, { global: { stubs } })
    // The query carries values, yet the lines expected below are fixed texts.
    await fireHook('onLoad', { current: '0', topictype: '2', groupId: '1' })
    for (const line of [
      '冲刺密卷',
      '预计开始时间:2024-12-31 00:00:00',
      '考前15天发送，开考后关闭',
      '内部交流使用，禁止传播',
      '前300名领取',
    ]) {
      expect(wrapper.text()).toContain(line)
    }
    expect(wrapper.find('.print-exam__closing').attributes('src')).toBe('/static/paper/sprint-closing.png')
    await wrapper.find('.print-exam__carousel').trigger('tap')
    await wrapper.find('.print-exam__reserve').trigger('tap')
    // One entry for each tap: the carousel and the reserve button lead to the same page.
    expect(uniStub().navigateTo.mock.calls.map(([o]) => o.url)).toEqual(['/subpkg/examgift/examgift', '/subpkg/examgift/examgift'])
    expect(uniStub().request).not.toHaveBeenCalled()
  })
})
