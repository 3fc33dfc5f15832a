import type { Db } from '../db'
import { badInput } from '../errors'
import { optionalInt, requireId } from '../input'
import { isMember } from '../papers'
import { readPaging } from '../paging'
import { formatDate } from '../time'
import { requireSubject } from './clear-records'
import type { OperationHandlers } from './types'

/** A chapter (with `children`) or a section of a subject's chapter tree, with the user's progress. */
export interface CategoryNode {
  id: number
  categoryName: string
  parentId: number | null
  subjectId: number
  /** The section's chapter paper; null on chapters. */
  examPaperId: number | null
  isAuth: boolean
  /** The user's open sheet of the section's paper; null when none, and on chapters. */
  examPaperAnswerId: number | null
  categoryCount: number
  completedCount: number
  favoriteCount: number
  /** Whole percent of the completed questions whose latest answer is right. */
  accuracy: number
  children?: CategoryNode[]
}

/**
 * subjectQuestionCount can be lower than the chapters' categoryCount added up: it counts a
 * question shared by two papers once, while the tree counts it in each section.
 */
export interface SubjectOverview {
  questionCategoryDTOList: CategoryNode[]
  subjectQuestionCount: number
  todayQuestionCount: number
  todayAccuracy: number
}

/**
 * `total` covers the tenant's whole subject list, not just the page in `list`.
 */
export interface SubjectListPage {
  list: { id: number; name: string }[]
  total: number
}

/**
 * One row of SECTIONS. correctCount stays a raw count here because a chapter's accuracy is worked
 * out from summed counts; CategoryNode carries only the rounded percent.
 */
interface SectionRow {
  id: number
  categoryName: string
  parentId: number
  subjectId: number
  examPaperId: number
  isFree: 0 | 1
  questionCount: number
  completedCount: number
  correctCount: number
  examPaperAnswerId: number | null
}

/** Whole percent; 0 of nothing is 0. */
const percent = (part: number, whole: number) => (whole === 0 ? 0 : Math.round((part * 100) / whole))

// One pass over the subject's sections: question counts, the user's latest answer per question
// and the open sheets, so a subject of a hundred chapters costs no more queries than one of three.
const SECTIONS = `
  WITH section AS (
    SELECT c.id, c.categoryName, c.parentId, c.subjectId, c.examPaperId, c.sort, p.isFree
    FROM question_category c JOIN exam_paper p ON p.id = c.examPaperId AND p.tenantId = c.tenantId
    WHERE c.tenantId = @tenantId AND c.subjectId = @subjectId AND c.parentId IS NOT NULL
  ),
  size AS (
    SELECT paperId, COUNT(*) AS n FROM paper_question WHERE paperId IN (SELECT examPaperId FROM section) GROUP BY paperId
  ),
  latest AS (
    SELECT r.paperId, r.isCorrect FROM answer_record r WHERE r.id IN (
      SELECT MAX(r2.id) FROM answer_record r2
      JOIN paper_question pq ON pq.paperId = r2.paperId AND pq.questionId = r2.questionId
      WHERE r2.userId = @userId AND r2.tenantId = @tenantId AND r2.paperId IN (SELECT examPaperId FROM section)
      GROUP BY r2.paperId, r2.questionId)
  ),
  progress AS (
    SELECT paperId, COUNT(*) AS completed, SUM(isCorrect = 1) AS correct FROM latest GROUP BY paperId
  )
  SELECT s.id, s.categoryName, s.parentId, s.subjectId, s.examPaperId, s.isFree,
         COALESCE(size.n, 0) AS questionCount,
         COALESCE(progress.completed, 0) AS completedCount,
         COALESCE(progress.correct, 0) AS correctCount,
         sheet.id AS examPaperAnswerId
  FROM section s
  LEFT JOIN size ON size.paperId = s.examPaperId
  LEFT JOIN progress ON progress.paperId = s.examPaperId
  LEFT JOIN answer_sheet sheet
    ON sheet.tenantId = @tenantId AND sheet.userId = @userId AND sheet.paperId = s.examPaperId AND sheet.status = 'open'
  ORDER BY s.parentId, s.sort, s.id`

