import { describe, it, expect, afterEach } from 'vitest'
import { useBrowser, newAppPage, callApi, storageValue, foreignRequests, slotInPlace, TEST_SMS_CODE, type AppPage } from './browser'

interface Section {
  id: number
  categoryName: string
  examPaperId: number
  completedCount: number
  favoriteCount: number
}
interface Overview {
  questionCategoryDTOList: Array<{ categoryName: string; children: Section[] }>
}

// Paper 1 of the seed is the first section of the first chapter of subject 1: ten questions,
// positions 1-5 single choice (keys B, A, B, D, D), 6-7 multiple choice.
const FIRST_KEYS = ['B', 'A']

describe('the main road', () => {
  const browser = useBrowser()
  let app: AppPage
  afterEach(async () => app?.close())

  it('from a fresh start to a handed-in chapter practice and back on the study tab', async () => {
    app = await newAppPage(browser())
    const page = app.page
    const onPage = (route: string) => page.locator(`uni-page[data-page="${route}"]`).waitFor()
    const modal = page.locator('uni-modal').filter({ visible: true })
    const studyTab = () => page.locator('.uni-tabbar__item').nth(2).tap()

    // entry page, home tab, study tab
    await app.open('pages/index')
    await page.locator('.entry__skip').tap()
    await onPage('pages/home/index')
    await studyTab()
    await onPage('pages/study/indexs')
    await page.locator('.study-tabs__tab').first().waitFor()

    // a guest meets the login prompt; the ad of the day is closed first if it covers the page
    await expect.poll(() => modal.isVisible()).toBe(true)
    expect(await modal.locator('.uni-modal__bd').innerText()).toBe('您还没有登录，请先登录')
    await modal.locator('.uni-modal__btn_primary').tap()
    await onPage('subpkg/gotologin/gotologin')

    // sign in by SMS code with a new phone, then decline setting a password for now
    await page.locator('.field--phone input').fill('13900000300')
    await page.locator('.agreement__box').first().tap()
    await page.locator('.field__code-button').first().tap()
    await page.locator('.field--sms input').fill(TEST_SMS_CODE)
    await page.locator('.sign-in__submit').first().tap()
    await expect.poll(() => modal.isVisible()).toBe(true)
    expect(await modal.locator('.uni-modal__bd').innerText()).toBe('注册成功，是否前往设置密码')
    await modal.locator('.uni-modal__btn_default').tap()
    await onPage('pages/home/index')
    const token = String(await storageValue(app, 'ACCESS_TOKEN'))
    expect(token).not.toBe('')

    // the study tab with the first subject; its first chapter, first section
    await studyTab()
    await onPage('pages/study/indexs')
    const ad = page.locator('.study-ad__close')
    if (await ad.isVisible()) await ad.tap()
    const subjects = await page.locator('.study-tabs__tab').allInnerTexts()
    expect(subjects.length).toBeGreaterThan(0)
    await page.locator('.study-tabs__tab').first().tap()
    const chapter = page.locator('.stu-chapter').first()
    await chapter.waitFor()
    const before = (await callApi<Overview>('/student/question/IndexbySujectIdApi?subjectId=1&cityId=19', undefined, token)).data
    const section = before.questionCategoryDTOList[0].children[0]
    expect(section.examPaperId).toBe(1)
    expect(section.completedCount).toBe(0)
    await chapter.locator('.stu-chapter__title').tap()
    const row = page.locator('.stu-section').filter({ hasText: section.categoryName }).first()
    await row.waitFor()
    expect(await row.locator('.stu-completion').innerText()).toBe('0.00%')
    await row.tap()
    await onPage('subpkg/exercises/answer/index')
    expect(decodeURIComponent(page.url())).toContain(`id=1&subjectId=1&isAuth=true&examPaperAnswerId=&examType=1`)
    expect((await storageValue(app, 'continueInfo')) as Section).toMatchObject({ id: section.id, examPaperId: 1 })

    // one right (steps on after 500 ms), one wrong (the analysis stays), one multiple-choice submit
    const current = () => page.locator('.exercises__slot.is-current')
    const order = async () => Number((await page.locator('.exercises__count').innerText()).split('/')[0])
    const option = (prefix: string) => current().locator(`.exercises__option[data-prefix="${prefix}"]`)
    await current().waitFor()
    await expect.poll(order).toBe(1)
    await option(FIRST_KEYS[0]).tap()
    await expect.poll(order, { timeout: 3000 }).toBe(2)
    await slotInPlace(app)
    await option('B').tap()
    await expect.poll(() => current().locator('.exercises__analysis').isVisible()).toBe(true)
    await page.waitForTimeout(800)
    expect(await order()).toBe(2)
    for (let i = 2; i < 6; i += 1) {
      await page.locator('.exercises__next').tap()
      await page.waitForTimeout(550)
    }
    await expect.poll(order).toBe(6)
    await slotInPlace(app)
    await option('A').tap()
    await page.waitForTimeout(550)
    await option('B').tap()
    await page.waitForTimeout(550)
    const reported = page.waitForResponse((r) => r.url().includes('/submitsingerQuestion'))
    await current().locator('.exercises__confirm').tap()
    expect(((await (await reported).json()) as { code: number }).code).toBe(200)
    // Browser tests start new accounts with 3 coins: the third answer spends the last one.
    await expect.poll(() => page.locator('.topicprop').isVisible()).toBe(true)
    await page.locator('.topicprop__close').tap()

    // the answer card, then hand in to the server's score
    await page.locator('.topic-bottom__card').tap()
    const card = page.locator('.pric-answer-card')
    await expect.poll(() => card.isVisible()).toBe(true)
    await expect.poll(() => card.locator('.pric-answer-card__item.is-answered').count()).toBe(3)
    const handedIn = page.waitForResponse((r) => r.url().includes('/answerSubmitApi'))
    await card.locator('.pric-answer-card__submit').tap()
    const result = (await (await handedIn).json()) as { code: number; data: { score: number } }
    expect(result.code).toBe(200)
    await onPage('subpkg/exercises/score/index')
    await expect.poll(() => page.locator('.score-report__score').innerText()).toContain(String(result.data.score))

    // back on the study tab: the section's completion and today's counts have risen
    await page.goBack()
    await onPage('pages/study/indexs')
    await expect.poll(() => row.locator('.stu-completion').innerText()).toBe('30.00%')
    await expect
      .poll(() => page.locator('.study-notices__line').allTextContents())
      .toEqual(['今日做题量: 3 ', '正确率: 33% ', '已坚持: 0天', expect.stringMatching(/^总题数:\d+$/)])

    // and the continue card offers that section, now as a fresh start of its paper
    await page.evaluate(() => window.scrollTo(0, 400))
    const continueCard = page.locator('.levitate-card')
    await continueCard.waitFor()
    expect(await continueCard.innerText()).toContain(section.categoryName)
    await continueCard.locator('.levitate-card__go').tap()
    await onPage('subpkg/exercises/answer/index')
    expect(page.url()).toMatch(/#\/subpkg\/exercises\/answer\/index\?id=1$/)

    expect(foreignRequests(app)).toEqual([])
    expect(app.errors).toEqual([])
  })
})
