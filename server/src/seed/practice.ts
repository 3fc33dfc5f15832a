import type { Database } from 'better-sqlite3'
import { insertRows, type DataArea } from './area'
import { questionBank } from './question-bank'
import { contentTenants } from './tenant'

export type SheetStatus = 'open' | 'handed'

/** One sitting of a paper: answers gather in it until it is handed in. */
export interface AnswerSheetRow {
  /** The examPaperAnswerId the app passes around. */
  id: number
  tenantId: number
  userId: number
  paperId: number
  status: SheetStatus
  /** "YYYY-MM-DD HH:mm:ss", server local time, as every time below. */
  startedAt: string
  handedAt: string | null
  /** Seconds spent, as the hand-in reports it. */
  doTime: number | null
  score: number | null
  /** The question shown when the sheet was handed in or suspended. */
  currentQuestionId: number | null
}

export interface AnswerRecordRow {
  id: number
  tenantId: number
  userId: number
  questionId: number
  paperId: number
  examPaperAnswerId: number | null
  answer: string
  /** The server's judgement: 1 right, 0 wrong, null for gap filling and short answers. */
  isCorrect: 0 | 1 | null
  createdAt: string
}

export interface WrongQuestionRow {
  tenantId: number
  userId: number
  questionId: number
  subjectId: number
  createdAt: string
  /** Wrong answers so far; the easy-wrong set ranks by it. */
  wrongCount: number
}

export interface CollectQuestionRow {
  tenantId: number
  userId: number
  questionId: number
  createdAt: string
}

/** The first questions of a chapter paper, in paper order. */
function firstQuestionsOf(paperId: number, count: number): number[] {
  return questionBank.paperQuestions
    .filter((pq) => pq.paperId === paperId)
    .sort((a, b) => a.itemOrder - b.itemOrder)
    .slice(0, count)
    .map((pq) => pq.questionId)
}

/** The chapter papers of a subject in tree order (chapter, then section), each with its questions in paper order. */
function sectionQuestions(subjectId: number): { paperId: number; questions: { id: number; questionType: number; correct: string }[] }[] {
  const categories = questionBank.categories.filter((c) => c.subjectId === subjectId)
  const chapterSort = new Map(categories.filter((c) => c.parentId === null).map((c) => [c.id, c.sort]))
  const byId = new Map(questionBank.questions.map((q) => [q.id, q]))
  return categories
    .filter((c) => c.parentId !== null && c.examPaperId !== null)
    .sort((a, b) => chapterSort.get(a.parentId!)! - chapterSort.get(b.parentId!)! || a.sort - b.sort)
    .map((section) => ({
      paperId: section.examPaperId!,
      questions: firstQuestionsOf(section.examPaperId!, Infinity).map((id) => byId.get(id)!),
    }))
}

// What each book holds per subject, one pick each: every type, and multiple choices with two
// and with three right options.
type Kind = (question: { questionType: number; correct: string }) => boolean
const rightOptions =
  (n: number): Kind =>
  (q) =>
    q.questionType === 2 && q.correct.split(',').length === n
const ofType =
  (type: number): Kind =>
  (q) =>
    q.questionType === type
const BOOK_KINDS: readonly Kind[] = [ofType(1), rightOptions(2), ofType(3), rightOptions(3), ofType(4), ofType(5), ofType(1)]

/**
 * One question of each kind, spread over the subject's sections: kind k is looked for from
 * section `start` + 2k on, so the picks fall into several chapters. `skip` are left out.
 */
function spreadPicks(subjectId: number, start: number, skip: ReadonlySet<number>): number[] {
  const sections = sectionQuestions(subjectId)
  const picked: number[] = []
  BOOK_KINDS.forEach((kind, k) => {
    for (let step = 0; step < sections.length; step++) {
      const section = sections[(start + 2 * k + step) % sections.length]
      const found = section.questions.find((q) => kind(q) && !skip.has(q.id) && !picked.includes(q.id))
      if (found) {
        picked.push(found.id)
        return
      }
    }
  })
  return picked
}

