// @vitest-environment happy-dom
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import * as schoolPkApi from '@/api/schoolPkApi'
import type { School } from '@/api/types'
import * as userApi from '@/api/userApi'
import { ACCESS_TOKEN } from '@/utils/constants'
import { setLogSink } from '@/utils/log'
import Details from './details.vue'
import { kitStubs } from '../../../tests/kit-stubs'
import { fireHook, loadOnRegister, uniStub } from '../../../tests/uni-stub'

/**
 * 17 characters six times make 102 UTF-16 units, well over the limit of 64, so the introduction
 * starts collapsed and has its toggle.
 */
const LONG_TEXT = '湖南大学坐落于岳麓山下、湘江之滨。'.repeat(6)

/**
 * A complete school on which most expectations below rest. The overrides are spread last, so a
 * test can also blank a field by passing undefined or null for it.
 */
const detail = (fields: Partial<School> = {}): School =>
  ({
    id: 1,
    name: '湖南大学',
    logo: '/files/school/badge/hnu.png',
    tag: ['985', '211'],
    address: '湖南省长沙市岳麓区麓山南路2号',
    cityName: '长沙',
    isFollow: 0,
    isJoinPk: false,
    description: LONG_TEXT,
    campusScenery: Array.from({ length: 10 }, (_, i) => `/files/school/campus/${i}.jpg`).join(','),
    officialWebsiteList: ['https://admi.hnu.edu.cn', 'https://www.hnu.edu.cn', 'https://gra.hnu.edu.cn'],
    officialTelephone: '0731-88821450',
    emailAddress: 'zsb@hnu.edu.cn',
    schoolEstablishmentTime: 1926,
    floorSpace: 2330,
    competentDepartment: '教育部',
    popularityPopularity: 128600,
    doctoralDegreeLevel1: 29,
    doctoralDegreeLevel2: 2,
    masterDegreeLevel1: 41,
    masterDegreeLevel2: 6,
    nationalKeyDiscipline: 10,
    ...fields,
  }) as School

/**
 * The badge is replaced by one that writes its count into an attribute, empty while hidden, so a
 * test can tell "no count shown" from a count of 0.
 */
const stubs = {
  ...kitStubs,
  'wd-badge': {
    props: ['modelValue', 'hidden'],
    template: '<view class="wd-badge" :data-count="hidden ? \'\' : String(modelValue)"><slot /></view>',
  },
}

let logged: unknown[][]

// Every request the page makes is answered by a default here; a test that needs another answer
// replaces it before the load or tap that asks for it.
beforeEach(() => {
  setActivePinia(createPinia())
  logged = []
  // Keeps only the logged arguments, so a test can look for a message without caring about its
  // level or origin.
  setLogSink((_level, _site, args) => logged.push(args))
  vi.spyOn(userApi, 'searchSchoolOne').mockResolvedValue(detail())
  vi.spyOn(userApi, 'concernedInstitutionsApi').mockResolvedValue(null)
  vi.spyOn(userApi, 'unfollowApi').mockResolvedValue(1)
  // Two schools in the list, hence the "2" the badge must show when signed in.
  vi.spyOn(schoolPkApi, 'schoolFormListApi').mockResolvedValue([detail(), detail({ id: 2 })])
  vi.spyOn(schoolPkApi, 'addSchoolPkApi').mockResolvedValue(null)
  vi.spyOn(schoolPkApi, 'deleteSchoolPkApi').mockResolvedValue(1)
  vi.spyOn(schoolPkApi, 'getProfessionBySchool').mockResolvedValue([
    { specialized: '工学', professionInformationList: [{ professionName: '土木工程', studyYear: '四年', degree: '工学学士' }] },
  ])
})
afterEach(() => setLogSink(null))

/**
 * The query is handed over before mounting, as the page's load hook takes it when it registers.
 * The flush then lets the detail request and those that follow it settle before a test looks at
 * the page.
 */
async function open(query: Record<string, string> = { school: '1' }): Promise<VueWrapper> {
  loadOnRegister(query)
  const wrapper = mount(Details, { global: { stubs } })
  await flushPromises()
  return wrapper
}

/**
 * Being signed in is nothing more than a stored token, so this has to run before open() for the
 * page's first load to see it.
 */
const signIn = () => uniStub().storage.set(ACCESS_TOKEN, 'token-of-a-user')
const toasts = () => uniStub().showToast.mock.calls.map(([options]) => options as Record<string, unknown>)
const navigations = () => uniStub().navigateTo.mock.calls.map(([options]) => (options as { url: string }).url)
const texts = (wrapper: VueWrapper, selector: string) => wrapper.findAll(selector).map((n) => n.text())

