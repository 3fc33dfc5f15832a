/*
 * Runs `downloadMaterial` against a mocked server, platform and store, and checks the order of
 * what happens as much as the result. The mocks append a word to the shared `steps` list when
 * called, and the tests compare that list as a whole, so a missing, extra or misplaced step fails.
 * The setup before each test arranges a download that succeeds throughout; a test then replaces
 * the one reply it is about. Log entries are gathered separately, because a document that fails to
 * open is reported only there.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import * as materialApi from '@/api/materialApi'
import { downloadFile, openDocument, saveFile } from '@/platform'
import { useAppStore } from '@/store'
import { fileAddress } from '@/utils/address'
import { setLogSink, type LogLevel } from '@/utils/log'
import { uniStub } from '../../tests/uni-stub'
import {
  ALREADY_DOWNLOADED_TEXT,
  BAD_STATUS_TEXT,
  DOWNLOAD_FAILED_TEXT,
  DOWNLOADING_TEXT,
  SAVE_FAILED_TEXT,
  downloadMaterial,
} from './material-download'

// Vitest lifts this call above the imports, so `material-download` itself receives these functions
// instead of the real platform ones. They do nothing until the setup below gives them a behaviour.
vi.mock('@/platform', () => ({
  downloadFile: vi.fn(),
  saveFile: vi.fn(),
  openDocument: vi.fn(),
}))

/**
 * A path on the server without its root; the tests check where it is used as it stands and where
 * it is resolved first.
 */
const ADDRESS = '/files/material/key-points.pdf'
/**
 * `isDownload: 0` lets the download go ahead; the refusal test passes 1.
 */
const FILE = { id: 12, isDownload: 0 }

let logged: Array<{ level: LogLevel; args: unknown[] }>
/** What the user saw and what the app did, in order. */
let steps: string[]

beforeEach(() => {
  // Must come before `useAppStore()` is called below, or the spy would sit on a store of another
  // Pinia and miss the reload.
  setActivePinia(createPinia())
  logged = []
  steps = []
  // Collects entries instead of printing them; `void` drops the number that `push` returns.
  setLogSink((level, _site, args) => void logged.push({ level, args }))
  vi.spyOn(materialApi, 'materialdownload').mockImplementation(async () => {
    steps.push('charged')
    return ADDRESS
  })
  vi.spyOn(useAppStore(), 'fetchIntegral').mockImplementation(async () => void steps.push('coins reloaded'))
  uniStub().showLoading.mockImplementation(({ title }: { title: string }) => steps.push(`loading ${title}`))
  uniStub().hideLoading.mockImplementation(() => steps.push('loading closed'))
  uniStub().showToast.mockImplementation(({ title, icon }: { title: string; icon: string }) => steps.push(`toast ${title} (${icon})`))
  // Status 200 with a temporary path is the good case. A download counts as failed both when this
  // rejects and when it resolves with a bad status.
  vi.mocked(downloadFile).mockImplementation(async () => {
    steps.push('downloaded')
    return { statusCode: 200, tempFilePath: 'tmp/key-points.pdf' }
  })
  vi.mocked(saveFile).mockImplementation(async () => {
    steps.push('saved')
    return 'saved/key-points.pdf'
  })
  vi.mocked(openDocument).mockImplementation(async () => {
    steps.push('opened')
    return true
  })
})
afterEach(() => setLogSink(null))

