// @vitest-environment happy-dom
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { defineComponent, nextTick } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import * as courseApi from '@/api/courseApi'
import * as questionApi from '@/api/questionApi'
import * as userApi from '@/api/userApi'
import type { QuestionCategory, Subject, SubjectOverview } from '@/api/questionApi'
import { useAppStore } from '@/store'
import { setLogSink } from '@/utils/log'
import { fireHook, uniStub } from '../../../tests/uni-stub'
import { AD_HIDE_MS, useStudyTab } from './use-study-tab'
import { deferred } from '../../../tests/deferred'

const SUBJECTS: Subject[] = [
  { id: 1, name: '综合素质' },
  { id: 2, name: '教育知识与能力' },
  { id: 3, name: '学科知识' },
]

/**
 * parentId 100 matches the id of the chapter that overview() builds, so these sections can sit
 * under it. A null examPaperAnswerId means the section has no answer sheet to continue; tests pass
 * a number when they need one.
 */
const section = (id: number, examPaperAnswerId: number | null = null): QuestionCategory => ({
  id,
  categoryName: `第${id}节`,
  parentId: 100,
  subjectId: 1,
  examPaperId: id * 10,
  isAuth: true,
  examPaperAnswerId,
  categoryCount: 5,
  completedCount: 1,
  favoriteCount: 5,
  accuracy: 100,
})

/**
 * By default the tree holds one chapter with one section whose id is subjectId * 10 + 1, so
 * subject 1 yields section 11. The continue record tests depend on that id. The chapter name
 * carries the subject id, which tells a test whose reply was applied.
 */
function overview(subjectId: number, sections: QuestionCategory[] = [section(subjectId * 10 + 1)]): SubjectOverview {
  return {
    questionCategoryDTOList: [{ ...section(100), categoryName: `科目${subjectId}第一章`, examPaperId: null, children: sections }],
    subjectQuestionCount: 300,
    todayQuestionCount: 12,
    todayAccuracy: 75,
  }
}

/**
 * Assigned inside the host component's setup on each open(), so a test may read it once open() has
 * been called.
 */
let tab: ReturnType<typeof useStudyTab>
const lines: unknown[][] = []

/**
 * Storage is seeded before mounting because onLoad and onShow read it. The composable has to run
 * inside a component's setup so that its page hooks and scope timers have an owner. The hooks are
 * then fired by hand in page order, and the final flush lets the mocked requests settle. The
 * wrapper is returned for tests that unmount.
 */
async function open(storage: Record<string, unknown> = {}) {
  for (const [key, value] of Object.entries(storage)) uniStub().storage.set(key, value)
  const Host = defineComponent({
    setup() {
      tab = useStudyTab()
      return {}
    },
    template: '<view />',
  })
  const host = mount(Host)
  await fireHook('onLoad', {})
  await fireHook('onShow')
  await flushPromises()
  return host
}

beforeEach(() => {
  setActivePinia(createPinia())
  // Emptied in place, since the array is a constant that the log sink pushes into.
  lines.length = 0
  setLogSink((level, _site, args) => lines.push([level, ...args]))
  vi.spyOn(questionApi, 'subjectPageApi').mockResolvedValue({ list: SUBJECTS, total: 3 })
  // The tree is built from the subject id asked for, so each reply can be traced back to its
  // request.
  vi.spyOn(questionApi, 'IndexbySujectIdApi').mockImplementation(async (id) => overview(Number(id)))
  vi.spyOn(courseApi, 'getPersonageList').mockResolvedValue({ rows: [], total: 0 })
  vi.spyOn(courseApi, 'getappBannerimg').mockResolvedValue([])
  vi.spyOn(userApi, 'pushAdList').mockResolvedValue({ rows: [], total: 0 })
  vi.spyOn(userApi, 'getUserInfo').mockResolvedValue({ id: 5, groupId: 1 })
})
afterEach(() => {
  setLogSink(null)
  // Undoes the fake clock of the pop-up ad tests; elsewhere real timers are already in use.
  vi.useRealTimers()
})