describe('school details, signed out', () => {
  // The figures trace back to the default school: 128600 / 10000 is 12.86, shown as 12.9W; 29 + 2
  // gives 31 and 41 + 6 gives 47; the city is the first three characters of the address. The pager
  // holds all ten pictures, the introduction only the first four.
  it('shows the school and asks for neither the comparison list nor the majors', async () => {
    const wrapper = await open()
    // The query carries the text '1', while the request must get the number 1.
    expect(userApi.searchSchoolOne).toHaveBeenCalledExactlyOnceWith(1)
    expect(schoolPkApi.schoolFormListApi).not.toHaveBeenCalled()
    expect(schoolPkApi.getProfessionBySchool).not.toHaveBeenCalled()
    expect(texts(wrapper, '.details__figure-value')).toEqual(['1926 年', '2330 亩', '教育部', '12.9W', '湖南省', '31', '47', '10'])
    expect(texts(wrapper, '.details__site .details__contact-label')).toEqual(['招生官网', '官方网址', '官方网址'])
    expect(wrapper.findAll('.details__swiper swiper-item')).toHaveLength(10)
    expect(wrapper.findAll('.details__intro-picture')).toHaveLength(4)
    expect(wrapper.find('.wd-badge').attributes('data-count')).toBe('')
  })

  // Index 1 is the majors tab, since the introduction comes first.
  it('the majors tab asks to sign in and its line opens the code login', async () => {
    const wrapper = await open()
    await wrapper.findAll('.line-tabs__tab')[1].trigger('tap')
    expect(wrapper.find('.details__login').text()).toBe('您还没有登录，请先登录')
    await wrapper.find('.details__login').trigger('tap')
    expect(navigations()).toEqual(['/subpkg/gotologin/gotologin'])
  })

  // None of the three yields a school id, so the page has to stop before its first request instead
  // of asking for a school that cannot exist.
  it.each([
    ['abc', { school: 'abc' }],
    ['empty', { school: '' }],
    ['absent', {}],
  ])('a %s query shows the empty state and asks for nothing', async (_case, query) => {
    const wrapper = await open(query)
    expect(wrapper.find('.m-none').text()).toContain('未找到该学校')
    expect(userApi.searchSchoolOne).not.toHaveBeenCalled()
  })

  // With neither pager nor introduction block, the campus heading becomes the first section title
  // on the page, while the figures do not depend on either field.
  it('a school without pictures or an introduction still shows its figures', async () => {
    vi.mocked(userApi.searchSchoolOne).mockResolvedValue(detail({ campusScenery: undefined, description: null }))
    const wrapper = await open()
    expect(wrapper.find('.details__swiper').exists()).toBe(false)
    expect(wrapper.findAll('.details__intro-picture')).toHaveLength(0)
    expect(wrapper.find('.details__description').exists()).toBe(false)
    expect(wrapper.find('.details__section-title').text()).toBe('校园风光')
    expect(texts(wrapper, '.details__figure-value')[0]).toBe('1926 年')
  })

  // The rejection is a plain object with code and message, not an Error. With no school to read,
  // all eight figures fall back to "--".
  it('a refused detail is logged as "报错信息：" and the page keeps its empty school', async () => {
    vi.mocked(userApi.searchSchoolOne).mockRejectedValue({ code: 500, message: '服务繁忙' })
    const wrapper = await open()
    expect(logged.some((args) => args[0] === '报错信息：')).toBe(true)
    expect(texts(wrapper, '.details__figure-value')).toEqual(Array(8).fill('--'))
  })
})

