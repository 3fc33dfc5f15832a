// @vitest-environment happy-dom
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { defineComponent } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import * as materialApi from '@/api/materialApi'
import type { DownloadRecord, MaterialCategory, MaterialGroup, MaterialSection, RowsPage } from '@/api/types'
import { downloadMaterial } from '@/features/material-download'
import { clearLoginStorage, setLoginStorage } from '@/utils/login'
import { setLogSink } from '@/utils/log'
import { deferred } from '../../../tests/deferred'
import { uniStub } from '../../../tests/uni-stub'
import { sizeText, tabLabel } from './material-pack'
import { useMaterialPack } from './use-material-pack'

// vitest hoists these mocks above the imports, so the composable picks up the stubs. The bare
// `downloadMaterial` returns undefined and grants nothing until a test gives it an implementation.
vi.mock('@/features/material-download', () => ({ downloadMaterial: vi.fn() }))
vi.mock('@/features/share', () => ({ share: vi.fn() }))

const SECTIONS: MaterialSection[] = [
  { id: 1, sectionName: '笔试资料', accessType: '1', materialCount: 33 },
  { id: 2, sectionName: '面试资料', accessType: '1', materialCount: 13 },
]
const CATEGORIES: Record<number, MaterialCategory[]> = {
  1: [
    { id: 11, categoryName: '综合素质' },
    { id: 12, categoryName: '教育知识与能力' },
  ],
  2: [{ id: 21, categoryName: '结构化面试' }],
}
/**
 * Ids and names are built from the category id, so a list shows which category it came from:
 * category 12 gives groups 121 to 123, files 1201 to 1203 and names such as "分组12-3".
 */
const groupsOf = (categoryId: number): MaterialGroup[] =>
  [1, 2, 3].map((n) => ({
    id: categoryId * 10 + n,
    categoryName: `分组${categoryId}-${n}`,
    isRecommended: n === 1 ? 1 : 0,
    materialFileList: [{ id: categoryId * 100 + n, title: `资料${n}`, downloadCoin: 2, fileSize: 512000, downloadCount: 9, isDownload: 0 }],
  }))
const record = (n: number): DownloadRecord => ({
  id: n,
  title: `已下载${n}`,
  downloadCoin: 2,
  fileSize: 1000,
  downloadCount: 1,
  filePath: `/files/material/${n}.pdf`,
})
/**
 * 30 rows against a total of 45, so a label built from the row count instead of the server's total
 * would read 30 and fail.
 */
const DOWNLOADS: RowsPage<DownloadRecord> = { rows: Array.from({ length: 30 }, (_, i) => record(i + 1)), total: 45 }

/**
 * Assigned inside the host's setup, so a test has to await `open()` before it reads this.
 */
let pack: ReturnType<typeof useMaterialPack>

async function open() {
  // The composable registers `onMounted` and watchers, which need a component being set up; a bare
  // call would never start the loading.
  const Host = defineComponent({
    setup() {
      pack = useMaterialPack()
      return {}
    },
    template: '<view />',
  })
  mount(Host)
  // Lets the chained requests finish: the sections' reply starts the categories request, and that
  // reply starts the groups request.
  await flushPromises()
}

const labels = () => pack.sections.value.map(tabLabel)

beforeEach(() => {
  setActivePinia(createPinia())
  setLogSink(() => {})
  // Has to precede the mount: without a token `loadDownloads` returns before any request, and "我的"
  // would count 0.
  setLoginStorage({ token: 'signed.in.token' })
  vi.spyOn(materialApi, 'getmaterialSection').mockResolvedValue(SECTIONS)
  vi.spyOn(materialApi, 'getlistCategory').mockImplementation(async (id) => CATEGORIES[id] ?? [])
  vi.spyOn(materialApi, 'getlistMaterial').mockImplementation(async (id) => groupsOf(id))
  vi.spyOn(materialApi, 'getuserDownloadList').mockResolvedValue(DOWNLOADS)
  // Drops the implementation a previous test installed, so its `onGranted` call does not carry
  // over.
  vi.mocked(downloadMaterial).mockReset()
})
afterEach(() => {
  clearLoginStorage()
  setLogSink(null)
})

describe('file size text', () => {
  // The limit is decimal but the divisors are binary, so the figure drops at the limit: 1000000 /
  // 1024 gives 976.56KB, while one byte more is divided by 1048576 and gives 0.95MB.
  it.each([
    [512000, '500.00KB'],
    [1000000, '976.56KB'],
    [1000001, '0.95MB'],
    [5242880, '5.00MB'],
    [0, '0.00KB'],
  ])('%i bytes show %s', (bytes, text) => {
    expect(sizeText(bytes)).toBe(text)
  })
})

