/*
 * Builds the question bank in memory when the module loads and declares the area that writes it to
 * five tables. buildQuestionBank walks tenants, subjects, chapters and sections, has
 * sectionQuestions make each section's questions and gives the section a chapter paper. Once a
 * subject's questions are collected, wholePapers describes its larger papers, whose pick functions
 * choose from that pool; listPapers does the same for one subject after the tenant loop. Ids come
 * from running counters, not from the database, so the order of these steps decides them, and
 * content inserted early shifts the ids after it.
 */
import { insertRows, type DataArea } from './area'
import { accountingSubjects } from './question-content/accounting'
import { PAPER_KINDS, type PaperKind } from '../papers'
import type { QuestionRow, QuestionType } from '../questions'
import { DEFAULT_POINTS } from '../scoring'
import { rngFor, sectionQuestions, type SeedOption, type SubjectContent } from './question-content/generate'
import { chineseTeachingSubject } from './question-content/teacher-chinese'
import { generalSubject } from './question-content/teacher-general'
import { pedagogySubject } from './question-content/teacher-pedagogy'
import { upgradeSubjects } from './question-content/upgrade'
import { tenants } from './tenant'

export interface SubjectRow {
  id: number
  tenantId: number
  name: string
  sort: number
}

/** A chapter (parentId null, no paper) or a section (a chapter's child, with its chapter paper). */
export interface CategoryRow {
  id: number
  tenantId: number
  subjectId: number
  parentId: number | null
  categoryName: string
  /**
   * Counts from 1 among siblings: chapters within a subject, sections within a chapter.
   */
  sort: number
  examPaperId: number | null
}

export interface PaperRow {
  id: number
  tenantId: number
  subjectId: number
  name: string
  kind: PaperKind
  /** 1 open to every user; 0 for members only. */
  isFree: 0 | 1
  /**
   * The exam year for past papers and 2025 for mock and sprint papers; null for chapter, special
   * and daily ones.
   */
  year: number | null
  /** Region the paper belongs to; null for national papers. */
  provinceId: number | null
  /**
   * Counts from 1 within one subject and kind, except that chapter papers restart in each chapter,
   * so two of them in a subject may share a value.
   */
  sort: number
  /** Users who did the paper, as the lists show it. */
  numStudents: number
  /** Stars of "必学指数", 0-5. */
  mustLearnIndex: number
  /** Suggested time in minutes; null for chapter practice. */
  suggestTime: number | null
  /** Server path of the paper's printable file (special practice); null when it has none. */
  filePath: string | null
  /** 1: the lists send the paper's subject as a nested record, as for papers filed under a subject edition. */
  nestSubject: 0 | 1
  /** 1: for super members (group 3) only; 0 leaves `isFree` to decide. */
  superOnly: 0 | 1
  /** What the paper's questions are like, as the paper detail shows it; null for none. */
  questionsTypeIntroduction: string | null
  /** Server path of the paper's cover picture; null for none. */
  coverImagePath: string | null
}

export interface PaperQuestionRow {
  paperId: number
  questionId: number
  /** 1-based position in the paper, without gaps. */
  itemOrder: number
  /**
   * Depends on the question's type alone, so a question scores the same in each paper that holds
   * it.
   */
  score: number
}

export interface QuestionBank {
  subjects: SubjectRow[]
  categories: CategoryRow[]
  papers: PaperRow[]
  questions: QuestionRow[]
  paperQuestions: PaperQuestionRow[]
}

/**
 * Keyed by tenant id. A tenant missing here must have a name in subjectOnlyOf, or the build
 * throws. The order of each list gives the subjects their ids and sort.
 */
const contentOf: Readonly<Record<number, readonly SubjectContent[]>> = {
  1: [generalSubject, pedagogySubject, chineseTeachingSubject],
  2: upgradeSubjects,
  3: accountingSubjects,
}

/** The one subject of each exam type that has no question bank yet: only its name. */
const subjectOnlyOf: Readonly<Record<number, string>> = {
  4: '教育综合知识',
  5: '普通话水平测试',
  6: '高等数学（一）',
  7: '马克思主义基本原理',
  8: '中级会计实务',
  9: '税法（一）',
  10: '会计',
}

/** Hunan, the app's default region. */
const HUNAN = 19
/** A second region with papers of its own. */
const GUANGDONG = 18