describe('study tab subjects', () => {
  it('with nothing stored asks for the subjects, keeps them and selects the stored index', async () => {
    await open({ subjectIndex: 1 })
    expect(questionApi.subjectPageApi).toHaveBeenCalledExactlyOnceWith({ level: 1, pageIndex: 1, pageSize: 100 })
    expect(uniStub().storage.get('checkedSubjectList')).toEqual(SUBJECTS)
    expect(tab.chosenSubjects.value).toEqual(SUBJECTS)
    expect(tab.current.value).toBe(1)
    // Index 1 is the subject with id 2, and with no region stored the request carries region id
    // 19.
    expect(questionApi.IndexbySujectIdApi).toHaveBeenCalledWith(2, 19)
    // 12, 75 and 300 come from overview(). The streak is 0 because none is stored.
    expect(tab.notices.value).toEqual(['今日做题量: 12 ', '正确率: 75% ', '已坚持: 0天', '总题数:300'])
  })

  // Index 9 with three subjects is clamped to min(9, 2) = 2, which is subject 3. In the second row
  // the tabs are subjects 3 and 1 in that order, so index 1 gives subject 1, not subject 2.
  it.each([
    ['past the end selects the last', { subjectIndex: 9 }, 2, 3],
    ['stored choices are the tabs', { selectedSubjectList: [SUBJECTS[2], SUBJECTS[0]], subjectIndex: 1 }, 1, 1],
  ])('a stored index %s', async (_name, storage, current, subjectId) => {
    await open({ checkedSubjectList: SUBJECTS, ...storage })
    expect(questionApi.subjectPageApi).not.toHaveBeenCalled()
    expect(tab.current.value).toBe(current)
    expect(tab.sujectId.value).toBe(subjectId)
    // select() writes the clamped index back before it awaits the request, so onShow then reads a
    // valid index.
    expect(uniStub().storage.get('subjectIndex')).toBe(current)
  })

  it.each([
    ['the stored region', { currentProvinceId: 7, currentProvince: '河北' }, 7],
    ['the default region', {}, 19],
  ])('with stored subjects the first tree request carries %s', async (_name, region, cityId) => {
    // With subjects stored, loadSubjects reaches select() without awaiting anything. The region
    // must therefore be read earlier in onLoad, or the first request would go out with the initial
    // city id 0.
    await open({ checkedSubjectList: SUBJECTS, ...region })
    const regions = vi.mocked(questionApi.IndexbySujectIdApi).mock.calls.map(([, city]) => city)
    // every() is true for an empty array, so this check keeps the next one from passing when no
    // request was made.
    expect(regions.length).toBeGreaterThan(0)
    expect(regions.every((city) => city === cityId)).toBe(true)
  })

  it('an empty subject list logs and asks for no tree', async () => {
    vi.mocked(questionApi.subjectPageApi).mockResolvedValue({ list: [], total: 0 })
    await open()
    expect(lines).toContainEqual(['warn', '学科列表为空'])
    // No subject was selected, so sujectId stays undefined and the refresh in onShow sends nothing
    // either.
    expect(questionApi.IndexbySujectIdApi).not.toHaveBeenCalled()
  })

  it('a failed subject request is logged and leaves the tabs hidden', async () => {
    vi.mocked(questionApi.subjectPageApi).mockRejectedValue(new Error('down'))
    await open()
    // Matched on level and text because the logged entry also carries the error object.
    expect(lines.some(([level, text]) => level === 'error' && text === 'Failed to fetch subjects:')).toBe(true)
    expect(tab.subjectsLoaded.value).toBe(false)
  })

  it('a late reply for a subject no longer current is dropped', async () => {
    await open({ checkedSubjectList: SUBJECTS })
    const slow = deferred<SubjectOverview>()
    // Replaced after open(), so the selections made on load have already been answered and just
    // subject 2 hangs.
    vi.mocked(questionApi.IndexbySujectIdApi).mockImplementation((id) =>
      Number(id) === 2 ? slow.promise : Promise.resolve(overview(Number(id))),
    )
    // select() sets sujectId before awaiting, so the two calls ask for subjects 2 and 3, and 3 is
    // current when the slow reply for 2 arrives. requestOverview compares the ids and returns
    // null, leaving the tree of subject 3 in place.
    void tab.select(1)
    void tab.select(2)
    await flushPromises()
    slow.resolve(overview(2))
    await flushPromises()
    expect(tab.chapters.value[0].categoryName).toBe('科目3第一章')
    expect(tab.chapters.value.every((c) => c.iconexpand === false)).toBe(true)
  })
})

describe('study tab picker', () => {
  it('removing the current subject moves current to the first and stores it; the tabs follow at once', async () => {
    await open({ checkedSubjectList: SUBJECTS, subjectIndex: 1 })
    // A copy is passed, so the match cannot rest on object identity. Subject 2 stays selected but
    // moves from index 1 to 0, and current follows it.
    tab.toggleChosen({ ...SUBJECTS[0] })
    expect(tab.chosenSubjects.value.map((s) => s.id)).toEqual([2, 3])
    expect(tab.current.value).toBe(0)
    // Now the selected subject itself leaves the list. Current falls back to 0, which is now
    // subject 3, while sujectId remains 2 until the choice is confirmed.
    tab.toggleChosen(SUBJECTS[1])
    expect(tab.current.value).toBe(0)
    expect(uniStub().storage.get('subjectIndex')).toBe(0)
    tab.pickerShown.value = true
    // The subject at index 0 has id 3 and sujectId is still 2, so confirming also triggers a
    // select.
    tab.confirmChosen()
    expect(uniStub().storage.get('selectedSubjectList')).toEqual([SUBJECTS[2]])
    expect(tab.pickerShown.value).toBe(false)
    await flushPromises()
    expect(tab.sujectId.value).toBe(3)
  })

  it('confirming no subject shows the toast and keeps the popup', async () => {
    await open({ checkedSubjectList: SUBJECTS })
    for (const s of SUBJECTS) tab.toggleChosen(s)
    tab.pickerShown.value = true
    tab.confirmChosen()
    expect(uniStub().showToast).toHaveBeenCalledWith({ title: '请至少选择一门学科', icon: 'none' })
    expect(tab.pickerShown.value).toBe(true)
    expect(uniStub().storage.has('selectedSubjectList')).toBe(false)
  })
})