describe('material pack loading', () => {
  it('opens on the first section, its first category and groups, the first group expanded', async () => {
    await open()
    expect(labels()).toEqual(['笔试资料(33)', '面试资料(13)', '我的(45)'])
    // Exactly one call each: only the first section's categories and only the first category's
    // groups are fetched at opening, not those of the other tabs and chips.
    expect(materialApi.getlistCategory).toHaveBeenCalledExactlyOnceWith(1)
    expect(materialApi.getlistMaterial).toHaveBeenCalledExactlyOnceWith(11)
    expect(materialApi.getuserDownloadList).toHaveBeenCalledExactlyOnceWith({ pageNum: 1, pageSize: 30 })
    expect(pack.highlighted.value).toBe(0)
    expect(pack.expanded.value).toBe(0)
    expect(pack.groups.value.map((g) => g.categoryName)).toEqual(['分组11-1', '分组11-2', '分组11-3'])
  })

  // `as const` keeps the literal names, so each reply can index `settle` below.
  it.each([
    ['before', ['downloads', 'sections']],
    ['after', ['sections', 'downloads']],
  ] as const)('counts "我的(45)" with the downloads arriving %s the sections', async (_order, order) => {
    const sections = deferred<MaterialSection[]>()
    const downloads = deferred<RowsPage<DownloadRecord>>()
    vi.mocked(materialApi.getmaterialSection).mockReturnValue(sections.promise)
    vi.mocked(materialApi.getuserDownloadList).mockReturnValue(downloads.promise)
    // Both requests are still pending after this mount. Each reply is then released and flushed
    // separately, so the first one is fully applied before the second arrives.
    await open()
    const settle = { sections: () => sections.resolve(SECTIONS), downloads: () => downloads.resolve(DOWNLOADS) }
    for (const reply of order) {
      settle[reply]()
      await flushPromises()
    }
    expect(labels()).toEqual(['笔试资料(33)', '面试资料(13)', '我的(45)'])
    expect(pack.downloadRows.value).toHaveLength(30)
  })

  it('without sections shows "我的" alone, with the downloads', async () => {
    // With no server section the list holds just the page's own entry. `current` 0 then equals the
    // last index 0, so `isMine` is true without a tap.
    vi.mocked(materialApi.getmaterialSection).mockResolvedValue([])
    await open()
    expect(labels()).toEqual(['我的(45)'])
    expect(pack.isMine.value).toBe(true)
    expect(pack.downloadRows.value.map((r) => r.title).slice(0, 2)).toEqual(['已下载1', '已下载2'])
    expect(materialApi.getlistCategory).not.toHaveBeenCalled()
  })

  it('signed out asks for no downloads and counts "我的(0)"', async () => {
    clearLoginStorage()
    await open()
    expect(materialApi.getuserDownloadList).not.toHaveBeenCalled()
    expect(labels().at(-1)).toBe('我的(0)')
  })

  it('keeps its lists when a request fails', async () => {
    await open()
    // Fails one request only. The rejection ends in the log handler and `groups` is not assigned,
    // so category 11's groups remain although the chip has already moved to 12.
    vi.mocked(materialApi.getlistMaterial).mockRejectedValueOnce({ code: 500, message: '服务器错误' })
    pack.tapChip(1)
    await flushPromises()
    expect(pack.groups.value.map((g) => g.categoryName)).toEqual(['分组11-1', '分组11-2', '分组11-3'])
  })
})