/** The printable files of special practice, by the question type a paper trains (`server/public/paper/`). */
const SPECIAL_FILES: Readonly<Partial<Record<QuestionType, string>>> = {
  1: '/files/paper/single-choice.pdf',
  3: '/files/paper/judgement.pdf',
  5: '/files/paper/short-answer.pdf',
}

/**
 * A paper described before it has an id, a sort or questions, which addWholePaper and addPaper
 * supply.
 */
interface WholePaper {
  kind: Exclude<PaperKind, 'chapter'>
  name: string
  isFree: 0 | 1
  year: number | null
  provinceId: number | null
  suggestTime: number
  filePath?: string | null
  nestSubject?: 0 | 1
  superOnly?: 0 | 1
  questionsTypeIntroduction?: string | null
  coverImagePath?: string | null
  /**
   * Receives the subject's questions in bank order. It must return at least one, since addPaper
   * throws on an empty paper, and no question twice, since (paperId, questionId) is the table's
   * primary key.
   */
  pick: (all: readonly QuestionRow[]) => QuestionRow[]
}

/** About `size` questions spread evenly over `list`, starting at `offset`. */
function spread<T>(list: readonly T[], size: number, offset: number): T[] {
  // A short list comes back whole, as a copy, and offset then has no effect: papers with different
  // offsets get the same questions.
  if (list.length <= size) return [...list]
  // The step is above 1 here. With 10 items, size 4 and offset 3 it is 2.5, so the positions 3,
  // 5.5, 8 and 10.5 become 3, 5, 8 and 0 after rounding down and wrapping.
  const step = list.length / size
  const picked = new Set<number>()
  for (let i = 0; i < size; i++) picked.add(Math.floor(offset + i * step) % list.length)
  // Sorting restores list order after the wrap: 0, 3, 5, 8 in that example. The comparator is
  // needed because the default sort compares numbers as text.
  return [...picked].sort((a, b) => a - b).map((i) => list[i])
}

const ofTypes = (types: readonly QuestionType[]) => (all: readonly QuestionRow[]) => all.filter((q) => types.includes(q.questionType))

/** Past papers, newest first: national for teachers and accountants, provincial for the upgrade exam. */
function pastPapers(tenantId: number, book: string): { name: string; year: number; provinceId: number | null }[] {
  // These have to match the first three entries of SITTINGS at level 中学, names included, because
  // listPapers skips that many so as not to add them again.
  if (tenantId === 1) {
    return [
      { name: `2024年下半年${book}真题（中学）`, year: 2024, provinceId: null },
      { name: `2024年上半年${book}真题（中学）`, year: 2024, provinceId: null },
      { name: `2023年下半年${book}真题（中学）`, year: 2023, provinceId: null },
    ]
  }
  if (tenantId === 2) return [2024, 2023].map((year) => ({ name: `${year}年湖南省普通专升本${book}真题`, year, provinceId: HUNAN }))
  return [2024, 2023].map((year) => ({ name: `${year}年初级会计职称${book}真题（考生回忆版）`, year, provinceId: null }))
}

function specialPaper(name: string, type: QuestionType, isFree: 0 | 1, size: number): WholePaper {
  return {
    kind: 'special',
    name,
    isFree,
    year: null,
    provinceId: null,
    suggestTime: 60,
    filePath: SPECIAL_FILES[type] ?? null,
    // Filters before spreading, so size counts questions of this one type. If the subject has
    // none, the result is empty and addPaper throws.
    pick: (all) => spread(ofTypes([type])(all), size, 0),
  }
}

const PAST_INTRO = '真题还原：题型、题量与当年考试一致，每题附详细解析。'
const MOCK_INTRO = '依据最新考试大纲命题，题型与分值同正式考试，限时作答。'
const SPRINT_INTRO = '考前押题密卷：覆盖高频考点与易错题，适合考前一周冲刺。'
const COVERS = { past: '/files/paper/cover-past.png', mock: '/files/paper/cover-mock.png' } as const

const LEVELS = ['中学', '小学', '幼儿园'] as const
/** Exam sittings, newest first: two a year. */
const SITTINGS = [2024, 2023, 2022, 2021, 2020].flatMap((year) => [
  { year, half: '下半年' },
  { year, half: '上半年' },
])

