import { describe, it, expect, afterEach } from 'vitest'
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { useBrowser, newAppPage, type AppPage } from './browser'

/** The line of `text` in a source file of the app, counted from 1. */
function lineOf(file: string, text: string): number {
  const lines = readFileSync(resolve(__dirname, '..', file), 'utf8').split('\n')
  const index = lines.findIndex((l) => l.includes(text))
  if (index < 0) throw new Error(`${text} not in ${file}`)
  return index + 1
}

describe('logs of the built app', () => {
  const browser = useBrowser()
  let app: AppPage
  afterEach(async () => app?.close())

  it('name the call site in our source, not in the bundle', async () => {
    app = await newAppPage(browser())
    const lines: string[] = []
    app.page.on('console', (m) => lines.push(m.text()))
    await app.open('pages/home/index')
    // A start without a login token logs this from the real-time channel.
    const site = `src/app/channel.ts:${lineOf('src/app/channel.ts', "log.error('未找到Token')")}`
    await expect.poll(() => lines.filter((l) => l.endsWith('未找到Token'))).toEqual([`[${site}] 未找到Token`])
    expect(lines.filter((l) => /^\[assets\//.test(l))).toEqual([])
  })
})