describe('downloading a material file', () => {
  // The steps each row begins with: charge, coins, the caller's `onGranted`, then the loading box
  // and the transfer. The caller hears of the grant before the file is fetched, so a later failure
  // does not undo it.
  const granted = ['charged', 'coins reloaded', 'refreshed', `loading ${DOWNLOADING_TEXT}`, 'downloaded']

  // A row holds a name, a function that swaps in one failure, and the steps expected after
  // `granted`. In the failing rows that show a toast, the loading box closes before it.
  it.each<[string, () => void, string[]]>([
    ['status 200: saved, then opened', () => {}, ['saved', 'opened', 'loading closed']],
    [
      'status 404',
      () =>
        vi.mocked(downloadFile).mockImplementationOnce(async () => {
          // The replacement takes the place of the whole default, so it has to record its own
          // step; otherwise the `granted` prefix would not match.
          steps.push('downloaded')
          return { statusCode: 404, tempFilePath: '' }
        }),
      ['loading closed', `toast ${BAD_STATUS_TEXT} (none)`],
    ],
    [
      'a failed download',
      () =>
        vi.mocked(downloadFile).mockImplementationOnce(async () => {
          steps.push('downloaded')
          // A plain object with `errMsg`, the form in which uni-app reports failures, so the code
          // cannot count on receiving an `Error`.
          throw { errMsg: 'downloadFile:fail timeout' }
        }),
      ['loading closed', `toast ${DOWNLOAD_FAILED_TEXT} (none)`],
    ],
    [
      'a failed save',
      () =>
        vi.mocked(saveFile).mockImplementationOnce(async () => {
          steps.push('saved')
          throw new Error('disk full')
        }),
      ['saved', 'loading closed', `toast ${SAVE_FAILED_TEXT} (none)`],
    ],
    [
      'a failed open (only logged)',
      () =>
        vi.mocked(openDocument).mockImplementationOnce(async () => {
          steps.push('opened')
          // Opening reports failure by resolving to false, not by throwing. The file is already
          // saved by then, so no toast follows.
          return false
        }),
      ['saved', 'opened', 'loading closed'],
    ],
  ])('%s', async (_name, arrange, rest) => {
    // Runs after the common setup, so the `Once` replacement is used first and the default is back
    // for later calls.
    arrange()
    await downloadMaterial(FILE, { onGranted: () => steps.push('refreshed') })
    expect(steps).toEqual([...granted, ...rest])
    // The coins are reloaded once, on every road, as soon as the server has charged.
    expect(useAppStore().fetchIntegral).toHaveBeenCalledTimes(1)
    // The loading box must close on each road, failures included, and not twice.
    expect(uniStub().hideLoading).toHaveBeenCalledTimes(1)
  })

  it('downloads the server address resolved against the server root, and keeps what it fetched', async () => {
    // Called without the second argument, so `onGranted` is optional.
    await downloadMaterial(FILE)
    expect(materialApi.materialdownload).toHaveBeenCalledExactlyOnceWith(12)
    expect(downloadFile).toHaveBeenCalledExactlyOnceWith(fileAddress(ADDRESS))
    // Saving takes the temporary path together with the unresolved server address, while the
    // download above used the resolved one; opening then uses the path that saving returned.
    expect(saveFile).toHaveBeenCalledExactlyOnceWith('tmp/key-points.pdf', ADDRESS)
    expect(openDocument).toHaveBeenCalledExactlyOnceWith('saved/key-points.pdf')
  })

  it('logs a document that did not open', async () => {
    vi.mocked(openDocument).mockResolvedValueOnce(false)
    await downloadMaterial(FILE)
    // Exactly one entry, at warn level.
    expect(logged.map((l) => l.level)).toEqual(['warn'])
  })

  it('refuses a file already downloaded without asking the server', async () => {
    await downloadMaterial({ id: 12, isDownload: 1 })
    // The toast is the only step: nothing is charged and no loading box appears.
    expect(steps).toEqual([`toast ${ALREADY_DOWNLOADED_TEXT} (none)`])
    expect(materialApi.materialdownload).not.toHaveBeenCalled()
    expect(useAppStore().fetchIntegral).not.toHaveBeenCalled()
  })

  // A rejection with a `message` shows it word for word; one carrying only `errMsg` shows the
  // general network text, so the raw `request:fail` does not reach the user.
  it.each([
    [
      'the rejection’s message',
      { code: 402, message: '金币不足，下载该资料需要5个金币，当前余额3个金币' },
      '金币不足，下载该资料需要5个金币，当前余额3个金币',
    ],
    ['the network text when it carries none', { errMsg: 'request:fail' }, '网络异常，请稍后重试'],
  ])('a refused download shows %s and charges, loads and reloads nothing', async (_name, rejection, text) => {
    // Takes the place of the default that records "charged", so that step is absent from the list
    // below.
    vi.mocked(materialApi.materialdownload).mockRejectedValueOnce(rejection)
    const onGranted = vi.fn()
    await downloadMaterial(FILE, { onGranted })
    // No loading step either: the box opens only after the server has granted the download.
    expect(steps).toEqual([`toast ${text} (none)`])
    expect(onGranted).not.toHaveBeenCalled()
    expect(useAppStore().fetchIntegral).not.toHaveBeenCalled()
    expect(downloadFile).not.toHaveBeenCalled()
  })
})