/**
 * The papers that fill the first subject's lists past one page, added after every other paper so
 * that the ids before them stay: with the three seeded ones, 25 past papers for Hunan (22 national
 * by school level, then 3 of Hunan's own) and 24 for Guangdong (2 of its own), 15 sprint papers,
 * and two more special papers, one without a file. Every other paper nests its subject.
 */
function listPapers(subject: string): WholePaper[] {
  const book = `《${subject}》`
  // Sittings taken per level, paired with LEVELS by index. 中学 takes 8 and drops the 3 seeded ones,
  // so 5 + 7 + 7 = 19 national papers are added here.
  const perLevel = [8, 7, 7]
  const national = LEVELS.flatMap((level, l) =>
    SITTINGS.slice(0, perLevel[l])
      .map((s) => ({ name: `${s.year}年${s.half}${book}真题（${level}）`, year: s.year, provinceId: null as number | null }))
      // The seeded three are the first three of 中学.
      .slice(l === 0 ? 3 : 0),
  )
  const provincial = [
    ...[2024, 2023, 2022].map((year) => ({ name: `${year}年湖南省中小学教师公开招聘${book}真题`, year, provinceId: HUNAN })),
    ...[2024, 2023].map((year) => ({ name: `${year}年广东省中小学教师公开招聘${book}真题`, year, provinceId: GUANGDONG })),
  ]
  // The index runs over the national papers (0 to 18) and then the provincial ones (19 to 23), and
  // remainders spread the flags. The super-only positions 1 and 7 both leave remainder 1 when
  // divided by 3, so neither is free, as the table's CHECK on superOnly and isFree demands.
  // Position 0 is free, nests its subject and has a cover.
  const past = [...national, ...provincial].map((paper, i): WholePaper => ({
    kind: 'past',
    ...paper,
    isFree: i % 3 === 0 ? 1 : 0,
    suggestTime: 120,
    nestSubject: i % 2 === 0 ? 1 : 0,
    // Two of the locked ones are for super members.
    superOnly: i === 1 || i === 7 ? 1 : 0,
    questionsTypeIntroduction: i % 2 === 1 ? PAST_INTRO : null,
    coverImagePath: i % 4 === 0 ? COVERS.past : null,
    // The growing offset starts each paper at another question; spread wraps it, so it may pass
    // the end of the list.
    pick: (all) => spread(all, 20, 3 + i),
  }))
  // Starts at 二 because the sprint paper from wholePapers, which has no number, stands as the
  // first.
  const numbers = ['二', '三', '四', '五', '六', '七', '八', '九', '十', '十一', '十二', '十三', '十四', '十五']
  // Remainder 0 by 4 is free and remainder 1 is super-only, so no paper is both: （二） is free, （三）
  // is for super members, and （四） and （五） are neither.
  const sprint = numbers.map((n, i): WholePaper => ({
    kind: 'sprint',
    name: `${book}考前冲刺密卷（${n}）`,
    isFree: i % 4 === 0 ? 1 : 0,
    year: 2025,
    provinceId: null,
    suggestTime: 120,
    nestSubject: i % 2 === 0 ? 1 : 0,
    superOnly: i % 4 === 1 ? 1 : 0,
    questionsTypeIntroduction: i % 2 === 0 ? SPRINT_INTRO : null,
    pick: (all) => spread(all, 20, 3 + i),
  }))
  // Type 2 has no entry in SPECIAL_FILES, so the first of these gets a null filePath. Without "as
  // const" the 1 would widen to number and no longer fit nestSubject.
  const special = [
    specialPaper(`${book}多项选择题专项训练`, 2, 1, 20),
    { ...specialPaper(`${book}简答题专项训练`, 5, 0, 20), nestSubject: 1 as const },
  ]
  return [...past, ...sprint, ...special]
}

