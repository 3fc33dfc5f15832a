/*
 * Keeps the state of the exam-type page and carries out its taps. Mounting loads the catalogue for
 * everyone and, when a token is stored, the current id and the bound list too. A tap first becomes
 * a `TenantTap` through `tapBound` or `tapCatalogue`, and `run` then does the requests it calls
 * for. Binding and unbinding re-read `bound` from the server rather than editing it here. Failures
 * end in the log, so the state keeps its last value.
 */
import { computed, nextTick, onMounted, ref } from 'vue'
import { courseApi } from '@/api'
import type { TenantCategory, TenantEntry } from '@/api/courseApi'
import { useAppStore } from '@/store'
import { fileAddress } from '@/utils/address'
import { getToken } from '@/utils/login'
import { log } from '@/utils/log'
import { switchTenant } from './switch-tenant'
import { categoryAnchor, currentFromReply, SHOWN_BOUND, tapBound, tapCatalogue, type TenantTap } from './tenant-tap'

// The request layer has shown the server's message; the page keeps what it shows.
const keep = (what: string) => (error: unknown) => log.warn(what, error)

/** The exam-type page: the catalogue, the bound list and the taps that bind, unbind and switch. */
export function useSelectTenant() {
  const store = useAppStore()
  const categories = ref<TenantCategory[]>([])
  const bound = ref<TenantEntry[]>([])
  const currentId = ref(0)
  const editing = ref(false)
  const selectedIndex = ref(0)
  const scrollTarget = ref('')

  // Only the display is cut to `SHOWN_BOUND`; tap decisions and `switchTenant` work on the whole
  // of `bound`.
  const shownBound = computed(() => bound.value.slice(0, SHOWN_BOUND))
  const shownCategories = computed(() =>
    categories.value.map((category, index) => ({
      ...category,
      anchor: categoryAnchor(index),
      icon: fileAddress(category.iconUrl),
      tenants: category.tenantAppVOList ?? [],
    })),
  )

  // Replaces the list as a whole, and a reply that is not an array empties it. A rejection goes to
  // the caller and leaves the old list standing.
  async function loadBound(): Promise<void> {
    const list = await courseApi.userselectSubjectList()
    bound.value = Array.isArray(list) ? list : []
  }

  onMounted(() => {
    void courseApi
      .getsubjectCategory()
      .then((list) => {
        categories.value = Array.isArray(list) ? list : []
      })
      .catch(keep('catalogue not loaded'))
    // Only a signed-in user has a current exam type and a bound list.
    if (!getToken()) return
    void courseApi
      .getUserSwitchTenant()
      .then((reply) => {
        currentId.value = currentFromReply(reply)
      })
      .catch(keep('current exam type not loaded'))
    void loadBound().catch(keep('bound exam types not loaded'))
  })

  function toggleEditing(): void {
    editing.value = !editing.value
  }

  async function selectCategory(index: number): Promise<void> {
    selectedIndex.value = index
    // Cleared first, so a second tap on the same category scrolls again.
    scrollTarget.value = ''
    // Vue batches changes within a tick, so without this wait '' and the same anchor would merge
    // into no change at all.
    await nextTick()
    scrollTarget.value = categoryAnchor(index)
  }

  // The awaits run in order and a rejection ends the chain: a refused bind neither reloads the
  // list nor switches.
  async function run(tap: TenantTap): Promise<void> {
    switch (tap.action) {
      case 'none':
        return
      case 'warn':
        uni.showToast({ title: tap.text, icon: 'none' })
        return
      case 'unbind':
        await courseApi.userselectSubject(tap.id, false)
        await loadBound()
        return
      case 'switch':
        await switchTenant(tap.id, () => bound.value)
        return
      case 'bind':
        await courseApi.userselectSubject(tap.id, true)
        await loadBound()
        // Comes after the reload, so the getter hands over a list read after the binding.
        await switchTenant(tap.id, () => bound.value)
    }
  }

  function tapBoundEntry(entry: TenantEntry): void {
    const tap = tapBound(entry.id, { editing: editing.value, currentId: currentId.value, bound: bound.value })
    // `tapBound` must read the old `currentId` first, so the highlight moves only after the
    // decision.
    if (tap.action === 'switch') currentId.value = entry.id
    void run(tap).catch(keep('bound exam type tap not carried out'))
  }

  function tapCatalogueEntry(entry: TenantEntry): void {
    // The highlight moves at once and stays there after a refusal.
    currentId.value = entry.id
    void run(tapCatalogue(entry.id, { bound: bound.value })).catch(keep('exam type tap not carried out'))
  }

  return {
    store,
    shownBound,
    shownCategories,
    currentId,
    editing,
    selectedIndex,
    scrollTarget,
    toggleEditing,
    selectCategory,
    tapBoundEntry,
    tapCatalogueEntry,
  }
}
