// @vitest-environment happy-dom
import { describe, it, expect, vi } from 'vitest'
import { downloadFile, openDocument, openURL, saveImageToPhotosAlbum } from '.'
import { setLogSink } from '@/utils/log'
import { uniStub } from '../../tests/uni-stub'

// Unit tests run every conditional block, so these exercise the H5 implementations.
describe('files and outside addresses on H5', () => {
  it('downloadFile resolves with status and local address, and rejects with the failure record', async () => {
    uniStub().downloadFile.mockImplementationOnce(({ success }) => success({ statusCode: 404, tempFilePath: 'blob:x', errMsg: 'ok' }))
    await expect(downloadFile('http://server/a.png')).resolves.toEqual({ statusCode: 404, tempFilePath: 'blob:x' })
    const failure = { errMsg: 'downloadFile:fail timeout' }
    uniStub().downloadFile.mockImplementationOnce(({ fail }) => fail(failure))
    await expect(downloadFile('http://server/a.png')).rejects.toBe(failure)
  })

  it.each([
    ['blob:http://server/5f1c', 'picture.png'],
    ['http://server/files/qr/teacher.png?v=2', 'teacher.png'],
  ])('the album save of %s offers the picture as a browser download named %s', async (filePath, name) => {
    const clicked: Array<{ href: string; download: string }> = []
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ href: this.getAttribute('href') ?? '', download: this.download })
    })
    await saveImageToPhotosAlbum(filePath)
    expect(clicked).toEqual([{ href: filePath, download: name }])
    expect(document.querySelector('a[download]')).toBeNull()
  })

  it.each([
    ['https://example.com/a', true],
    ['http://server/b', true],
    ['weixin://scanqrcode', false],
    ['javascript:alert(1)', false],
  ])('openURL(%s) opens a tab: %s', (url, opens) => {
    setLogSink(() => {})
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    expect(openURL(url)).toBe(opens)
    expect(open).toHaveBeenCalledTimes(opens ? 1 : 0)
    if (opens) expect(open.mock.calls[0][0]).toBe(url)
  })

  it('openDocument opens the file address in a new tab', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue({} as Window)
    await expect(openDocument('http://server/files/guide.pdf')).resolves.toBe(true)
    expect(open).toHaveBeenCalledWith('http://server/files/guide.pdf', '_blank')
    expect(uniStub().openDocument).not.toHaveBeenCalled()
  })
})