function wholePapers(tenantId: number, subject: string): WholePaper[] {
  // Tenant 1 gets 9 papers per subject (3 past, 2 mock, 1 sprint, 2 special, 1 daily) of up to 20
  // questions; the others get 6 (2, 1, 1, 1, 1) of up to 10. The daily paper may hold twice as
  // many.
  const rich = tenantId === 1
  const size = rich ? 20 : 10
  const book = `《${subject}》`
  // pastPapers lists the newest first, so index 0, the free paper with the cover, is the latest
  // exam.
  const past = pastPapers(tenantId, book).map((paper, i): WholePaper => ({
    kind: 'past',
    ...paper,
    isFree: i === 0 ? 1 : 0,
    suggestTime: 120,
    questionsTypeIntroduction: PAST_INTRO,
    coverImagePath: i === 0 ? COVERS.past : null,
    pick: (all) => spread(all, size, i),
  }))
  const mocks: WholePaper[] = (rich ? ['一', '二'] : ['一']).map((n, i) => ({
    kind: 'mock',
    name: `${book}全真模拟卷（${n}）`,
    isFree: i === 0 ? 1 : 0,
    year: 2025,
    provinceId: null,
    suggestTime: 120,
    questionsTypeIntroduction: MOCK_INTRO,
    coverImagePath: i === 0 ? COVERS.mock : null,
    pick: (all) => spread(all, size, 3 + i * 2),
  }))
  const sprint: WholePaper = {
    kind: 'sprint',
    name: `${book}考前冲刺密卷`,
    isFree: 0,
    year: 2025,
    provinceId: null,
    suggestTime: 120,
    pick: (all) => spread(all, size, 2),
  }
  // The casts keep type and isFree from widening to number, which specialPaper would not accept.
  const special: WholePaper[] = [
    { name: `${book}单项选择题专项训练`, type: 1 as QuestionType, isFree: 1 as const },
    ...(rich ? [{ name: `${book}判断题专项训练`, type: 3 as QuestionType, isFree: 0 as const }] : []),
  ].map((s) => specialPaper(s.name, s.type, s.isFree, size))
  const daily: WholePaper = {
    kind: 'daily',
    name: `${book}每日一练`,
    isFree: 1,
    year: null,
    provinceId: null,
    suggestTime: 30,
    // Drops types 4 and 5 before spreading, so daily practice has no gap filling or short answers.
    pick: (all) => spread(ofTypes([1, 2, 3])(all), rich ? 40 : 20, 1),
  }
  return [...past, ...mocks, sprint, ...special, daily]
}

/**
 * Columns a caller of addPaper may leave out; it puts null or 0 in their place.
 */
type OptionalColumn = 'filePath' | 'nestSubject' | 'superOnly' | 'questionsTypeIntroduction' | 'coverImagePath'

