/*
 * Checks that the back icon is really drawn with the `wd-icons` font and that the font comes from
 * the app's own server. It stacks one page on another to bring up the icon, then looks at the
 * font's load state, the measured glyph, the declared font URLs and the requests made. A last tap
 * on the icon must lead back to the lower page.
 */
import { describe, it, expect, afterEach } from 'vitest'
import { useBrowser, newAppPage, navigateTo, foreignRequests, baseUrl, type AppPage } from './browser'

// A page opened on top of another shows the kit's back icon in its own title bar (a placeholder's).
const LOWER = 'pages/home/index'
const UPPER = 'subpkg/mycourse/index'

describe('the kit icon font', () => {
  const browser = useBrowser()
  let app: AppPage
  afterEach(async () => app?.close())

  it("draws the kit's icons with its font from the app's own origin", async () => {
    app = await newAppPage(browser())
    await app.open(LOWER)
    await app.page.locator(`uni-page[data-page="${LOWER}"]`).waitFor()
    await navigateTo(app, `/${UPPER}`)
    const icon = app.page.locator(`uni-page[data-page="${UPPER}"] .placeholder__back .wd-icon`)
    await icon.waitFor()

    // The family name may be reported with quotes, so they are stripped before comparing. The
    // result must be exactly one face, and loaded.
    const faces = () =>
      app.page.evaluate(async () => {
        await document.fonts.ready
        return [...document.fonts].filter((f) => f.family.replace(/["']/g, '') === 'wd-icons').map((f) => f.status)
      })
    await expect.poll(faces).toEqual(['loaded'])

    // The glyph is the icon's private-use code point, drawn one em wide in the kit's font.
    const glyph = await icon.evaluate((el) => {
      // The icon is a pseudo-element without a DOM node, so its character is read from the
      // computed `content`, which comes back as a quoted string.
      const before = getComputedStyle(el, '::before')
      const text = before.content.replace(/^["']|["']$/g, '')
      const canvas = document.createElement('canvas').getContext('2d')!
      const size = parseFloat(getComputedStyle(el).fontSize)
      // The same character is measured in both fonts, because a canvas silently falls back when a
      // font lacks the glyph, and the width alone shows which one drew it.
      canvas.font = `${size}px wd-icons`
      const inFont = canvas.measureText(text).width
      canvas.font = `${size}px monospace`
      return { code: text.codePointAt(0) ?? 0, family: before.fontFamily, inFont, fallback: canvas.measureText(text).width, size }
    })
    expect(glyph.code).toBeGreaterThanOrEqual(0xe000)
    expect(glyph.code).toBeLessThanOrEqual(0xf8ff)
    expect(glyph.family).toContain('wd-icons')
    // Precision 0 allows a difference below 0.5: at a font size of 20 px, a width of 20.3 passes
    // and 20.6 fails. The next line asks for at least that much distance from the monospace width.
    expect(glyph.inFont).toBeCloseTo(glyph.size, 0)
    expect(glyph.inFont).not.toBeCloseTo(glyph.fallback, 0)

    // Every font face the page's styles declare points at a file of the app's own server.
    const sources = await app.page.evaluate(() =>
      [...document.styleSheets]
        .flatMap((sheet) => [...sheet.cssRules])
        .filter((rule): rule is CSSFontFaceRule => rule instanceof CSSFontFaceRule)
        .flatMap((rule) =>
          [...rule.style.getPropertyValue('src').matchAll(/url\(\s*["']?([^"')]+)/g)].map((m) => new URL(m[1], document.baseURI).href),
        ),
    )
    expect(sources.length).toBeGreaterThan(0)
    // Relative URLs were already resolved against the document. A font embedded as a `data:` URL
    // would fail too, as its origin is the string `null`.
    for (const source of sources) expect(new URL(source).origin).toBe(new URL(baseUrl()).origin)
    expect(app.requests.some((url) => /\.ttf(\?|$)/.test(url))).toBe(true)
    expect(foreignRequests(app)).toEqual([])

    await icon.tap()
    await app.page.locator(`uni-page[data-page="${LOWER}"]`).waitFor()
    expect(app.errors).toEqual([])
  })
})