/**
 * Collections and wrong questions for each demo account: a few in the first sections, and one
 * of every kind in each of the first two subjects; the third subject holds none.
 */
function demoBooks(db: Database): { collects: CollectQuestionRow[]; wrongs: WrongQuestionRow[] } {
  const collects: CollectQuestionRow[] = []
  const wrongs: WrongQuestionRow[] = []
  const subjectOf = new Map(questionBank.questions.map((q) => [q.id, q.subjectId]))
  for (const tenant of contentTenants) {
    const demo = db.prepare("SELECT id FROM user WHERE userName = 'demo'").get() as { id: number } | undefined
    if (!demo) continue
    const papers = questionBank.papers.filter((p) => p.tenantId === tenant.id && p.kind === 'chapter')
    const [first, second] = papers
    const subjects = questionBank.subjects.filter((s) => s.tenantId === tenant.id).sort((a, b) => a.sort - b.sort)
    // The 2nd question of the first section, so its practice page shows one collected question:
    // the spread below leaves that section out.
    const collected = [firstQuestionsOf(first.id, 2)[1], firstQuestionsOf(second.id, 1)[0]]
    const firstSection = new Set(firstQuestionsOf(first.id, Infinity))
    for (const subject of subjects.slice(0, 2)) collected.push(...spreadPicks(subject.id, 1, new Set([...collected, ...firstSection])))
    collected.forEach((questionId, i) =>
      collects.push({
        tenantId: tenant.id,
        userId: demo.id,
        questionId,
        createdAt: `2026-11-${String(10 + (i % 18)).padStart(2, '0')} 21:10:00`,
      }),
    )
    const wrong = [...firstQuestionsOf(second.id, 3).slice(1), firstQuestionsOf(papers[2].id, 1)[0]]
    for (const subject of subjects.slice(0, 2)) wrong.push(...spreadPicks(subject.id, 0, new Set(wrong)))
    wrong.forEach((questionId, i) =>
      wrongs.push({
        tenantId: tenant.id,
        userId: demo.id,
        questionId,
        subjectId: subjectOf.get(questionId)!,
        createdAt: `2026-11-${String(10 + (i % 18)).padStart(2, '0')} 20:30:00`,
        wrongCount: (i % 3) + 1,
      }),
    )
  }
  return { collects, wrongs }
}

/** The paper of the demo account's unfinished sitting, and the answers it holds by position. */
export const DEMO_OPEN_PAPER_ID = 9
const DEMO_OPEN_ANSWERS: ReadonlyArray<{ itemOrder: number; answer: string }> = [
  { itemOrder: 1, answer: 'A' },
  { itemOrder: 2, answer: 'B' },
  { itemOrder: 3, answer: 'C' },
  // A multiple choice, stored as the app sends it: prefixes joined by ",".
  { itemOrder: 26, answer: 'A,B' },
]

/** The demo account left, in tenant 1, paper 9 half done, so the continue page has something to resume. */
function demoOpenSheet(db: Database): { sheets: AnswerSheetRow[]; records: Omit<AnswerRecordRow, 'id'>[] } {
  const demo = db.prepare("SELECT id FROM user WHERE userName = 'demo'").get() as { id: number } | undefined
  if (!demo) return { sheets: [], records: [] }
  const sheet: AnswerSheetRow = {
    id: 1,
    tenantId: 1,
    userId: demo.id,
    paperId: DEMO_OPEN_PAPER_ID,
    status: 'open',
    startedAt: '2026-11-25 19:00:00',
    handedAt: null,
    doTime: null,
    score: null,
    currentQuestionId: null,
  }
  const byOrder = new Map(
    questionBank.paperQuestions.filter((pq) => pq.paperId === DEMO_OPEN_PAPER_ID).map((pq) => [pq.itemOrder, pq.questionId]),
  )
  const keys = new Map(questionBank.questions.map((q) => [q.id, q.correct]))
  const records = DEMO_OPEN_ANSWERS.map(({ itemOrder, answer }, i) => {
    const questionId = byOrder.get(itemOrder)!
    // Only right answers, so the seeded wrong-question book stays as it is.
    if (keys.get(questionId) !== answer) throw new Error(`seeded answer of question ${questionId} is not its key`)
    return {
      tenantId: 1,
      userId: demo.id,
      questionId,
      paperId: DEMO_OPEN_PAPER_ID,
      examPaperAnswerId: sheet.id,
      answer,
      isCorrect: 1 as const,
      createdAt: `2026-11-25 19:0${i + 1}:00`,
    }
  })
  return { sheets: [sheet], records }
}