describe('study tab continue record', () => {
  it('a started section is stored with its chapter name', async () => {
    await open({ checkedSubjectList: SUBJECTS })
    tab.ExamMsg(section(11))
    expect(tab.ExamMessage.value).toMatchObject({ id: 11, parentname: '科目1第一章' })
    expect(uniStub().storage.get('continueInfo')).toMatchObject({ id: 11, parentname: '科目1第一章' })
  })

  it('a section whose chapter is not in the tree is kept without a chapter name', async () => {
    await open({ checkedSubjectList: SUBJECTS })
    tab.ExamMsg(section(77))
    expect(tab.ExamMessage.value).not.toHaveProperty('parentname')
  })

  it('the tree refreshes the stored record, so a handed-in sheet is not offered again', async () => {
    vi.mocked(questionApi.IndexbySujectIdApi).mockResolvedValue(overview(1, [section(11, null)]))
    // The stored record has answer sheet 555, but the server's copy of section 11 has null. Once
    // the tree arrives, refreshContinue replaces the whole record, chapter name included.
    await open({ checkedSubjectList: SUBJECTS, continueInfo: { ...section(11, 555), parentname: '旧' } })
    expect(tab.ExamMessage.value).toMatchObject({ id: 11, examPaperAnswerId: null, parentname: '科目1第一章' })
    expect(uniStub().storage.get('continueInfo')).toMatchObject({ examPaperAnswerId: null })
  })
})

describe('study tab entries', () => {
  it('an unknown handler name only logs', async () => {
    await open({ checkedSubjectList: SUBJECTS })
    // Every plain object inherits "constructor", so a bare lookup would find a function. The
    // own-property check in handleClick rejects it just like an unknown name.
    tab.handleClick('constructor')
    tab.handleClick('nope')
    expect(lines.filter(([level, text]) => level === 'error' && text === 'No such method or method is not a function')).toHaveLength(2)
    expect(uniStub().navigateTo).not.toHaveBeenCalled()
  })

  it.each([
    ['before the user record arrives', null, true],
    ['for group 1', 1, true],
    ['for a member', 2, false],
  ])('“易错题” %s opens the popup: %s', async (_name, groupId, popup) => {
    // A promise that stays pending leaves the group empty, which counts as not being a member.
    if (groupId === null) vi.mocked(userApi.getUserInfo).mockReturnValue(new Promise(() => {}))
    else vi.mocked(userApi.getUserInfo).mockResolvedValue({ id: 5, groupId })
    await open({ checkedSubjectList: SUBJECTS })
    tab.handleClick('easyerror')
    expect(tab.vipshow.value).toBe(popup)
    if (!popup) expect(uniStub().navigateTo).toHaveBeenCalledWith({ url: '/subpkg/exercises/asyProblem/asyProblem?sujectId=1' })
  })

  it('a member’s group shows when the launch asked for the user record after the tab did', async () => {
    const [tabs, launch] = [deferred<{ id: number; groupId: number }>(), deferred<{ id: number; groupId: number }>()]
    vi.mocked(userApi.getUserInfo).mockReturnValueOnce(tabs.promise).mockReturnValueOnce(launch.promise)
    const mounted = open({ checkedSubjectList: SUBJECTS })
    // The launch's request, sent later, is the newer one: the tab's own reply, first back, is dropped.
    const launched = useAppStore().fetchIntegral()
    tabs.resolve({ id: 5, groupId: 2 })
    await mounted
    launch.resolve({ id: 5, groupId: 2 })
    await launched
    tab.handleClick('easyerror')
    expect(tab.vipshow.value).toBe(false)
  })

  it.each([
    ['a script address is refused', 'javascript:alert(1)', null],
    ['plain http elsewhere is refused', 'http://x.example/a', null],
    ['https goes encoded', 'https://x.example/a?b=1&c=2', 'https://x.example/a?b=1&c=2'],
  ])('the ad picture: %s', async (_name, adDestinationUrl, opened) => {
    vi.mocked(userApi.pushAdList).mockResolvedValue({ rows: [{ adImageUrl: '/a.png', adDestinationUrl, pictureSize: '中' }], total: 1 })
    await open()
    tab.goimg()
    if (opened === null) {
      expect(uniStub().showToast).toHaveBeenCalledWith({ title: '无法打开此链接', icon: 'none' })
      expect(uniStub().navigateTo).not.toHaveBeenCalled()
    } else {
      expect(uniStub().navigateTo).toHaveBeenCalledExactlyOnceWith({
        url: `/subpkg/permissionFileView/privacy?url=${encodeURIComponent(opened)}`,
      })
    }
  })
})

