import { computed, onMounted, ref, shallowRef, watch } from 'vue'
import { materialApi } from '@/api'
import type { DownloadRecord, MaterialCategory, MaterialFile, MaterialGroup, MaterialSection } from '@/api/types'
import { documentPage } from '@/features/login-reply'
import { downloadMaterial } from '@/features/material-download'
import { share } from '@/features/share'
import { useAppStore } from '@/store'
import { getToken } from '@/utils/login'
import { log } from '@/utils/log'
import { useScopeTimers } from '@/utils/scope-timers'
import { COIN_TASKS_PAGE, DOWNLOADS_QUERY, FIRST_FILES, GIFT_PAGE, MORE_FILES, TABS_PX, TITLE_BAR_PX, withMine } from './material-pack'

// The request layer has shown the server's message; the lists keep what they held.
const keep = (what: string) => (error: unknown) => log.warn(what, error)

/** The material pack: sections, categories, groups of files, the user's downloads. */
export function useMaterialPack() {
  const store = useAppStore()

  const serverSections = shallowRef<MaterialSection[]>([])
  // Whichever of the sections and the downloads answers first, "我的" counts the downloads.
  const downloadTotal = ref(0)
  const sections = computed(() => withMine(serverSections.value, downloadTotal.value))
  const current = ref(0)
  const categories = shallowRef<MaterialCategory[]>([])
  const highlighted = ref(0)
  const sectionId = ref<number>()
  const categoryId = ref<number>()
  const groups = shallowRef<MaterialGroup[]>([])
  const downloadRows = shallowRef<DownloadRecord[]>([])
  // Not reset by a category or section change: the same position opens in the next list.
  const expanded = ref(0)

  // A long group shows its first files at once and the rest a batch per turn, so a tap paints quickly.
  const shownFiles = ref(FIRST_FILES)
  const timers = useScopeTimers()
  let revealing: ReturnType<typeof setTimeout> | null = null
  const expandedFiles = computed(() => {
    const files = groups.value[expanded.value]?.materialFileList ?? []
    return files.length > shownFiles.value ? files.slice(0, shownFiles.value) : files
  })
  function revealMore(): void {
    timers.clear(revealing)
    revealing = null
    const total = groups.value[expanded.value]?.materialFileList.length ?? 0
    if (shownFiles.value >= total) return
    revealing = timers.timeout(() => {
      shownFiles.value += MORE_FILES
      revealMore()
    }, 0)
  }
  // Another group starts again from its first files; a refreshed list of the same group keeps what shows.
  watch([categoryId, expanded], () => {
    shownFiles.value = FIRST_FILES
    revealMore()
  })
  watch(groups, revealMore)

  const isMine = computed(() => current.value === sections.value.length - 1)
  const tabsTop = computed(() => store.statusBarHeight + TITLE_BAR_PX)
  const groupTop = computed(() => store.statusBarHeight + TITLE_BAR_PX + TABS_PX)

  // Only the newest request of each list lands, so a quick second tap is not undone by a slow first reply.
  const latest = { categories: 0, groups: 0, downloads: 0 }

  function loadGroups(id: number): Promise<void> {
    const ticket = ++latest.groups
    return materialApi.getlistMaterial(id).then((list) => {
      if (ticket === latest.groups) groups.value = list ?? []
    }, keep('material groups not loaded'))
  }

  function loadCategories(id: number): Promise<void> {
    const ticket = ++latest.categories
    return materialApi.getlistCategory(id).then((list) => {
      if (ticket !== latest.categories) return
      categories.value = list ?? []
      highlighted.value = 0
      const first = categories.value[0]
      categoryId.value = first?.id
      if (first) return loadGroups(first.id)
      latest.groups += 1
      groups.value = []
    }, keep('material categories not loaded'))
  }

  function loadSections(): Promise<void> {
    return materialApi.getmaterialSection().then((list) => {
      serverSections.value = list ?? []
      const first = serverSections.value[0]
      sectionId.value = first?.id
      if (first) return loadCategories(first.id)
    }, keep('material sections not loaded'))
  }

  function loadDownloads(): Promise<void> {
    if (!getToken()) return Promise.resolve()
    const ticket = ++latest.downloads
    return materialApi.getuserDownloadList({ ...DOWNLOADS_QUERY }).then((page) => {
      if (ticket !== latest.downloads) return
      downloadRows.value = page?.rows ?? []
      downloadTotal.value = page?.total ?? 0
    }, keep('downloads not loaded'))
  }

  onMounted(() => {
    void loadSections()
    void loadDownloads()
  })

  function tapTab(index: number): void {
    current.value = index
    if (isMine.value) return
    const section = sections.value[index]
    if (!section) return
    sectionId.value = section.id
    void loadCategories(section.id)
  }

  function tapChip(index: number): void {
    const category = categories.value[index]
    if (!category) return
    highlighted.value = index
    categoryId.value = category.id
    void loadGroups(category.id)
  }

  function tapGroup(index: number): void {
    expanded.value = expanded.value === index ? -1 : index
  }

  // After a granted download the lists show what the server now says: the file's "查看" and the count of "我的".
  function refreshAfterDownload(): void {
    if (categoryId.value !== undefined) void loadGroups(categoryId.value)
    void loadDownloads()
  }

  function download(file: MaterialFile): Promise<void> {
    return downloadMaterial(file, { onGranted: refreshAfterDownload })
  }

  function viewFile(filePath: string | undefined): void {
    uni.navigateTo({ url: documentPage(filePath ?? '') })
  }

  return {
    store,
    sections,
    current,
    categories,
    highlighted,
    sectionId,
    categoryId,
    groups,
    expandedFiles,
    downloadRows,
    expanded,
    isMine,
    tabsTop,
    groupTop,
    tapTab,
    tapChip,
    tapGroup,
    download,
    viewFile,
    invite: () => void share(),
    openGift: () => uni.navigateTo({ url: GIFT_PAGE }),
    openCoinTasks: () => uni.navigateTo({ url: COIN_TASKS_PAGE }),
    goBack: () => uni.navigateBack(),
  }
}
