/*
 * Drives the profile page in a real browser and checks what a save leaves on the page, in browser
 * storage and in the server's user record. The tests get a token first and hand it to openProfile,
 * which creates the browser page, opens the personal centre and puts the profile on top of it.
 * That page lives in the shared `app`, which the locator helpers read when called, so none of them
 * works before openProfile has run. Results that arrive late are polled, and a plain expect
 * follows once a poll has shown that the page has caught up.
 */
import { describe, it, expect, afterEach } from 'vitest'
import { useBrowser, newAppPage, newUser, callApi, navigateTo, storageValue, foreignRequests, type AppPage } from './browser'

const PROFILE = 'subpkg/setUserdata/setUserdata'
const CENTRE = 'pages/login/index'
/**
 * The avatar test expects a natural width of 1 from this picture once the browser has decoded it,
 * so a replacement must also be one pixel wide.
 */
const PNG = Buffer.from(
  '89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d4944415478da63f8cfc0f01f0005000201c0bd76f80000000049454e44ae426082',
  'hex',
)

/**
 * Shape claimed for the getUserInfo reply; nothing checks it at run time. Within this module the
 * name hides TypeScript's built-in Record type, so a key and value map cannot be written as Record
 * here.
 */
interface Record {
  id: number
  nickName: string
  /**
   * A code held as text. The tests below see '0' shown as 女, '1' as 男, and '2' sent when 女 is
   * picked.
   */
  sex: string | null
  imagePath: string | null
  currentEducationBackground: string | null
  chinaName: string | null
}