describe('study tab pop-up ad', () => {
  // Months count from zero, so 11 is December. At 23:30 UTC, zones ahead of UTC by half an hour or
  // more are already on the 29th, so the expected 2026-12-28 holds for the UTC day.
  const NOW = Date.UTC(2026, 11, 28, 23, 30)
  // Just these three are faked, which leaves flushPromises its real scheduling so that open() can
  // finish.
  beforeEach(() => vi.useFakeTimers({ now: NOW, toFake: ['Date', 'setTimeout', 'clearTimeout'] }))

  it('on a day already shown asks for nothing', async () => {
    await open({ lastAdDate: '2026-12-28' })
    expect(userApi.pushAdList).not.toHaveBeenCalled()
  })

  it('shows the reply, writes the day even for an empty list, and hides after 8000 ms', async () => {
    vi.mocked(userApi.pushAdList).mockResolvedValue({
      rows: [{ adImageUrl: '/a.png', adDestinationUrl: '/b.html', pictureSize: '大' }],
      total: 1,
    })
    await open({ lastAdDate: '2026-12-27' })
    expect(tab.adShown.value).toBe(true)
    expect(uniStub().storage.get('lastAdDate')).toBe('2026-12-28')
    // The hide timer starts before the request and the fake clock stands still during open(), so
    // 7999 ms leaves the ad up and one more hides it.
    vi.advanceTimersByTime(AD_HIDE_MS - 1)
    expect(tab.adShown.value).toBe(true)
    vi.advanceTimersByTime(1)
    expect(tab.adShown.value).toBe(false)
  })

  it('leaving the tab before the ad hides, or while the box is tucked, leaves no timer behind', async () => {
    vi.mocked(userApi.pushAdList).mockResolvedValue({ rows: [], total: 0 })
    const host = await open()
    await fireHook('onPageScroll', { scrollTop: 10 })
    // One is the ad's hide timer; the scroll starts the other through tuckMaterialBox.
    expect(vi.getTimerCount()).toBe(2)
    host.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a reply later than 8000 ms stays until closed', async () => {
    const late = deferred<{ rows: never[]; total: number }>()
    vi.mocked(userApi.pushAdList).mockReturnValue(late.promise)
    await open()
    // The hide timer fires while the ad is still hidden, so nothing remains to close it once the
    // reply shows it.
    vi.advanceTimersByTime(AD_HIDE_MS + 500)
    late.resolve({ rows: [], total: 0 })
    await flushPromises()
    expect(tab.adShown.value).toBe(true)
    expect(uniStub().storage.get('lastAdDate')).toBe('2026-12-28')
  })

  it('a failed request writes no day, so the next mount tries again', async () => {
    vi.mocked(userApi.pushAdList).mockRejectedValue(new Error('down'))
    await open()
    // The day is written after the awaited reply, so a rejection skips that step.
    expect(uniStub().storage.has('lastAdDate')).toBe(false)
  })
})

describe('study tab layout and scroll', () => {
  it.each([
    ['B', 'B'],
    ['A', 'A'],
    ['b', 'A'],
    [undefined, 'A'],
  ])('a setting of %j at creation gives layout %s', async (style, layout) => {
    // Set before open() because the layout is read one tick after creation. The comparison is
    // exact, so a lowercase "b" gives A.
    useAppStore().systemconfig = style === undefined ? {} : { question_bank_style: style }
    await open()
    await nextTick()
    expect(tab.planA.value).toBe(layout)
  })

  it('a late "B" changes nothing while the page lives', async () => {
    await open()
    await nextTick()
    useAppStore().systemconfig = { question_bank_style: 'B' }
    await nextTick()
    expect(tab.planA.value).toBe('A')
  })

  it.each([
    [51, true],
    [50, false],
    [0, false],
  ])('a scroll offset of %i shows the continue card: %s', async (scrollTop, shown) => {
    await open()
    // Starting from the opposite value proves that the scroll handler wrote the result. The limit
    // is strict: 51 shows the card, 50 does not.
    tab.isShow.value = !shown
    await fireHook('onPageScroll', { scrollTop })
    expect(tab.isShow.value).toBe(shown)
  })
})
