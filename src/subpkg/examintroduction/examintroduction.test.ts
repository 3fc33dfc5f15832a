// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { setLogSink } from '@/utils/log'
import { pageUrl, readQuery } from '@/utils/query'
import { fakeTransport, type FakeTransport } from '../../../tests/fake-transport'
import { fireHook, uniStub } from '../../../tests/uni-stub'
import ExamIntroduction from './examintroduction.vue'
import ExamDescribe from '../examdescribe/examdescribe.vue'
import { BUILT_IN_CONDITIONS, BUILT_IN_INTRODUCTION } from './exam-texts'

/**
 * Key for queuing replies and finding the requests sent. It is spelled like the API method the
 * page calls, so the two must change together.
 */
const INFO = 'getexamSocreQueryChina'
/**
 * One reply serves all four views. The empty headingTime, timeFrame and sortingEntry bring out the
 * fallback texts, the fourth batch goes past the three cards with icons, and the introduction
 * contains "?", "=" and "&" for the test that passes it through an address.
 */
const REPLY = {
  code: 200,
  data: {
    examIntroduction: {
      examIntroduce: '湖南考试简介：详见 https://example.cn/notice?year=2027&type=written',
      enrollmentCondition: '一、可以报名\n1. 应届生',
    },
    examBatchList: [
      { mainHeading: '报考时间', headingTime: '03月01日-03月10日' },
      { mainHeading: '报考官网', officialWebsiteName: '湖南教育考试院', officialWebsiteLink: 'https://jyksy.example.edu.cn' },
      { mainHeading: '咨询电话', headingTime: '' },
      { mainHeading: '现场确认', headingTime: '03月15日' },
    ],
    examTimeList: [
      { examTime: '04月20日', timeFrame: '09:00-11:00', subjectName: '综合素质' },
      { examTime: '04月20日', timeFrame: '', subjectName: '教育知识与能力' },
    ],
    examScoreList: [{ scoreQueryTime: '05月10日起', queryEntrance: '湖南教育考试院', sortingEntry: '', scoreQueryPhone: '0731-84501106' }],
  },
}

let net: FakeTransport
let wrapper: VueWrapper

beforeEach(() => {
  setActivePinia(createPinia())
  setLogSink(() => {})
  net = fakeTransport()
})
afterEach(() => {
  wrapper?.unmount()
  setLogSink(null)
})

async function open(type: string, region?: number) {
  // Must come before the mount: the composable reads the region during setup and sends its request
  // from onMounted, which is earlier than the onLoad fired below.
  if (region !== undefined) uniStub().storage.set('currentProvinceId', region)
  wrapper = mount(ExamIntroduction, { global: { stubs: { 'wd-icon': true } } })
  await fireHook('onLoad', { type })
  // Retries follow each other without a timer, so this one flush sees the page through all of its
  // attempts.
  await flushPromises()
}
const texts = (selector: string) => wrapper.findAll(selector).map((n) => n.text())
/** Each card's texts, joined by a blank. */
const cardText = (card: ReturnType<VueWrapper['find']>) =>
  card
    .findAll('text')
    .map((t) => t.text())
    .join(' ')
const cards = () => wrapper.findAll('.exam-intro__batch').map(cardText)

describe('the exam information request', () => {
  it('asks for the stored region, and shows the server’s content once it comes', async () => {
    net.reply(INFO, REPLY)
    await open('1', 18)
    // The end anchor makes the id exact: 180 would not pass for 18.
    expect(net.of(INFO)[0].url).toMatch(/[?&]chinaId=18$/)
    expect(cards()).toEqual([
      '报考时间 03月01日-03月10日',
      '报考官网 湖南教育考试院 https://jyksy.example.edu.cn',
      '咨询电话 暂未公布',
      '现场确认 03月15日',
    ])
    // Icons for the first three cards only.
    expect(wrapper.findAll('.exam-intro__batch').map((c) => c.find('.exam-intro__icon').exists())).toEqual([true, true, true, false])
    expect(wrapper.find('.exam-intro__conditions .exam-intro__body').text()).toBe('一、可以报名\n1. 应届生')
  })

  it.each<[string, Array<'offline' | { code: number; message: string }>]>([
    ['four transport failures', ['offline', 'offline', 'offline', 'offline']],
    ['four failure envelopes', Array(4).fill({ code: 500, message: '服务繁忙' })],
  ])('after %s has sent four requests and keeps the placeholders', async (_name, failures) => {
    // The good reply is queued fifth. It would replace the placeholders if the page sent one
    // request more than the first try and its three retries.
    net.reply(INFO, ...failures, REPLY)
    await open('1')
    expect(net.of(INFO)).toHaveLength(4)
    // The website card repeats the placeholder because it shows two values, a name and a link.
    expect(cards()).toEqual(['报考时间 暂未公布', '报考官网 暂未公布 暂未公布', '咨询电话 暂未公布'])
    expect(wrapper.find('.exam-intro__conditions .exam-intro__body').text()).toBe(BUILT_IN_CONDITIONS)
  })

  it('after one failure shows the content of the next reply', async () => {
    net.reply(INFO, 'offline', REPLY)
    await open('2')
    expect(net.of(INFO)).toHaveLength(2)
    // The cells of a row are read without a separator. The empty timeFrame of the second row shows
    // the timetable's own fallback, which differs from the one on the cards.
    expect(texts('.exam-intro__row:not(.exam-intro__row--head)')).toEqual(['04月20日09:00-11:00综合素质', '04月20日暂无教育知识与能力'])
  })

  it.each(['0', '1', '2', '3'])('type %s takes a reply with data null as one without fields', async (type) => {
    // Counts as a successful reply, so nothing is retried. replyInfo turns it into an empty record
    // that replaces the placeholders: the lists have no entries left to show, while the two long
    // texts fall back to the built-in ones.
    net.reply(INFO, { code: 200, data: null })
    await open(type)
    expect(wrapper.findAll('.exam-intro__card, .exam-intro__row:not(.exam-intro__row--head)')).toHaveLength(0)
    if (type === '0') expect(wrapper.find('.exam-intro__body').text()).toBe(BUILT_IN_INTRODUCTION)
    if (type === '1') expect(wrapper.find('.exam-intro__conditions .exam-intro__body').text()).toBe(BUILT_IN_CONDITIONS)
  })
})

