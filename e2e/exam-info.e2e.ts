/*
 * Compares the exam introduction pages with what the server returns for a region, and with the
 * app's built-in texts where the server has none. `infoOf` fetches the expected data directly,
 * while `open` stores the region, loads the page for one `type` and waits until its own request
 * has settled. Three regions cover the cases: 19 has full data, 18 has a record without the texts,
 * and 17 has no record at all. Tests that look at several types close the page between two `open`
 * calls.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { callApi, foreignRequests, newAppPage, useBrowser, type AppPage } from './browser'

const INTRO = 'subpkg/examintroduction/examintroduction'
const DETAIL = 'subpkg/examdescribe/examdescribe'
// The starts of the app's built-in texts.
const BUILT_IN_INTRODUCTION = '高职院校单独招生（简称“高职单招”）'
const BUILT_IN_CONDITIONS = '一、可以报名的考生'

/**
 * Only the fields compared here. `examIntroduction` can be null inside an existing record, which
 * differs from the whole answer being null.
 */
interface ExamInfo {
  examIntroduction: { examIntroduce: string; enrollmentCondition: string } | null
  examBatchList: Array<{ mainHeading: string; headingTime: string; officialWebsiteName: string; officialWebsiteLink: string }>
  examTimeList: Array<{ examTime: string; timeFrame: string; subjectName: string }>
  examScoreList: Array<{ scoreQueryTime: string; queryEntrance: string; sortingEntry: string; scoreQueryPhone: string }>
}

/**
 * Returns null for a region without any record, so callers either assert that or use `!` where the
 * region is known to have data.
 */
const infoOf = async (region: number) => (await callApi<ExamInfo | null>(`/student/guide/getexamSocreQueryChina?chinaId=${region}`)).data

