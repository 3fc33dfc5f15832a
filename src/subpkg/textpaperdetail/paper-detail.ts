import type { Id, PaperRecord } from '@/api/questionApi'
import { fileAddress } from '@/utils/address'

// What the paper detail shows of a paper record; pure, so every record shape can be tested.

export const DEFAULT_YEAR = '2024'
export const NO_INTRODUCTION = '暂无描述'
export const DEFAULT_COVER = '/static/paper/cover-default.png'

export interface PaperDetailView {
  name: string
  year: string
  subjectName: string
  subjectId: Id | undefined
  paperMarkName: string
  numStudents: string
  introduction: string
  /** Stars of "必学指数": the whole number, one when it is 0, empty or not a number. */
  stars: number
  cover: string
}

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value))

/** The detail of a paper: the year, subject name and subject id come from the nested `subject` when there is one. */
export function paperDetailView(paper: PaperRecord): PaperDetailView {
  const nested = paper.subject && typeof paper.subject === 'object' ? paper.subject : null
  const year = text(nested ? nested.year : paper.year)
  const stars = Math.floor(Number(paper.mustLearnIndex))
  const introduction = text(paper.questionsTypeIntroduction)
  return {
    name: text(paper.name),
    year: year === '' ? DEFAULT_YEAR : year,
    subjectName: text(nested ? nested.name : paper.subjectName),
    subjectId: nested ? nested.id : paper.subjectId,
    paperMarkName: text(paper.paperMarkName),
    numStudents: text(paper.numStudents),
    introduction: introduction === '' ? NO_INTRODUCTION : introduction,
    stars: Number.isFinite(stars) && stars >= 1 ? stars : 1,
    cover: paper.coverImagePath ? fileAddress(paper.coverImagePath) : DEFAULT_COVER,
  }
}

/** "题型介绍": the same for every paper. */
export const QUESTION_TYPES = [
  {
    title: '单选题',
    score: '(每题1分，共60题)',
    description: '下列每小题的四个选项中，只有一项是最符合题意的正确答案，多选、错选或不选均不得分。',
  },
  {
    title: '多选题',
    score: '(每题2分，共20题)',
    description:
      '下列每小题的备选答案中，有两个或两个以上符合题意的正确答案，至少有1个错项，多选、错选均不得分，少选，所选的每个选项得0.5分',
  },
  {
    title: '判断题',
    score: '(每题1分，共10题)',
    description: '每小题判断结果正确的得1分,判断结果错误的扣0分,不判断的不得分也不扣分.',
  },
] as const