/** The whole question bank of every tenant, with fixed ids: the same on every seed. */
export function buildQuestionBank(): QuestionBank {
  const bank: QuestionBank = { subjects: [], categories: [], papers: [], questions: [], paperQuestions: [] }
  // One counter per table, raised before use and shared by the tenants, so ids start at 1 and
  // don't repeat from one tenant to the next.
  const next = { subject: 0, category: 0, paper: 0, question: 0 }

  // Adds a paper with its question rows and returns the new id, which a section stores as
  // examPaperId. The defaults stand before the spread row, so a value given in row replaces them.
  const addPaper = (
    row: Omit<PaperRow, 'id' | 'numStudents' | 'mustLearnIndex' | OptionalColumn> & Partial<Pick<PaperRow, OptionalColumn>>,
    questions: readonly QuestionRow[],
  ): number => {
    if (questions.length === 0) throw new Error(`paper "${row.name}" has no questions`)
    const id = ++next.paper
    // Seeded from the id, so the drawn numbers repeat on each build but change for a paper whose
    // id shifts. numStudents falls in 200 to 4999 and mustLearnIndex in 0 to 5, the range its
    // CHECK allows.
    const rng = rngFor(`paper/${id}`)
    bank.papers.push({
      id,
      filePath: null,
      nestSubject: 0,
      superOnly: 0,
      questionsTypeIntroduction: null,
      coverImagePath: null,
      ...row,
      numStudents: 200 + Math.floor(rng() * 4800),
      mustLearnIndex: Math.floor(rng() * 6),
    })
    // Groups the questions by type and keeps their given order within a type: types 3, 1, 2, 1
    // become 1, 1, 2, 3.
    const order = [1, 2, 3, 4, 5].flatMap((t) => questions.filter((q) => q.questionType === t))
    order.forEach((q, i) =>
      bank.paperQuestions.push({ paperId: id, questionId: q.id, itemOrder: i + 1, score: DEFAULT_POINTS[q.questionType] }),
    )
    return id
  }

  // Last sort given per subject and kind, under keys like "1/past". It lives outside the tenant
  // loop so that the papers of listPapers continue the count: after three past papers the next
  // gets 4.
  const sorts = new Map<string, number>()
  const addWholePaper = (tenantId: number, subjectId: number, paper: WholePaper, all: readonly QuestionRow[]) => {
    const key = `${subjectId}/${paper.kind}`
    const sort = (sorts.get(key) ?? 0) + 1
    sorts.set(key, sort)
    // pick is taken out because addPaper spreads the row into the stored record, and a function is
    // no column value.
    const { pick, ...row } = paper
    addPaper({ tenantId, subjectId, sort, ...row }, pick(all))
  }
  let listSubject: { tenantId: number; subjectId: number; name: string; questions: QuestionRow[] } | undefined

  for (const tenant of tenants) {
    const subjects = contentOf[tenant.id]
    // A tenant without content still gets one subject row, with no chapters, questions or papers.
    if (!subjects) {
      const name = subjectOnlyOf[tenant.id]
      if (!name) throw new Error(`no question bank for tenant ${tenant.id}`)
      bank.subjects.push({ id: ++next.subject, tenantId: tenant.id, name, sort: 1 })
      continue
    }
    subjects.forEach((subject, subjectIndex) => {
      const subjectId = ++next.subject
      bank.subjects.push({ id: subjectId, tenantId: tenant.id, name: subject.name, sort: subjectIndex + 1 })
      // Gathers the questions of the subject's sections in content order. The whole papers pick
      // from it, so they have to be added after the chapter loop has filled it.
      const ofSubject: QuestionRow[] = []
      subject.chapters.forEach((chapter, chapterIndex) => {
        // Taken before the sections are handled: they need it as parentId, and pushing the chapter
        // first puts the parent row ahead of its children.
        const chapterId = ++next.category
        bank.categories.push({
          id: chapterId,
          tenantId: tenant.id,
          subjectId,
          parentId: null,
          categoryName: chapter.name,
          sort: chapterIndex + 1,
          examPaperId: null,
        })
        chapter.sections.forEach((section, sectionIndex) => {
          // The path text seeds the generator, so a section's questions don't depend on ids or on
          // other sections. Renaming any part of the path can draw a different set.
          const made = sectionQuestions(section, `${tenant.id}/${subject.name}/${chapter.name}/${section.name}`)
          const rows = made.map((q): QuestionRow => ({
            id: ++next.question,
            tenantId: tenant.id,
            subjectId,
            questionType: q.questionType,
            title: q.title,
            items: JSON.stringify(q.items satisfies SeedOption[]),
            correct: q.correct,
            analyze: q.analyze,
            difficulty: q.difficulty,
          }))
          bank.questions.push(...rows)
          ofSubject.push(...rows)
          // Made before the section's category row, which needs the returned id.
          const examPaperId = addPaper(
            {
              tenantId: tenant.id,
              subjectId,
              name: section.name,
              kind: 'chapter',
              isFree: 1,
              year: null,
              provinceId: null,
              sort: sectionIndex + 1,
              suggestTime: null,
            },
            rows,
          )
          bank.categories.push({
            id: ++next.category,
            tenantId: tenant.id,
            subjectId,
            parentId: chapterId,
            categoryName: section.name,
            sort: sectionIndex + 1,
            examPaperId,
          })
        })
      })
      for (const paper of wholePapers(tenant.id, subject.name)) addWholePaper(tenant.id, subjectId, paper, ofSubject)
      // The assignment takes effect once, so the extra list papers go to the first subject of the
      // first tenant that has content.
      listSubject ??= { tenantId: tenant.id, subjectId, name: subject.name, questions: ofSubject }
    })
  }
  // These 40 papers (24 past, 14 sprint, 2 special) take the highest paper ids.
  if (listSubject) {
    for (const paper of listPapers(listSubject.name))
      addWholePaper(listSubject.tenantId, listSubject.subjectId, paper, listSubject.questions)
  }
  return bank
}

/**
 * Built on import, so content that cannot fill a section or paper throws when the module loads,
 * before seed can run.
 */
export const questionBank: QuestionBank = buildQuestionBank()

