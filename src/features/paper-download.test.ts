/*
 * Runs copyprictive against mocked platform calls and fake timers, so the download, the save and
 * the delayed open can be checked step by step. The setup before each test makes all three calls
 * succeed, and a test then overrides the one step it is about. What the user would see is read
 * back from the toasts recorded by the uni stub.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import * as platform from '@/platform'
import { setLogSink } from '@/utils/log'
import { uniStub } from '../../tests/uni-stub'
import { copyprictive } from './paper-download'

// Vitest hoists this call above the imports, so paper-download receives these bare mocks too. They
// have no behaviour until the setup below gives them one.
vi.mock('@/platform', () => ({ downloadFile: vi.fn(), saveFile: vi.fn(), openDocument: vi.fn() }))

const download = vi.mocked(platform.downloadFile)
const save = vi.mocked(platform.saveFile)
const open = vi.mocked(platform.openDocument)
const toasts = () => uniStub().showToast.mock.calls.map(([t]) => t)
const PAPER = { filePath: '/files/paper/single-choice.pdf' }

beforeEach(() => {
  vi.useFakeTimers()
  vi.clearAllMocks()
  setLogSink(() => {})
  download.mockResolvedValue({ statusCode: 200, tempFilePath: 'blob:tmp/1' })
  save.mockResolvedValue('saved/1.pdf')
  open.mockResolvedValue(true)
})
afterEach(() => {
  vi.useRealTimers()
  setLogSink(null)
})

describe('打印练习', () => {
  it('saves the file, says "文件已保存" for 1000 ms, and opens it as a pdf 2000 ms later', async () => {
    await copyprictive(PAPER)
    // Requires a host in front of the paper's path: the stored path has none, so it must be
    // completed before the download.
    expect(download.mock.calls[0][0]).toMatch(/^https?:\/\/[^/]+\/files\/paper\/single-choice\.pdf$/)
    // The second argument is the full address that was downloaded, not the bare path from the
    // paper.
    expect(save).toHaveBeenCalledWith('blob:tmp/1', download.mock.calls[0][0])
    expect(toasts()).toEqual([{ title: '文件已保存', icon: 'none', duration: 1000 }])
    // 1999 ms and then 1 ms more make exactly 2000, so an open that comes early or late fails.
    await vi.advanceTimersByTimeAsync(1999)
    expect(open).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(open).toHaveBeenCalledWith('saved/1.pdf', 'pdf')
  })

  // The arrangements are functions because they must run after the setup; their one-time answer
  // then wins over the default success.
  it.each([
    ['a failed download', () => download.mockRejectedValueOnce({ errMsg: 'downloadFile:fail' }), '下载失败，请重试'],
    ['status 404', () => download.mockResolvedValueOnce({ statusCode: 404, tempFilePath: '' }), '文件下载失败，请重试'],
    ['a failed save', () => save.mockRejectedValueOnce(new Error('no room')), '保存文件失败，请重试'],
  ])('after %s shows its toast without an icon and opens nothing', async (_case, arrange, text) => {
    arrange()
    await copyprictive(PAPER)
    // Fires whatever timer is pending, so a wrongly scheduled open would be caught below.
    await vi.runAllTimersAsync()
    expect(toasts()).toEqual([{ title: text, icon: 'none', duration: 2000 }])
    expect(open).not.toHaveBeenCalled()
  })

  it('a file that does not open is only logged', async () => {
    const lines: unknown[][] = []
    setLogSink((_level, _site, args) => lines.push(args))
    open.mockResolvedValueOnce(false)
    await copyprictive(PAPER)
    await vi.runAllTimersAsync()
    expect(toasts().map((t) => t.title)).toEqual(['文件已保存'])
    expect(lines.some((args) => args[0] === 'paper file did not open')).toBe(true)
  })

  it('does nothing for a paper without a file', async () => {
    await copyprictive({})
    // An empty path and a missing one leave by the same early return, without even the refusal
    // toast.
    await copyprictive({ filePath: '' })
    await vi.runAllTimersAsync()
    expect(download).not.toHaveBeenCalled()
    expect(toasts()).toEqual([])
  })

  it.each(['https://cdn.example.com/app.apk', 'http://cdn.example.com/a.pdf', 'javascript:alert(1)'])(
    'refuses %s with "不支持下载此文件" before any download',
    async (filePath) => {
      await copyprictive({ filePath })
      expect(download).not.toHaveBeenCalled()
      expect(toasts()).toEqual([{ title: '不支持下载此文件', icon: 'none', duration: 2000 }])
    },
  )
})
