// @vitest-environment happy-dom
import { describe, it, expect, vi } from 'vitest'
import { choosePicture, downloadFile, openDocument, openURL, saveFile, saveImageToPhotosAlbum } from '.'
import { BASE_URL } from '@/app/settings'
import { uniStub } from '../../tests/uni-stub'

// Unit tests run every conditional block, so these exercise the H5 implementations.
describe('files and outside addresses on H5', () => {
  // An HTTP error status still counts as a finished transfer: 404 resolves, so callers must look
  // at statusCode themselves. Only the platform's fail callback rejects.
  it('downloadFile resolves with status and local address, and rejects with the failure record', async () => {
    // The errMsg given here must not come through, since the result is rebuilt from the two
    // declared fields.
    uniStub().downloadFile.mockImplementationOnce(({ success }) => success({ statusCode: 404, tempFilePath: 'blob:x', errMsg: 'ok' }))
    await expect(downloadFile('http://server/a.png')).resolves.toEqual({ statusCode: 404, tempFilePath: 'blob:x' })
    const failure = { errMsg: 'downloadFile:fail timeout' }
    uniStub().downloadFile.mockImplementationOnce(({ fail }) => fail(failure))
    // toBe asks for the very same object, because reject is handed to the platform as the fail
    // callback without wrapping.
    await expect(downloadFile('http://server/a.png')).rejects.toBe(failure)
  })

  // A blob address ends in an id without an extension (5f1c), so the fallback picture.png is used.
  // In the second row the query is cut off before the last segment is taken, leaving teacher.png.
  it.each([
    ['blob:http://server/5f1c', 'picture.png'],
    ['http://server/files/qr/teacher.png?v=2', 'teacher.png'],
  ])('the album save of %s offers the picture as a browser download named %s', async (filePath, name) => {
    const clicked: Array<{ href: string; download: string }> = []
    // The link leaves the page right after its click, so its values are copied at the moment of
    // clicking. The href attribute is read as it was set, not resolved against the page's address.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ href: this.getAttribute('href') ?? '', download: this.download })
    })
    await saveImageToPhotosAlbum(filePath)
    expect(clicked).toEqual([{ href: filePath, download: name }])
    expect(document.querySelector('a[download]')).toBeNull()
  })

  // The name comes from the server address, not from the local blob. The query goes first, then
  // the segment is decoded, and only then is the extension checked. A trailing slash leaves an
  // empty segment, which gives document.pdf.
  it.each([
    ['the server’s file name', 'blob:http://server/9a2e', '/files/material/key-points.pdf', 'key-points.pdf'],
    ['an encoded name, decoded', 'blob:http://server/9a2f', '/files/material/%E8%80%83%E7%82%B9.pdf?v=3', '考点.pdf'],
    ['a fallback for an address without one', 'blob:http://server/9a30', '/files/material/', 'document.pdf'],
  ])('saveFile offers the document as a browser download under %s and keeps the local address', async (_name, local, from, name) => {
    const clicked: Array<{ href: string; download: string }> = []
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ href: this.getAttribute('href') ?? '', download: this.download })
    })
    await expect(saveFile(local, from)).resolves.toBe(local)
    expect(clicked).toEqual([{ href: local, download: name }])
    expect(document.querySelector('a[download]')).toBeNull()
    // Both platform blocks run here and the H5 one is assigned last, so it replaces the version
    // that calls uni.saveFile. Swapping the blocks would fail this.
    expect(uniStub().saveFile).not.toHaveBeenCalled()
  })

  // Whatever the caller checked: https anywhere, or the app's own server; the rest is refused with the one text.
  const ADDRESSES: Array<[string, string, string | null]> = [
    ['https elsewhere', 'https://example.com/a', 'https://example.com/a'],
    ['the own server', `${BASE_URL}/files/guide.pdf`, `${BASE_URL}/files/guide.pdf`],
    ['a server path', '/files/guide.pdf', `${BASE_URL}/files/guide.pdf`],
    ['plain http elsewhere', 'http://example.com/b', null],
    ['another app', 'weixin://scanqrcode', null],
    ['a script', 'javascript:alert(1)', null],
    ['a script in capitals with a tab', ' JAVA\tSCRIPT:alert(1)', null],
    ['a document in the address', 'data:text/html,<script>alert(1)</script>', null],
    ['vbscript', 'vbscript:msgbox(1)', null],
    ['another host without a scheme', '//evil.example/x', null],
  ]

  it.each(ADDRESSES)('openURL: %s', (_name, url, opened) => {
    // Even with null returned from window.open, openURL must answer true: the answer tells that
    // the address was accepted, not that a window appeared.
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    expect(openURL(url)).toBe(opened !== null)
    expect(open.mock.calls.map((c) => c[0])).toEqual(opened === null ? [] : [opened])
    // A refusal shows exactly one toast, and an accepted address shows none.
    expect(uniStub().showToast.mock.calls).toEqual(opened === null ? [[{ title: '无法打开此链接', icon: 'none' }]] : [])
  })

  it.each(ADDRESSES)('openDocument: %s', async (_name, url, opened) => {
    const open = vi.spyOn(window, 'open').mockReturnValue({} as Window)
    await expect(openDocument(url)).resolves.toBe(opened !== null)
    // Whole argument lists are compared, so a third argument such as 'noopener' would fail here,
    // while the openURL test looks at the address alone.
    expect(open.mock.calls).toEqual(opened === null ? [] : [[opened, '_blank']])
    expect(uniStub().showToast.mock.calls).toEqual(opened === null ? [[{ title: '无法打开此链接', icon: 'none' }]] : [])
    expect(uniStub().openDocument).not.toHaveBeenCalled()
  })

  it('choosePicture opens the browser’s picker for pictures and hands over the file, or null on a cancel', async () => {
    const clicks: HTMLInputElement[] = []
    // Stubbing the click keeps a hold on the input, which is otherwise local to the picker, so the
    // test can play the user's part.
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
      clicks.push(this)
    })
    const picked = choosePicture()
    // The input can be read without awaiting, because the promise's executor runs at once, up to
    // and including the click.
    const [input] = clicks
    expect(input.type).toBe('file')
    expect(input.accept).toBe('image/*')
    const file = new File([new Uint8Array([0x89, 0x50])], 'me.png', { type: 'image/png' })
    // The files property has no usable setter for a plain array, so an own property is defined
    // over it.
    Object.defineProperty(input, 'files', { value: [file] })
    input.dispatchEvent(new Event('change'))
    // A browser gives no local path, so the file's name stands in as path and the file itself
    // travels beside it.
    await expect(picked).resolves.toEqual({ path: 'me.png', file })
    expect(input.isConnected).toBe(false)

    const cancelled = choosePicture()
    // Each call creates its own input, so the second pick is the second entry.
    clicks[1].dispatchEvent(new Event('cancel'))
    await expect(cancelled).resolves.toBeNull()
    expect(uniStub().chooseImage).not.toHaveBeenCalled()
    click.mockRestore()
  })
})
