/*
 * Holds the state of one question-book page and the handlers its template calls. `load` runs
 * first: it reads the subject index from the query, fetches the subjects and hands over to
 * `change`, which a swipe also uses. `change` clears the old tree before asking for the new one,
 * so chapters of two subjects are never shown together. The options decide which book is asked and
 * which type the review's address carries.
 */
import { ref } from 'vue'
import type { Id, Subject } from '@/api/questionApi'
import type { BookCategory } from '@/api/types'
import { loadSubjectList } from '@/features/subject-list'
import { log } from '@/utils/log'
import { readQuery, type PageQuery } from '@/utils/query'
import { firstSection, reviewUrl, swipeTarget } from './book-rules'
import type { BookOptions } from './types'

interface TouchLike {
  touches?: ArrayLike<{ pageX: number }>
  changedTouches?: ArrayLike<{ pageX: number }>
}

/** The list page of a question book: one subject's chapters and sections with their counts. */
export function useQuestionBook(options: BookOptions) {
  const subjects = ref<Subject[]>([])
  const current = ref(0)
  const subjectId = ref<Id | ''>('')
  /** Only before the first tree reply. */
  const loading = ref(true)
  const chapters = ref<BookCategory[]>([])
  const unlimitedCount = ref(0)
  let touchStartX = 0

  async function load(query: PageQuery): Promise<void> {
    current.value = Number(readQuery(query, 'current'))
    try {
      subjects.value = await loadSubjectList(options.getSuject)
    } catch (error) {
      log.warn('subjects not loaded', error)
      return
    }
    change(current.value)
  }

  /** Makes subject `index` current and asks for its tree; replies for a subject no longer current are dropped. */
  function change(index: number): void {
    unlimitedCount.value = 0
    current.value = index
    chapters.value = []
    const subject = subjects.value[index]
    if (!subject) return
    const asked = subject.id
    subjectId.value = asked
    options.getTitle({ subjectId: asked }).then(
      (tree) => {
        // Say subject 1 is asked for, then a swipe makes 2 current: the reply for 1 stops here and
        // leaves `loading` untouched too.
        if (subjectId.value !== asked) return
        loading.value = false
        chapters.value = Array.isArray(tree?.questionCategoryDTOList) ? tree.questionCategoryDTOList : []
        unlimitedCount.value = Number(tree?.unlimitedCount) || 0
      },
      (error: unknown) => log.warn('book tree not loaded', error),
    )
  }

  function touchStart(event: TouchLike): void {
    touchStartX = event.touches?.[0]?.pageX ?? 0
  }

  function touchEnd(event: TouchLike): void {
    // The lifted finger is no longer in `touches` when a touch ends, so its position comes from
    // `changedTouches`.
    const end = event.changedTouches?.[0]?.pageX
    if (end === undefined) return
    const target = swipeTarget(end - touchStartX, current.value, subjects.value.length)
    if (target !== null) change(target)
  }

  function toggleFold(chapter: BookCategory): void {
    // The flag lives on the chapter itself, so it lasts as long as the tree shown.
    chapter.unfolded = !chapter.unfolded
  }

  function openReview(section?: BookCategory): void {
    if (subjectId.value === '') return
    // Without a section the id is undefined, and the address covers the whole subject.
    uni.navigateTo({ url: reviewUrl(options.reviewType, subjectId.value, section?.id) })
  }

  /** A chapter opens its first section; one without sections opens nothing. */
  function openChapter(chapter: BookCategory): void {
    const section = firstSection(chapter)
    if (section) openReview(section)
  }

  return {
    subjects,
    current,
    subjectId,
    loading,
    chapters,
    unlimitedCount,
    load,
    change,
    touchStart,
    touchEnd,
    toggleFold,
    openReview,
    openChapter,
  }
}
