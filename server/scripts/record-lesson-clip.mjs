// Records the seeded lesson clip (served at /files/video/lesson.webm): four seconds of a
// drawn title card, VP8 in WebM, made by headless chromium's own recorder.
// Needs Debian's chromium (or CHROMIUM_PATH). Run from the repository root:
// node server/scripts/record-lesson-clip.mjs
import { execFileSync } from 'node:child_process'
import { mkdirSync, writeFileSync } from 'node:fs'
import { chromium } from 'playwright-core'

const OUT = 'server/public/video/lesson.webm'
/**
 * CHROMIUM_PATH wins when set; otherwise a failed lookup throws and ends the script here. The trim
 * drops the newline that which prints, as it would become part of the path.
 */
const executablePath = process.env.CHROMIUM_PATH || execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim()
const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--autoplay-policy=no-user-gesture-required'] })
const page = await browser.newPage()
/**
 * This function runs inside the page, so it can use none of the script's variables, and its result
 * must survive serialisation; hence the bytes come back as base64 text.
 */
const base64 = await page.evaluate(async () => {
  const canvas = document.createElement('canvas')
  canvas.width = 480
  canvas.height = 270
  document.body.append(canvas)
  const g = canvas.getContext('2d')
  const stream = canvas.captureStream(15)
  const recorder = new MediaRecorder(stream, { mimeType: 'video/webm;codecs=vp8', videoBitsPerSecond: 150_000 })
  const chunks = []
  recorder.ondataavailable = (e) => chunks.push(e.data)
  // Started without a timeslice, the recorder hands over its data on stopping, before the stop
  // event, so chunks is complete once done resolves.
  const done = new Promise((resolve) => (recorder.onstop = resolve))
  const started = performance.now()
  const draw = () => {
    // Share of the four seconds gone: at 2000 ms t is 0.5 and the bar is 200 px wide.
    const t = (performance.now() - started) / 4000
    g.fillStyle = '#e94834'
    g.fillRect(0, 0, 480, 270)
    g.fillStyle = '#ffffff'
    g.font = 'bold 40px "Noto Sans CJK SC", sans-serif'
    g.fillText('课程试听', 40, 120)
    g.font = '22px "Noto Sans CJK SC", sans-serif'
    g.fillText('Kestrova 示例视频', 40, 165)
    g.fillRect(40, 210, 400 * Math.min(1, t), 10)
    if (t < 1) requestAnimationFrame(draw)
  }
  recorder.start()
  draw()
  await new Promise((r) => setTimeout(r, 4000))
  recorder.stop()
  await done
  const bytes = new Uint8Array(await new Blob(chunks, { type: 'video/webm' }).arrayBuffer())
  let text = ''
  // btoa takes only characters up to 255, so each byte becomes one character.
  for (const b of bytes) text += String.fromCharCode(b)
  return btoa(text)
})
await browser.close()
mkdirSync('server/public/video', { recursive: true })
writeFileSync(OUT, Buffer.from(base64, 'base64'))
console.log(`${OUT}: ${Buffer.from(base64, 'base64').length} bytes`)