describe('the four views', () => {
  it.each([
    { type: '0', title: '考试简介' },
    { type: '1', title: '报考指南' },
    { type: '2', title: '考试安排' },
    { type: '3', title: '成绩查询' },
    { type: '5', title: '' },
  ])('type $type is titled "$title"', async ({ type, title }) => {
    net.reply(INFO, REPLY)
    await open(type)
    expect(wrapper.find('.page-bar__title').text()).toBe(title)
    // An unknown type still loads the data, but it has neither a title nor a section.
    if (type === '5') expect(wrapper.findAll('.exam-intro__section')).toHaveLength(0)
  })

  it('type 3 shows three cards per entry, each empty value "暂未公布"', async () => {
    net.reply(INFO, REPLY)
    await open('3')
    // The second card joins queryEntrance with sortingEntry; the latter is empty in the reply and
    // so reads as not published.
    expect(wrapper.findAll('.exam-intro__score .exam-intro__card').map(cardText)).toEqual([
      '查询时间 05月10日起',
      '官网查询 湖南教育考试院 暂未公布',
      '查询电话 0731-84501106',
    ])
  })

  it('tapping the introduction opens the detail page with the server’s text, which arrives whole', async () => {
    net.reply(INFO, REPLY)
    await open('0')
    await wrapper.find('.exam-intro__body').trigger('tap')
    const url = uniStub().navigateTo.mock.calls[0][0].url as string
    expect(url.startsWith('/subpkg/examdescribe/examdescribe?')).toBe(true)
    // Parsing decodes the values once. Without encoding by the sender, the "&" inside the
    // introduction would end `content` early and add a stray `type` key, and the comparison below
    // would fail.
    const query = Object.fromEntries(new URLSearchParams(url.split('?')[1]))
    expect(query).toEqual({ title: '考试简介', content: REPLY.data.examIntroduction.examIntroduce })
  })

  it('tapping it while the server has no introduction opens the detail page with an empty text', async () => {
    // With no examIntroduction in the reply, the page displays the built-in text, yet the tap
    // passes on an empty string. Choosing the built-in text again is left to the detail page.
    net.reply(INFO, { code: 200, data: { examBatchList: [] } })
    await open('0')
    await wrapper.find('.exam-intro__body').trigger('tap')
    expect(uniStub().navigateTo).toHaveBeenCalledWith({
      url: '/subpkg/examdescribe/examdescribe?title=%E8%80%83%E8%AF%95%E7%AE%80%E4%BB%8B&content=',
    })
  })
})

describe('the detail page', () => {
  // Each special character can break a careless hand-over: "&" and "=" split a query, "#" starts a
  // fragment, and "%+" is no valid escape, so running decodeURIComponent on the plain text throws.
  const TEXT = '总分=笔试×50%+面试×50%\n报名入口：https://example.cn/a?b=1&c=2#top'

  /** Opens the page as a router does: the query of an address built by the sender, decoded (H5) or not (mp-weixin). */
  async function openDetail(title: string, content: string, decoded: boolean) {
    const url = pageUrl('/subpkg/examdescribe/examdescribe', { title, content })
    // Splits but does not decode. This works only because the values are encoded: a bare "=" would
    // cut a pair into three pieces, and fromEntries would keep the first two.
    const raw = Object.fromEntries(
      url
        .split('?')[1]
        .split('&')
        .map((pair) => pair.split('=')),
    )
    const query = decoded ? Object.fromEntries(new URLSearchParams(url.split('?')[1])) : raw
    wrapper = mount(ExamDescribe, { global: { stubs: { 'wd-icon': true } } })
    await fireHook('onLoad', query)
    await flushPromises()
  }

  it.each([true, false])('gets a text with "&", "=", "%", "#" and a line break whole (router decodes: %s)', async (decoded) => {
    await openDetail('考试简介', TEXT, decoded)
    expect(wrapper.find('.exam-describe__body').text()).toBe(TEXT)
    // Checks readQuery directly as well, on a value that is still encoded.
    expect(readQuery({ content: encodeURIComponent(TEXT) }, 'content')).toBe(TEXT)
  })

  // The introduction has a time of its own, while the other two titles share one. The last title
  // has no built-in text, so its body is null.
  it.each([
    { title: '考试简介', time: '2024-6-08 14:03:28', body: BUILT_IN_INTRODUCTION },
    { title: '报名条件', time: '2024-4-12 14:23:05', body: BUILT_IN_CONDITIONS },
    { title: '其他', time: '2024-4-12 14:23:05', body: null },
  ])('under "$title" an empty text shows $time and the built-in body', async ({ title, time, body }) => {
    await openDetail(title, '', true)
    expect(wrapper.find('.exam-describe__heading').text()).toBe(title)
    expect(wrapper.find('.exam-describe__time').text()).toBe(time)
    // null stands for an absent body element; calling text() on a wrapper that found nothing would
    // throw.
    expect(wrapper.find('.exam-describe__body').exists() ? wrapper.find('.exam-describe__body').text() : null).toBe(body)
  })
})
