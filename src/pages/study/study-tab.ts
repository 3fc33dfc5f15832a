import type { QuestionCategory, Subject, SubjectOverview } from '@/api/questionApi'
import type { ContinueInfo } from '@/utils/continue-info'
import { indexById, toggleById } from '@/utils/id-list'
import { pageUrl } from '@/utils/query'

// The study tab's fixed tables and the pure parts of its behaviour.

/** Page operations a shortcut icon or practice card can run. */
export type HandlerName =
  | 'myWrongQuestions'
  | 'mycollections'
  | 'myCourse'
  | 'examinationRecord'
  | 'gocourse'
  | 'getcard'
  | 'goserve'
  | 'pay'
  | 'overTheYearsBtn'
  | 'easyerror'
  | 'simulationBtn1'
  | 'simulationBtn0'
  | 'SpecialPractice'
  | 'simulationBtn2'
  | 'govip'

export interface EntryRow {
  picture: string
  text: string
  /** The card's second line. */
  sub?: string
  clickHandler: HandlerName
}

const picture = (name: string) => `/static/study/${name}.png`

/** Two rows of four, the first row first. */
export const SHORTCUTS: readonly EntryRow[] = [
  { picture: picture('icon-wrong'), text: '我的错题', clickHandler: 'myWrongQuestions' },
  { picture: picture('icon-collect'), text: '我的收藏', clickHandler: 'mycollections' },
  { picture: picture('icon-course'), text: '我的课程', clickHandler: 'myCourse' },
  { picture: picture('icon-record'), text: '考试记录', clickHandler: 'examinationRecord' },
  { picture: picture('icon-setup'), text: '我的设置', clickHandler: 'gocourse' },
  { picture: picture('icon-checkin'), text: '签到有礼', clickHandler: 'getcard' },
  { picture: picture('icon-guide'), text: '报考指南', clickHandler: 'goserve' },
  { picture: picture('icon-intro'), text: '考试简介', clickHandler: 'pay' },
]

/** The practice cards of layout A, two to a row. */
export const CARDS: readonly EntryRow[] = [
  { picture: picture('card-package'), text: '资料包', sub: '一网打尽 高效备考', clickHandler: 'overTheYearsBtn' },
  { picture: picture('card-easywrong'), text: '易错题', sub: '高频错题 记忆考点', clickHandler: 'easyerror' },
  { picture: picture('card-mock'), text: '模拟考试', sub: '全真体验 万人模考', clickHandler: 'simulationBtn1' },
  { picture: picture('card-past'), text: '历年真题', sub: '真题精选 命题方向', clickHandler: 'simulationBtn0' },
  { picture: picture('card-special'), text: '专项练习', sub: '弱点突破 提分神器', clickHandler: 'SpecialPractice' },
  { picture: picture('card-sprint'), text: '冲刺密卷', sub: '考前突击 助力提分', clickHandler: 'simulationBtn2' },
]

/** What the entry routes are built from: the subject index, the membership group as text, the subject id. */
export interface EntryContext {
  current: number
  groupId: string
  /** The subject id; the easy-wrong page's query key is spelt `sujectId` on purpose (README, "Names we keep"). */
  sujectId: number | string
}

const PAST_TOPIC_PAGE = '/subpkg/modelExaminationPaper/past_topic/index'

/** The paper list of a kind for the subject at `current`; the list page does not use `groupId`. */
export function paperListUrl(current: number, topictype: number, groupId: string): string {
  return pageUrl(PAST_TOPIC_PAGE, { current, topictype, groupId })
}

/** The page each entry opens (the "易错题" card's member road included). */
export const ENTRY_ROUTES: Readonly<Record<HandlerName, (c: EntryContext) => string>> = {
  myWrongQuestions: (c) => pageUrl('/subpkg/wrongQuestion/index', { current: c.current }),
  mycollections: (c) => pageUrl('/subpkg/myCollection/index', { current: c.current }),
  myCourse: () => '/subpkg/buycourse/index',
  examinationRecord: (c) => pageUrl('/subpkg/examinationRrecord/record/index', { current: c.current }),
  gocourse: () => '/subpkg/setup/setup',
  getcard: () => '/subpkg/checkcard/checkcard',
  goserve: () => pageUrl('/subpkg/examintroduction/examintroduction', { type: 1 }),
  pay: () => pageUrl('/subpkg/examintroduction/examintroduction', { type: 0 }),
  overTheYearsBtn: () => '/subpkg/infopackage/infopackage',
  easyerror: (c) => pageUrl('/subpkg/exercises/asyProblem/asyProblem', { sujectId: c.sujectId }),
  simulationBtn1: (c) => paperListUrl(c.current, 1, c.groupId),
  simulationBtn0: (c) => paperListUrl(c.current, 0, c.groupId),
  SpecialPractice: (c) => paperListUrl(c.current, 6, c.groupId),
  simulationBtn2: (c) => pageUrl('/subpkg/printExam/printExam', { current: c.current, topictype: 2, groupId: c.groupId }),
  govip: () => '/subpkg/VIPCenter/VIPCenter',
}

/** A member has a group, and it is not 1 (no membership). */
export function isMember(groupId: string): boolean {
  return groupId !== '' && groupId !== '1'
}

/** The notice bar's lines, or null while the overview lacks a count (the old lines stay). */
export function noticeLines(
  overview: Pick<SubjectOverview, 'todayQuestionCount' | 'todayAccuracy' | 'subjectQuestionCount'>,
  streak: number,
): string[] | null {
  const { todayQuestionCount: today, subjectQuestionCount: total } = overview
  if (today === null || today === undefined || total === null || total === undefined) return null
  return [`今日做题量: ${today} `, `正确率: ${overview.todayAccuracy}% `, `已坚持: ${streak}天`, `总题数:${total}`]
}

/** Width of the pop-up ad picture in layout units, by its size name. */
export function adWidth(pictureSize: string | undefined): number {
  return pictureSize === '大' ? 600 : pictureSize === '中' ? 500 : 400
}

const pad = (n: number) => String(n).padStart(2, '0')

/** The UTC calendar day as "YYYY-MM-DD". */
export function utcDay(date: Date): string {
  return `${date.getUTCFullYear()}-${pad(date.getUTCMonth() + 1)}-${pad(date.getUTCDate())}`
}

/** The subject list with `subject` removed when chosen (by id), else appended. */
export const toggleSubject = (chosen: readonly Subject[], subject: Subject): Subject[] => toggleById(chosen, subject)

/** Index of the subject `id` in `list`, else 0. */
export function indexOfSubject(list: readonly Subject[], id: number | string | undefined): number {
  return Math.max(0, indexById(list, id))
}

/** The section `id` of the tree with its chapter's name as `parentname`; null when the tree lacks it. */
export function sectionInTree(tree: readonly QuestionCategory[], id: ContinueInfo['id']): ContinueInfo | null {
  if (id === undefined || id === null || id === '') return null
  for (const chapter of tree) {
    const section = chapter.children?.find((s) => String(s.id) === String(id))
    if (section) return { ...section, parentname: chapter.categoryName }
  }
  return null
}

/** A stored subject list (the practice pages read theirs the same way). */
export { storedSubjects } from '@/features/subject-list'