describe('the exam introduction pages', () => {
  const browser = useBrowser()
  let app: AppPage
  afterEach(async () => app?.close())

  const page = () => app.page
  const texts = (selector: string) => page().locator(selector).allInnerTexts()
  async function open(region: number, type: string) {
    app = await newAppPage(browser(), { storage: { currentProvinceId: region } })
    await app.open(INTRO, `type=${type}`)
    // The request has to be seen first; an idle network alone could also mean that the page had
    // not asked yet. After both waits, checks without polling can rely on the answer having
    // arrived.
    await expect.poll(() => app.requests.some((u) => u.includes('/getexamSocreQueryChina'))).toBe(true)
    await page().waitForLoadState('networkidle')
  }

  it('types 0 to 3 show region 19’s information from the server', async () => {
    const info = (await infoOf(19))!
    await open(19, '0')
    expect(await page().locator('.page-bar__title').innerText()).toBe('考试简介')
    await expect.poll(() => page().locator('.exam-intro__body').innerText()).toBe(info.examIntroduction!.examIntroduce)
    // `open` overwrites `app`, and the hook closes only the last page, so earlier ones are closed
    // by hand.
    await app.close()

    await open(19, '1')
    expect(await page().locator('.page-bar__title').innerText()).toBe('报考指南')
    await expect.poll(() => texts('.exam-intro__batch .exam-intro__card-title')).toEqual(info.examBatchList.map((c) => c.mainHeading))
    // The first link on the page belongs to the second batch entry, hence index 1 and not 0.
    expect(await page().locator('.exam-intro__site-link').first().innerText()).toBe(info.examBatchList[1].officialWebsiteLink)
    expect(await page().locator('.exam-intro__conditions .exam-intro__body').innerText()).toBe(info.examIntroduction!.enrollmentCondition)
    await app.close()

    await open(19, '2')
    expect(await page().locator('.page-bar__title').innerText()).toBe('考试安排')
    // An empty time frame is shown as 暂无, so a row with '' in the middle is expected as date, 暂无,
    // subject.
    const rows = info.examTimeList.map((r) => [r.examTime, r.timeFrame || '暂无', r.subjectName])
    // Guards the data: without at least one such row the comparison below would not exercise the
    // fallback.
    expect(rows.flat()).toContain('暂无')
    await expect
      .poll(() =>
        page()
          .locator('.exam-intro__row:not(.exam-intro__row--head)')
          .evaluateAll((list) => list.map((row) => [...row.children].map((c) => c.textContent))),
      )
      .toEqual(rows)
    await app.close()

    await open(19, '3')
    expect(await page().locator('.page-bar__title').innerText()).toBe('成绩查询')
    await expect.poll(() => texts('.exam-intro__score .exam-intro__card-title')).toEqual(['查询时间', '官网查询', '查询电话'])
    expect(await page().locator('.exam-intro__score .exam-intro__card-value').first().innerText()).toBe(
      info.examScoreList[0].scoreQueryTime,
    )
    expect(app.errors).toEqual([])
    expect(foreignRequests(app)).toEqual([])
  })

  it('tapping the introduction opens the detail page with the whole text, "&" and "=" included', async () => {
    const text = (await infoOf(19))!.examIntroduction!.examIntroduce
    // The text must hold both characters, in either order and on one line since `.` stops at a
    // line break. They are the ones that would cut a query value short if it were not encoded.
    expect(text).toMatch(/&.*=|=.*&/)
    await open(19, '0')
    await page().locator('.exam-intro__body').tap()
    await page().locator(`uni-page[data-page="${DETAIL}"]`).waitFor()
    await expect.poll(() => page().locator('.exam-describe__body').innerText()).toBe(text)
    expect(await page().locator('.exam-describe__heading').innerText()).toBe('考试简介')
    expect(await page().locator('.exam-describe__time').innerText()).toBe('2024-6-08 14:03:28')
    expect(app.errors).toEqual([])
  })

  it('a region without the texts shows the built-in ones under "考试简介" and "报名条件"', async () => {
    // Precondition for this test: the record exists and only its texts are null.
    expect((await infoOf(18))!.examIntroduction).toBeNull()
    await open(18, '0')
    // The brackets and quotes in the constant are full-width characters, so RegExp takes them
    // literally and `^` ties the match to the start.
    await expect.poll(() => page().locator('.exam-intro__body').innerText()).toMatch(new RegExp(`^${BUILT_IN_INTRODUCTION}`))
    await page().locator('.exam-intro__body').tap()
    await page().locator(`uni-page[data-page="${DETAIL}"]`).waitFor()
    // The address ends in an empty `content`, so the detail page has to supply the built-in text
    // itself.
    expect(page().url()).toMatch(/content=$/)
    await expect.poll(() => page().locator('.exam-describe__body').innerText()).toMatch(new RegExp(`^${BUILT_IN_INTRODUCTION}`))
    await app.close()

    await open(18, '1')
    await expect
      .poll(() => page().locator('.exam-intro__conditions .exam-intro__body').innerText())
      .toMatch(new RegExp(`^${BUILT_IN_CONDITIONS}`))
    // The batch cards still appear, since only the two texts are missing for this region.
    expect(await texts('.exam-intro__batch .exam-intro__card-title')).toEqual(['报考时间', '报考官网', '咨询电话'])
    expect(app.errors).toEqual([])
  })

  it('a region the server answers with nothing shows the headings alone and the built-in texts', async () => {
    expect(await infoOf(17)).toBeNull()
    await open(17, '1')
    // Zero is also the count before rendering, so this relies on `open` having waited for the
    // answer.
    await expect.poll(() => page().locator('.exam-intro__batch').count()).toBe(0)
    expect(await texts('.exam-intro__heading-text')).toEqual(['报名官网', '报名条件'])
    expect(await page().locator('.exam-intro__conditions .exam-intro__body').innerText()).toMatch(new RegExp(`^${BUILT_IN_CONDITIONS}`))
    await app.close()

    await open(17, '2')
    // The one remaining row is the table head, which is drawn even with no exam times.
    await expect.poll(() => page().locator('.exam-intro__row').count()).toBe(1)
    expect(await texts('.exam-intro__row--head .exam-intro__cell')).toEqual(['日期', '时间', '科目'])
    await app.close()

    await open(17, '3')
    await expect.poll(() => page().locator('.exam-intro__score').count()).toBe(0)
    await app.close()

    await open(17, '0')
    await expect.poll(() => page().locator('.exam-intro__body').innerText()).toMatch(new RegExp(`^${BUILT_IN_INTRODUCTION}`))
    expect(app.errors).toEqual([])
  })

  it('type 5 shows only the bar', async () => {
    // `open` returns only after the information request was seen, so this type still asks the
    // server although it shows none of the answer.
    await open(19, '5')
    expect(await page().locator('.page-bar__title').innerText()).toBe('')
    expect(await page().locator('.exam-intro__section').count()).toBe(0)
  })
})