function chapterTree(db: Db, tenantId: number, subjectId: number, userId: number, member: boolean): CategoryNode[] {
  const sections = db.prepare(SECTIONS).all({ tenantId, subjectId, userId }) as SectionRow[]
  const byChapter = new Map<number, { nodes: CategoryNode[]; correct: number }>()
  for (const s of sections) {
    const group = byChapter.get(s.parentId) ?? { nodes: [], correct: 0 }
    byChapter.set(s.parentId, group)
    group.correct += s.correctCount
    group.nodes.push({
      id: s.id,
      categoryName: s.categoryName,
      parentId: s.parentId,
      subjectId: s.subjectId,
      examPaperId: s.examPaperId,
      isAuth: s.isFree === 1 || member,
      examPaperAnswerId: s.examPaperAnswerId,
      categoryCount: s.questionCount,
      completedCount: s.completedCount,
      favoriteCount: s.questionCount,
      accuracy: percent(s.correctCount, s.completedCount),
    })
  }
  const chapters = db
    .prepare(
      'SELECT id, categoryName, subjectId FROM question_category WHERE tenantId = ? AND subjectId = ? AND parentId IS NULL ORDER BY sort, id',
    )
    .all(tenantId, subjectId) as { id: number; categoryName: string; subjectId: number }[]
  return chapters.map((chapter): CategoryNode => {
    const { nodes: children, correct } = byChapter.get(chapter.id) ?? { nodes: [], correct: 0 }
    const questions = children.reduce((sum, c) => sum + c.favoriteCount, 0)
    const completed = children.reduce((sum, c) => sum + c.completedCount, 0)
    return {
      id: chapter.id,
      categoryName: chapter.categoryName,
      parentId: null,
      subjectId: chapter.subjectId,
      examPaperId: null,
      isAuth: children.some((c) => c.isAuth),
      examPaperAnswerId: null,
      categoryCount: questions,
      completedCount: completed,
      favoriteCount: questions,
      accuracy: percent(correct, completed),
      children,
    }
  })
}

export const studyHandlers = {
  // The region is required as the app sends it, but chapter trees are national: every region sees the same one.
  IndexbySujectIdApi: ({ db, tenantId, user, query, now }): SubjectOverview => {
    const { id: userId } = user
    const subjectId = requireId(query, 'subjectId')
    requireId(query, 'cityId')
    requireSubject(db, tenantId, subjectId)
    const at = now()
    const subjectQuestionCount = db
      .prepare(
        `SELECT COUNT(DISTINCT pq.questionId) FROM paper_question pq
         JOIN question_category c ON c.examPaperId = pq.paperId
         WHERE c.tenantId = ? AND c.subjectId = ?`,
      )
      .pluck()
      .get(tenantId, subjectId) as number
    // Today as getQuestionAnswerCount counts it, in every paper of the subject; unjudged answers count as done, not in the accuracy.
    const day = formatDate(new Date(at))
    const today = db
      .prepare(
        `SELECT COUNT(*) AS answered, COUNT(isCorrect) AS judged, COALESCE(SUM(isCorrect), 0) AS correct
         FROM answer_record
         WHERE userId = ? AND tenantId = ? AND createdAt BETWEEN ? AND ?
           AND paperId IN (SELECT id FROM exam_paper WHERE tenantId = ? AND subjectId = ?)`,
      )
      .get(userId, tenantId, `${day} 00:00:00`, `${day} 23:59:59`, tenantId, subjectId) as {
      answered: number
      judged: number
      correct: number
    }
    return {
      questionCategoryDTOList: chapterTree(db, tenantId, subjectId, userId, isMember(db, userId, tenantId, at)),
      subjectQuestionCount,
      todayQuestionCount: today.answered,
      todayAccuracy: percent(today.correct, today.judged),
    }
  },

  // The chapter practice list's tree: the study tab's, with the same figures, without the day's counts.
  paperPageList: ({ db, tenantId, user, query, now }): CategoryNode[] => {
    const subjectId = requireId(query, 'subjectId')
    requireSubject(db, tenantId, subjectId)
    return chapterTree(db, tenantId, subjectId, user.id, isMember(db, user.id, tenantId, now()))
  },

  // Subjects have no sub-levels here: level 1 is every subject, a deeper level has none.
  subjectPageApi: ({ db, tenantId, query }): SubjectListPage => {
    const level = optionalInt(query, 'level') ?? 1
    if (level < 1) throw badInput('参数 level 格式不正确')
    // Read before the level is looked at, so malformed paging is refused for deeper levels too.
    const { offset, limit } = readPaging(query, 'pageIndex')
    if (level !== 1) return { list: [], total: 0 }
    // The id breaks ties in sort; without it, subjects of equal sort could repeat or go missing
    // between pages.
    const list = db
      .prepare('SELECT id, name FROM subject WHERE tenantId = ? ORDER BY sort, id LIMIT ? OFFSET ?')
      .all(tenantId, limit, offset) as SubjectListPage['list']
    const total = db.prepare('SELECT COUNT(*) FROM subject WHERE tenantId = ?').pluck().get(tenantId) as number
    return { list, total }
  },
} satisfies Partial<OperationHandlers>