describe('school details, signed in', () => {
  // Runs after the file-wide setup and before each test's open(), so the page is signed in from
  // its first load.
  beforeEach(signIn)

  // The majors are requested along with the page, before their tab is opened; the tap only brings
  // them into view. Each line joins name and length of study, then the degree.
  it('shows the comparison count after the detail, and the majors by field', async () => {
    const wrapper = await open()
    expect(schoolPkApi.getProfessionBySchool).toHaveBeenCalledExactlyOnceWith(1)
    expect(wrapper.find('.wd-badge').attributes('data-count')).toBe('2')
    await wrapper.findAll('.line-tabs__tab')[1].trigger('tap')
    expect(texts(wrapper, '.details__major-field')).toEqual(['工学'])
    expect(texts(wrapper, '.details__major')).toEqual(['土木工程四年 · 工学学士'])
  })

  // What the page shows after a tap comes from the reloaded school, so each new reply is set
  // before its tap. Two detail requests are expected by then: one on opening, one after the
  // follow.
  it('a follow reloads the school and says "关注成功"; an unfollow says "取消关注！"', async () => {
    const wrapper = await open()
    vi.mocked(userApi.searchSchoolOne).mockResolvedValue(detail({ isFollow: 1 }))
    await wrapper.find('.details__follow').trigger('tap')
    await flushPromises()
    expect(userApi.concernedInstitutionsApi).toHaveBeenCalledExactlyOnceWith({ schoolId: 1 })
    expect(userApi.searchSchoolOne).toHaveBeenCalledTimes(2)
    expect(toasts()).toContainEqual({ title: '关注成功', icon: 'none', mask: true })
    expect(wrapper.find('.details__follow').text()).toBe('已收藏')
    expect(wrapper.find('.details__follow-chip').text()).toBe('已关注')

    // The unfollow goes through the chip where the follow used the button, which shows that both
    // act on the same state.
    vi.mocked(userApi.searchSchoolOne).mockResolvedValue(detail({ isFollow: 0 }))
    await wrapper.find('.details__follow-chip').trigger('tap')
    await flushPromises()
    expect(userApi.unfollowApi).toHaveBeenCalledExactlyOnceWith(1)
    expect(toasts()).toContainEqual({ title: '取消关注！', icon: 'none', mask: true })
    expect(wrapper.find('.details__follow').text()).toBe('收藏')
  })

  // A refusal must not reload the school, so the detail request made on opening stays the only
  // one. The toast carries the text of the rejection itself.
  it('a refused follow shows its message in the page’s toast', async () => {
    vi.mocked(userApi.concernedInstitutionsApi).mockRejectedValue({ code: 500, message: '关注人数过多' })
    const wrapper = await open()
    await wrapper.find('.details__follow').trigger('tap')
    await flushPromises()
    expect(toasts().at(-1)).toEqual({ title: '关注人数过多', icon: 'none', mask: true })
    expect(userApi.searchSchoolOne).toHaveBeenCalledTimes(1)
  })

  // The reply with isJoinPk true turns the second tap into a removal. Opening and two taps make
  // three loads, and the comparison list is asked for again with each so that the badge count
  // keeps up.
  it('the comparison toggle adds or removes by the shown state, then reloads', async () => {
    const wrapper = await open()
    vi.mocked(userApi.searchSchoolOne).mockResolvedValue(detail({ isJoinPk: true }))
    await wrapper.find('.details__pk').trigger('tap')
    await flushPromises()
    expect(schoolPkApi.addSchoolPkApi).toHaveBeenCalledExactlyOnceWith({ schoolId: 1 })
    expect(wrapper.find('.details__pk-image').attributes('src')).toBe('/static/school/pk-on.png')
    await wrapper.find('.details__pk').trigger('tap')
    await flushPromises()
    expect(schoolPkApi.deleteSchoolPkApi).toHaveBeenCalledExactlyOnceWith(1)
    expect(userApi.searchSchoolOne).toHaveBeenCalledTimes(3)
    expect(schoolPkApi.schoolFormListApi).toHaveBeenCalledTimes(3)
  })

  // The follow serves only to cause a reload. A long text leaves the introduction's state as it
  // was, so the reader's expanded text must not fold up again.
  it('an expanded introduction stays expanded when the school reloads', async () => {
    const wrapper = await open()
    // Looked up anew on each call, so it reads the toggle as currently rendered.
    const toggle = () => wrapper.find('.details__intro-toggle')
    expect(toggle().text()).toBe('查看全部')
    expect(wrapper.find('.details__description').classes()).toContain('is-collapsed')
    await toggle().trigger('tap')
    expect(toggle().text()).toBe('收起')
    await wrapper.find('.details__follow').trigger('tap')
    await flushPromises()
    expect(userApi.searchSchoolOne).toHaveBeenCalledTimes(2)
    expect(toggle().text()).toBe('收起')
    expect(wrapper.find('.details__description').classes()).not.toContain('is-collapsed')
  })
})

describe('school details, bar and copy', () => {
  // The opacity is the scroll position divided by 100 and capped: 50 gives 0.5, 300 stays at 1,
  // and back at the top it is 0 again.
  it('fades the bar in over the first 100 px', async () => {
    const wrapper = await open()
    const opacity = () => (wrapper.find('.details__bar').element as HTMLElement).style.opacity
    expect(opacity()).toBe('0')
    await fireHook('onPageScroll', { scrollTop: 50 })
    expect(opacity()).toBe('0.5')
    await fireHook('onPageScroll', { scrollTop: 300 })
    expect(opacity()).toBe('1')
    await fireHook('onPageScroll', { scrollTop: 0 })
    expect(opacity()).toBe('0')
  })

  it('a long press copies the telephone and says so at the top', async () => {
    // Reports success at once, as the platform does after a copy, so the page can go on to its
    // toast.
    uniStub().setClipboardData.mockImplementation(({ success }: { success: () => void }) => success())
    const wrapper = await open()
    // Found by its text, as several contact values share the class. If it were missing, nothing
    // would be pressed and the clipboard expectation would fail.
    const phone = wrapper.findAll('.details__contact-value').find((n) => n.text() === '0731-88821450')
    await phone?.trigger('longpress')
    await flushPromises()
    expect(uniStub().setClipboardData).toHaveBeenCalledWith(expect.objectContaining({ data: '0731-88821450' }))
    expect(toasts()).toContainEqual({ title: '已复制到剪切板', icon: 'none', position: 'top' })
  })
})
