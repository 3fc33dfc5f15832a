/*
 * Checks how the server delivers a built web front end and a folder of fixed documents:
 * compression, cache headers, content types, revalidation and the replies for absent files. Two
 * fixtures write known content to temporary folders, a server is pointed at them, and requests go
 * in through inject, so a reply can be compared with the very string that was written. A second
 * group gives the server a build folder that does not exist and expects the API and the fixed
 * documents to keep working.
 */
import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { describe, expect, it } from 'vitest'
import { tempDir, testServer } from './helpers'

// Large enough to pass the compression threshold.
const indexHtml = `<!doctype html><html><head><title>Kestrova</title></head><body>${'<div class="page">题库</div>'.repeat(200)}</body></html>`
/**
 * Plain ASCII, so its length in characters equals its size in bytes. The compression test relies
 * on that when it compares the payload's byte length with appJs.length.
 */
const appJs = `export const pages = ${JSON.stringify(Array.from({ length: 300 }, (_, i) => `pages/p${i}`))};`
const logoSvg = `<svg xmlns="http://www.w3.org/2000/svg">${'<rect width="1" height="1"/>'.repeat(100)}</svg>`

function h5Fixture(): string {
  const dir = tempDir('h5')
  mkdirSync(join(dir, 'assets'))
  mkdirSync(join(dir, 'static'))
  writeFileSync(join(dir, 'index.html'), indexHtml)
  writeFileSync(join(dir, 'assets', 'index-Dy2Smprv.js'), appJs)
  writeFileSync(join(dir, 'static', 'logo.svg'), logoSvg)
  return dir
}

function filesFixture(): string {
  const dir = tempDir('files')
  writeFileSync(join(dir, '报名须知.txt'), '报名时间：每年三月。'.repeat(10))
  return dir
}

describe('H5 build', () => {
  // The fixtures are written while the tests are being collected, and one server serves the whole
  // group. Sharing it works because these tests only read.
  const app = testServer({ h5Dir: h5Fixture(), filesDir: filesFixture() })

  it.each([
    { accept: 'br, gzip, deflate', encoding: 'br', decode: brotliDecompressSync },
    { accept: 'gzip, deflate', encoding: 'gzip', decode: gunzipSync },
    { accept: 'gzip;q=0.5, br;q=1', encoding: 'br', decode: brotliDecompressSync },
  ])('compresses with $encoding when the browser accepts "$accept"', async ({ accept, encoding, decode }) => {
    // Position in the header does not decide the encoding: in the third case gzip comes first but
    // at q=0.5, so br at q=1 must win.
    const res = await app.inject({ url: '/assets/index-Dy2Smprv.js', headers: { 'accept-encoding': accept } })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-encoding']).toBe(encoding)
    expect(res.rawPayload.length).toBeLessThan(appJs.length)
    // A smaller body alone would not show that the content is intact, so it is unpacked and
    // compared in full.
    expect(decode(res.rawPayload).toString()).toBe(appJs)
  })

  it('sends the plain file when the browser accepts no compression', async () => {
    const res = await app.inject({ url: '/assets/index-Dy2Smprv.js', headers: { 'accept-encoding': 'identity' } })
    expect(res.headers['content-encoding']).toBeUndefined()
    expect(res.body).toBe(appJs)
  })

  it.each([
    { url: '/', cache: 'no-cache', type: /text\/html/ },
    { url: '/index.html', cache: 'no-cache', type: /text\/html/ },
    { url: '/assets/index-Dy2Smprv.js', cache: 'public, max-age=31536000, immutable', type: /javascript/ },
    { url: '/static/logo.svg', cache: 'public, max-age=3600', type: /image\/svg/ },
  ])('serves $url with Cache-Control "$cache"', async ({ url, cache, type }) => {
    const res = await app.inject({ url, headers: { 'accept-encoding': 'gzip' } })
    expect(res.statusCode).toBe(200)
    // The lifetimes are in seconds: 31536000 is 365 days, 3600 is one hour.
    expect(res.headers['cache-control']).toBe(cache)
    expect(res.headers['content-type']).toMatch(type)
  })

  it('answers "/" with the index page', async () => {
    const res = await app.inject({ url: '/' })
    expect(res.body).toBe(indexHtml)
  })

  it('lets the browser revalidate the index page', async () => {
    const first = await app.inject({ url: '/' })
    // With no-cache a browser may keep its copy but has to ask before using it. Sending the ETag
    // back must give 304 instead of the whole page.
    const again = await app.inject({ url: '/', headers: { 'if-none-match': String(first.headers.etag) } })
    expect(again.statusCode).toBe(304)
  })

  it.each(['/assets/missing-abc.js', '/nothing-here.html', '/../package.json', '/%2e%2e/%2e%2e/package.json'])(
    'answers 404 for %s',
    async (url) => {
      const res = await app.inject({ url })
      expect(res.statusCode).toBe(404)
    },
  )

  it('serves fixed documents at /files/ with a moderate cache', async () => {
    const res = await app.inject({ url: `/files/${encodeURIComponent('报名须知.txt')}` })
    expect(res.statusCode).toBe(200)
    expect(res.headers['cache-control']).toBe('public, max-age=3600')
    expect(res.body).toContain('报名时间')
  })

  it('answers 404 for a missing fixed file', async () => {
    const res = await app.inject({ url: '/files/none.png' })
    expect(res.statusCode).toBe(404)
  })
})

describe('H5 build missing', () => {
  // Only the parent folder comes from tempDir; the h5 folder inside it is not created, which is
  // the state before a first build.
  const app = testServer({ h5Dir: join(tempDir('no-h5'), 'h5'), filesDir: filesFixture() })

  it.each(['/', '/index.html', '/assets/index-Dy2Smprv.js'])('answers %s with 503 asking to build first', async (url) => {
    const res = await app.inject({ url })
    expect(res.statusCode).toBe(503)
    expect(res.headers['content-type']).toMatch(/^text\/plain/)
    expect(res.body).toContain('npm run build:h5')
  })

  it('still answers the API and fixed files', async () => {
    const api = await app.inject({ url: '/api/student/tenant/getById/2', headers: { tenantId: '2' } })
    expect(api.json().data.tenantName).toBe('普通专升本')
    const files = await app.inject({ url: `/files/${encodeURIComponent('报名须知.txt')}` })
    expect(files.statusCode).toBe(200)
  })

  it('keeps unknown API paths a plain 404', async () => {
    // Pages answer 503 in this state, so this guards against that reply also covering API paths
    // that do not exist.
    const res = await app.inject({ url: '/api/student/nothing' })
    expect(res.statusCode).toBe(404)
  })
})