/**
 * The CHECKs hold rules the builder also keeps: a super-only paper is not free, and a category has
 * a paper exactly when it has a parent. The allowed kinds are read from PAPER_KINDS, so a kind
 * added there enters the schema text too.
 */
export const questionBankArea: DataArea = {
  name: 'questionBank',
  version: 4,
  schema: [
    `CREATE TABLE subject (
      id INTEGER PRIMARY KEY,
      tenantId INTEGER NOT NULL REFERENCES tenant(id),
      name TEXT NOT NULL,
      sort INTEGER NOT NULL
    )`,
    'CREATE INDEX subject_tenant ON subject (tenantId, sort)',
    `CREATE TABLE exam_paper (
      id INTEGER PRIMARY KEY,
      tenantId INTEGER NOT NULL REFERENCES tenant(id),
      subjectId INTEGER NOT NULL REFERENCES subject(id),
      name TEXT NOT NULL,
      kind TEXT NOT NULL CHECK (kind IN (${PAPER_KINDS.map((k) => `'${k}'`).join(', ')})),
      isFree INTEGER NOT NULL CHECK (isFree IN (0, 1)),
      year INTEGER,
      provinceId INTEGER,
      sort INTEGER NOT NULL,
      numStudents INTEGER NOT NULL DEFAULT 0,
      mustLearnIndex INTEGER NOT NULL DEFAULT 3 CHECK (mustLearnIndex BETWEEN 0 AND 5),
      suggestTime INTEGER,
      filePath TEXT,
      nestSubject INTEGER NOT NULL DEFAULT 0 CHECK (nestSubject IN (0, 1)),
      superOnly INTEGER NOT NULL DEFAULT 0 CHECK (superOnly IN (0, 1)),
      questionsTypeIntroduction TEXT,
      coverImagePath TEXT,
      CHECK (superOnly = 0 OR isFree = 0)
    )`,
    'CREATE INDEX exam_paper_subject ON exam_paper (tenantId, subjectId, kind, sort)',
    // Chapters have no paper; every section has its chapter paper.
    `CREATE TABLE question_category (
      id INTEGER PRIMARY KEY,
      tenantId INTEGER NOT NULL REFERENCES tenant(id),
      subjectId INTEGER NOT NULL REFERENCES subject(id),
      parentId INTEGER REFERENCES question_category(id),
      categoryName TEXT NOT NULL,
      sort INTEGER NOT NULL,
      examPaperId INTEGER REFERENCES exam_paper(id),
      CHECK ((parentId IS NULL) = (examPaperId IS NULL))
    )`,
    'CREATE INDEX question_category_subject ON question_category (tenantId, subjectId, parentId, sort)',
    `CREATE TABLE question (
      id INTEGER PRIMARY KEY,
      tenantId INTEGER NOT NULL REFERENCES tenant(id),
      subjectId INTEGER NOT NULL REFERENCES subject(id),
      questionType INTEGER NOT NULL CHECK (questionType BETWEEN 1 AND 5),
      title TEXT NOT NULL,
      items TEXT NOT NULL DEFAULT '[]',
      correct TEXT NOT NULL,
      analyze TEXT NOT NULL DEFAULT '',
      difficulty INTEGER NOT NULL DEFAULT 2 CHECK (difficulty BETWEEN 1 AND 3)
    )`,
    'CREATE INDEX question_subject ON question (tenantId, subjectId)',
    `CREATE TABLE paper_question (
      paperId INTEGER NOT NULL REFERENCES exam_paper(id),
      questionId INTEGER NOT NULL REFERENCES question(id),
      itemOrder INTEGER NOT NULL CHECK (itemOrder >= 1),
      score REAL NOT NULL DEFAULT 1,
      PRIMARY KEY (paperId, questionId),
      UNIQUE (paperId, itemOrder)
    )`,
  ],
  // Referenced rows go first: papers point to subjects, categories to subjects and papers, and
  // paper_question to papers and questions. With foreign keys enforced, inserting a table before
  // the ones it points to would fail.
  seed(db) {
    insertRows(db, 'subject', questionBank.subjects)
    insertRows(db, 'exam_paper', questionBank.papers)
    insertRows(db, 'question_category', questionBank.categories)
    insertRows(db, 'question', questionBank.questions)
    insertRows(db, 'paper_question', questionBank.paperQuestions)
  },
}
