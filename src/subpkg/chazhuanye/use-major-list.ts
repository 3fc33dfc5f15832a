/*
 * Drives a three-step choice in which each step's reply feeds the next request: levels on
 * mounting, the categories of a level, then the majors of a category. A level loads its first
 * category by itself, so the page opens with majors shown. One ticket counter orders all requests:
 * every new choice raises it, and a reply carrying an older number is dropped. Opening and closing
 * a group changes local state only.
 */
import { onMounted, ref, shallowRef } from 'vue'
import { professionApi } from '@/api'
import type { Profession } from '@/api/professionApi'
import { log } from '@/utils/log'
import { detailUrl } from '@/subpkg/Professiondetails/profession-detail'

/** A major in the list, with whether its group shows it. */
export type ListedMajor = Profession & { isshow: boolean }

/**
 * Makes a rejection handler that logs and nothing more, so a failed request can't surface as an
 * unhandled rejection.
 */
const keep = (what: string) => (error: unknown) => log.warn(what, error)

/** The major list: level, then category, then the category's groups of majors. */
export function useMajorList() {
  const levels = ref<string[]>([])
  const categories = ref<string[]>([])
  const levelIndex = ref(0)
  const categoryIndex = ref(0)
  const groups = shallowRef<ListedMajor[][]>([])
  // Only the newest choice's replies land, however the requests cross.
  let ticket = 0

  async function loadMajors(level: string, category: string, mine: number): Promise<void> {
    const reply = await professionApi.getProfessionClassify({ level, category })
    // Checked after the await, since a newer choice may have been made meanwhile. If category 1 is
    // asked with ticket 4 and category 2 with ticket 5, a late reply to 4 changes nothing.
    if (mine !== ticket) return
    groups.value = (Array.isArray(reply) ? reply : []).map((group) =>
      (Array.isArray(group) ? group : []).map((m) => ({ ...m, isshow: true })),
    )
  }

  async function loadCategories(level: string, mine: number): Promise<void> {
    const reply = await professionApi.getProfessionClassify({ level })
    if (mine !== ticket) return
    categories.value = (Array.isArray(reply) ? reply : []).map((c) => c.category)
    categoryIndex.value = 0
    // Emptied before the next request, so majors of the former level don't stand under the new
    // categories; a level without categories keeps an empty list.
    groups.value = []
    const first = categories.value[0]
    if (first !== undefined) await loadMajors(level, first, mine)
  }

  onMounted(async () => {
    // One ticket covers the whole opening chain, so a choice made while it runs also stops its
    // later steps.
    const mine = ++ticket
    try {
      const reply = await professionApi.getProfessionClassify()
      if (mine !== ticket) return
      levels.value = (Array.isArray(reply) ? reply : []).map((l) => l.level)
      levelIndex.value = 0
      if (levels.value[0] !== undefined) await loadCategories(levels.value[0], mine)
    } catch (error) {
      keep('major levels not loaded')(error)
    }
  })

  function chooseLevel(index: number): void {
    const level = levels.value[index]
    if (level === undefined) return
    levelIndex.value = index
    void loadCategories(level, ++ticket).catch(keep('major categories not loaded'))
  }

  function chooseCategory(index: number): void {
    const level = levels.value[levelIndex.value]
    const category = categories.value[index]
    if (level === undefined || category === undefined) return
    categoryIndex.value = index
    void loadMajors(level, category, ++ticket).catch(keep('majors not loaded'))
  }

  /** Every major of the group flips, so the group opens and closes as a whole. */
  function toggleGroup(index: number): void {
    // Builds new arrays because `groups` is a shallow ref: changing `isshow` in place would not
    // redraw the list.
    groups.value = groups.value.map((group, i) => (i === index ? group.map((m) => ({ ...m, isshow: !m.isshow })) : group))
  }

  function openMajor(major: ListedMajor): void {
    // The display flag is taken off, so the detail page's address is built from the major's own
    // record.
    const { isshow: _shown, ...record } = major
    uni.navigateTo({ url: detailUrl(record) })
  }

  return { levels, categories, levelIndex, categoryIndex, groups, chooseLevel, chooseCategory, toggleGroup, openMajor }
}
