/*
 * Checks how a date chosen on the countdown page and the region's exam date take turns on the
 * study tab's badge. The expected region count is worked out from the server's exam time, and
 * `pick` sets an own date through the real picker. The long test depends on its order: it stores a
 * date, reloads to see what survives, then picks today to give the region's count back.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { appDay, appNow, appTime, callApi, foreignRequests, newAppPage, newUser, useBrowser, type AppPage } from './browser'

const STUDY = 'pages/study/indexs'
const COUNTDOWN = 'subpkg/countdown/index'
/** The picker's rows are this tall; a tap two rows below the chosen one moves it two on. */
const ROW_PX = 35

/** "2026年12月25日" of a server calendar day "2026-12-25". */
const titleOf = (day: string) => {
  // `Number` drops leading zeros, so "2026-03-05" becomes "2026年3月5日".
  const [y, m, d] = day.split('-').map(Number)
  return `${y}年${m}月${d}日`
}

describe('the countdown page', () => {
  const browser = useBrowser()
  let app: AppPage
  let phone = 13900003000
  afterEach(async () => app?.close())

  const page = () => app.page
  const onPage = (route: string) => page().locator(`uni-page[data-page="${route}"]`).waitFor()
  const badge = () => page().locator(`uni-page[data-page="${STUDY}"] .exam-date__number`)
  // Reads title and days together, so a poll passes only when both fit the same date.
  const shown = async () => ({
    title: await page().locator('.countdown__title').innerText(),
    days: await page().locator('.countdown__number').innerText(),
  })

  /** Opens the date picker, moves its day column `days` on from today (an even number) and confirms. */
  async function pick(days: number) {
    await page().locator('.countdown__change').tap()
    // The columns run year, month, day, so index 2 is the day. The class limits the search to the
    // picker that is open.
    const column = page().locator('.wd-datetime-picker__show uni-picker-view-column').nth(2)
    await column.waitFor()
    // The popup must have stopped moving before its box is measured, as the clicks below use fixed
    // coordinates.
    await page().waitForTimeout(400)
    const box = (await column.boundingBox())!
    // Each click lands 70 px below the centre, two rows on. `pick(10)` clicks at 0, 2, 4, 6 and 8,
    // five times; `pick(0)` doesn't click and confirms the day the picker opened on.
    for (let moved = 0; moved < days; moved += 2) {
      await page().mouse.click(box.x + box.width / 2, box.y + box.height / 2 + 2 * ROW_PX)
      // Lets the column come to rest, or the next click would hit a row in motion.
      await page().waitForTimeout(300)
    }
    await page().getByText('完成', { exact: true }).tap()
  }

  it('an own date 10 days ahead reaches the study tab’s badge and stays; today gives the region’s count back', async () => {
    phone += 1
    const { token } = await newUser(String(phone))
    const info = await callApi<{ examScoreList: Array<{ examCountdownTime: string }> }>('/student/guide/getexamSocreQueryChina?chinaId=19')
    // Part of a day counts as a whole one: 36 hours left is 1.5 days and gives 2.
    const regionDays = String(Math.ceil((appTime(info.data.examScoreList[0].examCountdownTime) - appNow()) / 86400000))
    app = await newAppPage(browser(), { storage: { ACCESS_TOKEN: token } })
    await app.open(STUDY)
    await expect.poll(() => badge().innerText()).toBe(regionDays)

    await badge().tap()
    await onPage(COUNTDOWN)
    // The badge hands its number over in the query, which the page uses only as long as no own
    // date is stored.
    expect(page().url()).toContain(`#/${COUNTDOWN}?day=${regionDays}`)
    await pick(10)
    await expect.poll(shown).toEqual({ title: titleOf(appDay(10)), days: '10' })
    await page().locator('.page-bar__back').tap()
    await onPage(STUDY)
    await expect.poll(() => badge().innerText()).toBe('10')

    // Opened again, and after the app is loaded anew: the own date, not the badge's day.
    await badge().tap()
    await onPage(COUNTDOWN)
    await expect.poll(shown).toEqual({ title: titleOf(appDay(10)), days: '10' })
    await page().reload()
    await onPage(COUNTDOWN)
    await expect.poll(shown).toEqual({ title: titleOf(appDay(10)), days: '10' })

    // A restarted app counts the region's exam again until the page is opened.
    await app.open(STUDY)
    await page().reload()
    await onPage(STUDY)
    await expect.poll(() => badge().innerText()).toBe(regionDays)
    await badge().tap()
    await onPage(COUNTDOWN)
    await expect.poll(shown).toEqual({ title: titleOf(appDay(10)), days: '10' })
    // Confirms without moving, so the picker has to open on today although a date 10 days ahead is
    // stored.
    await pick(0)
    await expect.poll(shown).toEqual({ title: titleOf(appDay()), days: '0' })
    await page().locator('.page-bar__back').tap()
    await onPage(STUDY)
    // The page shows 0 days for today, yet the badge must not: it returns to the region's count.
    await expect.poll(() => badge().innerText()).toBe(regionDays)
    expect(foreignRequests(app)).toEqual([])
    expect(app.errors).toEqual([])
  })

  it('opened without an own date or a usable day shows "--"', async () => {
    app = await newAppPage(browser())
    await app.open(COUNTDOWN, 'day=abc')
    await expect.poll(shown).toEqual({ title: '--', days: '--' })
  })
})