describe('material pack taps', () => {
  it('keeps the third group expanded across a category and a section switch', async () => {
    await open()
    // `expanded` holds a position, not a group id. Index 2 therefore points at "分组12-3" after the
    // chip tap and at "分组21-3" after the tab tap.
    pack.tapGroup(2)
    pack.tapChip(1)
    await flushPromises()
    expect(materialApi.getlistMaterial).toHaveBeenLastCalledWith(12)
    expect(pack.expanded.value).toBe(2)
    expect(pack.groups.value[pack.expanded.value].categoryName).toBe('分组12-3')

    pack.tapTab(1)
    await flushPromises()
    // The categories' reply resets the chip to 0. Index 1, left from the previous section, would
    // point past section 2's single category.
    expect(pack.highlighted.value).toBe(0)
    expect(pack.groups.value[pack.expanded.value].categoryName).toBe('分组21-3')
  })

  it('collapses the expanded group on a second tap, and expands one group at a time', async () => {
    await open()
    pack.tapGroup(0)
    // -1 stands for no expanded group; no list has that index, so `expandedFiles` falls back to an
    // empty array.
    expect(pack.expanded.value).toBe(-1)
    pack.tapGroup(1)
    pack.tapGroup(2)
    expect(pack.expanded.value).toBe(2)
  })

  it('requests nothing for "我的"', async () => {
    await open()
    // Forgets the call made while opening but keeps the implementation, so the check below sees
    // only what the tab tap causes.
    vi.mocked(materialApi.getlistCategory).mockClear()
    pack.tapTab(2)
    await flushPromises()
    expect(pack.isMine.value).toBe(true)
    expect(materialApi.getlistCategory).not.toHaveBeenCalled()
  })

  it('lands only the newest category reply when tabs are tapped quickly', async () => {
    await open()
    const slow = deferred<MaterialCategory[]>()
    // Serves the next call only: the tap on tab 0 gets the held reply, and the tap on tab 1 gets
    // the normal one.
    vi.mocked(materialApi.getlistCategory).mockReturnValueOnce(slow.promise)
    pack.tapTab(0)
    pack.tapTab(1)
    await flushPromises()
    // The late reply carries ticket 2, after ticket 1 from the mount, while the newest is 3. It is
    // dropped, and section 2's categories stay.
    slow.resolve(CATEGORIES[1])
    await flushPromises()
    expect(pack.categories.value).toEqual(CATEGORIES[2])
  })

  it('after a granted download reloads the current groups and the downloads, keeping tab, chip and expanded group', async () => {
    await open()
    pack.tapChip(1)
    pack.tapGroup(1)
    // Category 12's groups have to land first, because the download below takes its file from the
    // list on show.
    await flushPromises()
    vi.mocked(materialApi.getlistMaterial).mockClear()
    vi.mocked(materialApi.getuserDownloadList).mockResolvedValue({ rows: DOWNLOADS.rows, total: 46 })
    // Acts out a granted download by calling `onGranted`, which is the composable's refresh of
    // groups and downloads.
    vi.mocked(downloadMaterial).mockImplementation(async (_file, options) => options?.onGranted?.())
    await pack.download(pack.groups.value[1].materialFileList[0])
    await flushPromises()
    expect(materialApi.getlistMaterial).toHaveBeenCalledExactlyOnceWith(12)
    // The single call is the one from the mount: a refresh that reloaded the sections would go
    // back to the first category and lose the chip.
    expect(materialApi.getmaterialSection).toHaveBeenCalledTimes(1)
    expect([pack.current.value, pack.highlighted.value, pack.expanded.value]).toEqual([0, 1, 1])
    expect(labels().at(-1)).toBe('我的(46)')
  })

  it('shows a long group’s first files at once and the rest a batch per turn, keeping them across a refresh', async () => {
    // Batches are scheduled with zero-length timeouts, so faking these two functions lets the test
    // release them one by one. Other timing functions stay real, and promises still settle.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      // File ids start at the category id times 1000, so the first file is 11000 or 12000
      // depending on which list is on show.
      const long = (categoryId: number): MaterialGroup[] => [
        {
          id: categoryId,
          categoryName: '长分组',
          isRecommended: 0,
          materialFileList: Array.from({ length: 100 }, (_, i) => ({
            id: categoryId * 1000 + i,
            title: `资料${i}`,
            downloadCoin: 1,
            fileSize: 1,
            downloadCount: 0,
            isDownload: 0,
          })),
        },
      ]
      vi.mocked(materialApi.getlistMaterial).mockImplementation(async (id) => long(id))
      await open()
      expect(pack.expandedFiles.value).toHaveLength(20)
      vi.advanceTimersToNextTimer()
      // One timer adds one batch: 20 + 40 = 60. The next brings it to 100, where `revealMore`
      // finds nothing left and schedules no more.
      expect(pack.expandedFiles.value).toHaveLength(60)
      vi.runAllTimers()
      expect(pack.expandedFiles.value.map((f) => f.id)).toEqual(long(11)[0].materialFileList.map((f) => f.id))

      // A refreshed list of the same group does not shrink under the reader.
      vi.mocked(downloadMaterial).mockImplementation(async (_file, options) => options?.onGranted?.())
      await pack.download(pack.expandedFiles.value[0])
      await flushPromises()
      // The refresh replaces `groups` but changes neither `categoryId` nor `expanded`, so the
      // watcher that resets the count to 20 does not run.
      expect(pack.expandedFiles.value).toHaveLength(100)

      pack.tapChip(1)
      await flushPromises()
      expect(pack.expandedFiles.value[0].id).toBe(12000)
      // The changed category puts the count back to 20 even though 100 files were on show. No
      // timer has fired since, so the first batch is still alone.
      expect(pack.expandedFiles.value).toHaveLength(20)
      vi.runAllTimers()
      expect(pack.expandedFiles.value).toHaveLength(100)
    } finally {
      // Runs even when an expectation throws; otherwise the fake timeouts would leak into the
      // following tests.
      vi.useRealTimers()
    }
  })

  it('opens the viewer with the file address encoded once', async () => {
    await open()
    // The address contains `/`, `?` and `=`, which have to appear as %2F, %3F and %3D. A second
    // encoding would turn %2F into %252F and fail the match.
    pack.viewFile('/files/material/key-points.pdf?v=1')
    expect(uniStub().navigateTo).toHaveBeenCalledExactlyOnceWith({
      url: '/subpkg/permissionFileView/privacy?url=%2Ffiles%2Fmaterial%2Fkey-points.pdf%3Fv%3D1',
    })
  })
})