describe('the profile page', () => {
  const browser = useBrowser()
  let app: AppPage
  // Raised before each use, so the first user gets 13900032001 and no two tests here register the
  // same number.
  let phone = 13900032000
  // The optional call covers a first test that fails before openProfile has assigned `app`.
  afterEach(async () => app?.close())

  const page = () => app.page
  const toast = () => page().locator('uni-toast').filter({ visible: true })
  const modal = () => page().locator('uni-modal').filter({ visible: true })
  // Asks the server directly with the user's token, past the page, so a value that only the form
  // holds cannot pass for a saved one.
  const server = async (token: string) => (await callApi<Record>('/student/user/getUserInfo', undefined, token)).data
  const sexShown = () => page().locator('.profile-sex .wd-cell__value').innerText()

  /** The app opened on the personal centre with `token` stored, then the profile on top. */
  async function openProfile(token: string, query = ''): Promise<void> {
    app = await newAppPage(browser(), { storage: { ACCESS_TOKEN: token } })
    // The centre has to lie beneath the profile: the reopening test taps the back button and needs
    // a page to return to.
    await app.open(CENTRE)
    await page().locator('.user-card__name').waitFor()
    await navigateTo(app, `/${PROFILE}${query ? `?${query}` : ''}`)
  }

  async function signedInUser(): Promise<string> {
    phone += 1
    return (await newUser(String(phone))).token
  }

  /** Picks `label` in the choice list of the row `row`. */
  async function pick(row: string, label: string): Promise<void> {
    await page().locator(row).tap()
    // Only the visible list counts, so a hidden list belonging to another row is not tapped by
    // mistake.
    const list = page().locator('.choice__list').filter({ visible: true })
    await list.waitFor()
    // The anchors demand the whole text, where a plain string would also match an option that
    // merely contains the label. The label enters the pattern unescaped, so it must hold no
    // regular expression characters.
    await list.locator('.choice__option', { hasText: new RegExp(`^${label}$`) }).tap()
    await expect.poll(() => page().locator(`${row} .wd-cell__value`).innerText()).toBe(label)
  }

  it('saves the nick name, education and province, and shows the server’s values after a reload', async () => {
    const token = await signedInUser()
    await openProfile(token)
    const nick = page().locator('.profile-nick input')
    await nick.fill('刷题达人')
    await page().locator('.profile-save__button').tap()
    await expect.poll(async () => (await toast().innerText()).trim()).toBe('修改成功')
    // The toast shows what the page believes; this poll shows that the server holds the new name.
    await expect.poll(async () => (await server(token)).nickName).toBe('刷题达人')

    await page().goto('about:blank')
    // Opens the profile a second time with the same token, so the form is filled anew before the
    // next edits.
    await openProfile(token, 'baseInfor=fasle')
    // The first save touched only the nick name, so the province row must still show its prompt.
    await expect.poll(() => page().locator('.profile-province .wd-cell__value').innerText()).toBe('请选择省份')
    await pick('.profile-education', '本科')
    await pick('.profile-province', '广东')
    await page().locator('.profile-save__button').tap()
    await expect.poll(async () => (await toast().innerText()).trim()).toBe('修改成功')
    // Only these three fields are compared. The nick name is among them to show that the second
    // save did not wipe what the first one stored.
    expect(await server(token)).toMatchObject({ nickName: '刷题达人', currentEducationBackground: '本科', chinaName: '广东' })

    // After a reload the form's own state is gone, so the values below must have come back from
    // the server.
    await page().reload()
    await page().locator('.profile-province').waitFor()
    await expect.poll(() => page().locator('.profile-education .wd-cell__value').innerText()).toBe('本科')
    expect(await page().locator('.profile-province .wd-cell__value').innerText()).toBe('广东')
    expect(foreignRequests(app)).toEqual([])
    expect(app.errors).toEqual([])
  })

  it('shows a chosen PNG at once, and after the save the personal centre has the new avatar', async () => {
    const token = await signedInUser()
    await openProfile(token)
    const avatar = page().locator('.profile-head__avatar img')
    const before = await avatar.getAttribute('src')
    // The wait starts before the tap and is awaited later; started after it, the file chooser's
    // event could already have passed.
    const chooser = page().waitForEvent('filechooser')
    await page().locator('.profile-head').tap()
    await expect
      .poll(() => page().locator('.wd-notify').filter({ visible: true }).innerText())
      .toBe('访问您的照片，仅用于更换和上传用户头像')
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG })
    // The new address appears before anything is saved: choosing the file uploads it, and the save
    // only attaches it to the user.
    await expect.poll(() => avatar.getAttribute('src')).toMatch(/\/uploads\/[0-9a-f]{32}\.png$/)
    const uploaded = await avatar.getAttribute('src')
    expect(uploaded).not.toBe(before)
    // The img tag carries a full address while storage keeps just its path, from /uploads/
    // onwards. The user record below holds the same path.
    expect(await storageValue(app, 'img')).toBe(new URL(uploaded!).pathname)

    await page().locator('.profile-save__button').tap()
    await expect.poll(async () => (await toast().innerText()).trim()).toBe('修改成功')
    expect((await server(token)).imagePath).toBe(new URL(uploaded!).pathname)
    await page().goto('about:blank')
    // Emptied in place, not replaced, so whatever fills the log keeps writing to the same array
    // and the check at the end looks at the reopened centre alone.
    app.requests.length = 0
    await app.open(CENTRE)
    // A matching src does not prove that the picture loaded, since a broken image has a natural
    // width of 0. Hence the width check that follows.
    await expect.poll(() => page().locator('.user-card__avatar img').getAttribute('src')).toBe(uploaded)
    await expect
      .poll(() =>
        page()
          .locator('.user-card__avatar img')
          .evaluate((img) => (img as HTMLImageElement).naturalWidth),
      )
      .toBe(1)
    expect(foreignRequests(app)).toEqual([])
  })

  it('a text file named .png gives “更改失败！” and changes nothing', async () => {
    const token = await signedInUser()
    await openProfile(token)
    const avatar = page().locator('.profile-head__avatar img')
    const before = await avatar.getAttribute('src')
    const chooser = page().waitForEvent('filechooser')
    await page().locator('.profile-head').tap()
    // Name and type both claim a PNG and only the bytes disagree, so the refusal has to come from
    // the content.
    await (await chooser).setFiles({ name: 'fake.png', mimeType: 'image/png', buffer: Buffer.from('just some text') })
    await expect.poll(() => modal().count()).toBe(1)
    expect(await modal().locator('.uni-modal__title').innerText()).toBe('提示信息')
    expect(await modal().locator('.uni-modal__bd').innerText()).toBe('更改失败！')
    await modal().locator('.uni-modal__btn_primary').tap()
    expect(await avatar.getAttribute('src')).toBe(before)
    // openProfile stored nothing but the token, so the key is absent unless a failed upload wrote
    // it.
    expect(await storageValue(app, 'img')).toBeUndefined()
    expect((await server(token)).imagePath).toBe('/files/avatar/default.png')
  })

  it('shows a user with sex 0 as 女, and a saved nick name leaves the server’s 0', async () => {
    const login = await callApi<{ token: string }>('/student/account/login', {
      userName: 'newcomer',
      password: 'kestrova2026',
      remember: false,
    })
    const { token } = login.data
    // States the precondition: if this account's sex were no longer '0', the rest of the test
    // would prove nothing.
    expect((await server(token)).sex).toBe('0')
    await openProfile(token)
    await expect.poll(sexShown).toBe('女')
    await page().locator('.profile-nick input').fill('还没填性别')
    await page().locator('.profile-save__button').tap()
    await expect.poll(async () => (await toast().innerText()).trim()).toBe('修改成功')
    // Both 0 and 2 read 女 on the page, so a save that turned the shown label back into a code
    // could send '2'. The record must keep '0'.
    expect(await server(token)).toMatchObject({ nickName: '还没填性别', sex: '0' })
  })

  it('opened, left unsaved and reopened, a user with sex 1 still shows 男 and saves 1', async () => {
    const token = await signedInUser()
    // Set through the API before the profile opens, so the page loads 男 as an existing value and
    // not as a fresh choice.
    expect((await callApi('/student/user/SetUserApi', { sex: '1' }, token)).code).toBe(200)
    await openProfile(token)
    await expect.poll(sexShown).toBe('男')
    await page().locator('.uni-page-head-btn').first().tap()
    // Waits until the old profile has left the document; otherwise the next lookup could read the
    // row of the page being closed.
    await expect.poll(() => page().locator(`uni-page[data-page="${PROFILE}"]`).count()).toBe(0)
    await navigateTo(app, `/${PROFILE}`)
    await expect.poll(sexShown).toBe('男')
    await page().locator('.profile-save__button').tap()
    await expect.poll(async () => (await toast().innerText()).trim()).toBe('修改成功')
    expect((await server(token)).sex).toBe('1')
  })

  it('picking 女 in the sheet shows it, and the save sends 2', async () => {
    const token = await signedInUser()
    await openProfile(token)
    await page().locator('.profile-sex').tap()
    // 男 is chosen first so that 女 afterwards is a real change, even if the row had read 女 from the
    // start.
    await page().locator('.wd-action-sheet__action', { hasText: '男' }).tap()
    await expect.poll(sexShown).toBe('男')
    await page().locator('.profile-sex').tap()
    await page().locator('.wd-action-sheet__action', { hasText: '女' }).tap()
    await expect.poll(sexShown).toBe('女')
    await page().locator('.profile-save__button').tap()
    await expect.poll(async () => (await toast().innerText()).trim()).toBe('修改成功')
    // The label alone cannot tell 0 from 2, so the stored code is what proves the choice was sent.
    expect((await server(token)).sex).toBe('2')
  })
})