export const practiceArea: DataArea = {
  name: 'practice',
  version: 3,
  schema: [
    `CREATE TABLE answer_sheet (
      id INTEGER PRIMARY KEY,
      tenantId INTEGER NOT NULL REFERENCES tenant(id),
      userId INTEGER NOT NULL REFERENCES user(id) ON DELETE CASCADE,
      paperId INTEGER NOT NULL REFERENCES exam_paper(id),
      status TEXT NOT NULL DEFAULT 'open' CHECK (status IN ('open', 'handed')),
      startedAt TEXT NOT NULL,
      handedAt TEXT,
      doTime INTEGER,
      score REAL,
      currentQuestionId INTEGER REFERENCES question(id),
      CHECK ((status = 'handed') = (handedAt IS NOT NULL))
    )`,
    // At most one sheet of a paper is open per user at a time.
    "CREATE UNIQUE INDEX answer_sheet_open ON answer_sheet (userId, paperId) WHERE status = 'open'",
    `CREATE TABLE answer_record (
      id INTEGER PRIMARY KEY,
      tenantId INTEGER NOT NULL REFERENCES tenant(id),
      userId INTEGER NOT NULL REFERENCES user(id) ON DELETE CASCADE,
      questionId INTEGER NOT NULL REFERENCES question(id),
      paperId INTEGER NOT NULL REFERENCES exam_paper(id),
      examPaperAnswerId INTEGER REFERENCES answer_sheet(id) ON DELETE SET NULL,
      answer TEXT NOT NULL,
      isCorrect INTEGER CHECK (isCorrect IN (0, 1)),
      createdAt TEXT NOT NULL
    )`,
    'CREATE INDEX answer_record_day ON answer_record (userId, createdAt)',
    'CREATE INDEX answer_record_sheet ON answer_record (examPaperAnswerId, questionId)',
    'CREATE INDEX answer_record_paper ON answer_record (userId, paperId)',
    `CREATE TABLE wrong_question (
      tenantId INTEGER NOT NULL REFERENCES tenant(id),
      userId INTEGER NOT NULL REFERENCES user(id) ON DELETE CASCADE,
      questionId INTEGER NOT NULL REFERENCES question(id),
      subjectId INTEGER NOT NULL REFERENCES subject(id),
      createdAt TEXT NOT NULL,
      wrongCount INTEGER NOT NULL DEFAULT 1 CHECK (wrongCount >= 1),
      PRIMARY KEY (userId, questionId)
    )`,
    `CREATE TABLE collect_question (
      tenantId INTEGER NOT NULL REFERENCES tenant(id),
      userId INTEGER NOT NULL REFERENCES user(id) ON DELETE CASCADE,
      questionId INTEGER NOT NULL REFERENCES question(id),
      createdAt TEXT NOT NULL,
      PRIMARY KEY (userId, questionId)
    )`,
  ],
  seed(db) {
    const { collects, wrongs } = demoBooks(db)
    insertRows(db, 'collect_question', collects)
    insertRows(db, 'wrong_question', wrongs)
    const { sheets, records } = demoOpenSheet(db)
    insertRows(db, 'answer_sheet', sheets)
    insertRows(db, 'answer_record', records)
  },
}
