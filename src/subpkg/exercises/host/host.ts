// What the practice host pages share: reading the subject, taking a page's questions,
// carrying the explanation flag, the frame height, and the served answers of a sheet.
import { ref } from 'vue'
import { onReady } from '@dcloudio/uni-app'
import type { Id, PracticeSet, Question } from '@/api/questionApi'
import { readQuery, type PageQuery } from '@/utils/query'
import { richNodes } from '@/utils/sanitize'

/** The subject of a host page's query: `subjectId`, or `sujectId` when that is absent or empty. */
export function readSubject(query: PageQuery): string {
  return readQuery(query, 'subjectId') || readQuery(query, 'sujectId')
}

/** A question as it arrives, its HTML turned into safe node lists before any clean-up. */
export function sanitizeQuestion(question: Question): Question {
  return {
    ...question,
    title: richNodes(question.title),
    items: (question.items ?? []).map((item) => ({ ...item, content: richNodes(item.content) })),
    ...(question.analyze ? { analyze: richNodes(question.analyze) } : {}),
  }
}

/** The questions of a page: those of the first group. */
export function pageQuestions(page: PracticeSet | null | undefined): Question[] {
  return page?.titleItems?.[0]?.questionItems ?? []
}

export function hasId(id: Id | null | undefined): id is Id {
  return id !== undefined && id !== null && id !== ''
}

/** Each arriving question shows its explanation as the one with its id already listed, else `fallback`. */
export function carryShowAnalysis(listed: readonly Question[], arrived: readonly Question[], fallback: boolean): Question[] {
  const known = new Map(listed.map((q) => [String(q.id), q.showAnalysis]))
  return arrived.map((q) => ({ ...q, showAnalysis: known.get(String(q.id)) ?? fallback }))
}

/** An answer served with a question, as the engine's answer sheet holds it. */
export interface ServedAnswer {
  question: Question
  content: string
  list: string[]
}

const MULTIPLE_CHOICE = 2

/** The answers the server served with the questions; a multiple choice "A,C" becomes ["A", "C"]. */
export function servedAnswers(questions: readonly Question[]): ServedAnswer[] {
  return questions.flatMap((question): ServedAnswer[] => {
    const content = question.answer
    if (typeof content !== 'string' || content === '') return []
    const list =
      question.questionType === MULTIPLE_CHOICE
        ? content
            .split(',')
            .map((p) => p.trim())
            .filter((p) => p !== '')
        : []
    return [{ question, content, list }]
  })
}

/** The engine parts a host uses to put served answers into its sheet. */
export interface SheetEngine {
  submitObj: { answerItems: Array<{ questionId: Id }> }
  saveAnswer: (question: Question, content: string, list?: string[]) => void
}

/** Puts the served answers into the engine's sheet; an answer given on the page wins over a served one. */
export function fillSheet(engine: SheetEngine, questions: readonly Question[]): void {
  const taken = new Set(engine.submitObj.answerItems.map((item) => String(item.questionId)))
  for (const { question, content, list } of servedAnswers(questions)) {
    if (!taken.has(String(question.id))) engine.saveAnswer(question, content, list)
  }
}

/** Room the page leaves below the engine. */
export const FRAME_MARGIN_PX = 50

/** The page frame: as high as the window minus 50 px, fixed when the page is first laid out. */
export function useFrameHeight() {
  const height = ref<number>()
  onReady(() => {
    height.value = uni.getSystemInfoSync().windowHeight - FRAME_MARGIN_PX
  })
  const style = () => (height.value === undefined ? {} : { height: `${height.value}px` })
  return { height, style }
}
