import type { RichNodes } from '@/utils/sanitize'
import type { ListPage } from './types'
import { callOperation } from './operation'

/** A server id: the server sends numbers, route queries bring them as text. */
export type Id = number | string

/**
 * Question HTML: text as the server sends it; once a host page has it, the node list
 * `sanitizeHtml` makes of it, which is what `rich-text` shows.
 */
export type QuestionHtml = string | RichNodes

/** One option of a question. */
export interface QuestionOption {
  /** The option letter; answers and `correct` are made of these. */
  prefix: string
  /** The option text. */
  content: QuestionHtml
  /** Chosen by the user (the engine's flag). */
  selected?: boolean
  /** Judged: true on the right option(s), false on a wrong chosen one (the engine's flag). */
  isCorrect?: boolean
}

/** A question as served inside a practice set. */
export interface Question {
  id: Id
  /** 1 single choice, 2 multiple choice, 3 judgement, 4 gap filling, 5 short answer. */
  questionType: number
  /** 1-based position in the whole set. */
  itemOrder: number
  /** The question text. */
  title: QuestionHtml
  items: QuestionOption[]
  /** The right answer: one prefix, or prefixes joined by "," in option order. */
  correct: string
  /** The user's answer, when there is one. */
  answer?: string | null
  /** The explanation. */
  analyze?: QuestionHtml
  isCollect?: boolean
  /** The explanation is shown for this question (the engine's flag). */
  showAnalysis?: boolean
  /** A single-choice or judgement answer was given and judged (the engine's flag). */
  answered?: boolean
}

/** One page of a practice set; only the first group of `titleItems` is read. */
export interface PracticeSet {
  id: Id
  name: string
  /** Questions in the whole set. */
  total: number
  /** The question to resume at; empty when there is nothing to resume. */
  currentQuestionId?: Id | null
  titleItems: Array<{ questionItems: Question[] }>
}

/** One page of a chapter section's (or paper's) question set. */
export const getknowledgePractice = (query: { id: Id; pageNum: number; pageSize: number }) =>
  callOperation<PracticeSet>('getknowledgePractice', { params: query })

/** A random daily set of the subject: `pageSize` questions drawn anew on every call. */
export const RandomTopic = (query: { subjectId: Id; pageNum: number; pageSize: number }) =>
  callOperation<PracticeSet>('RandomTopic', { params: query })

/** One page of the user's unfinished answer sheet `id`; questions answered earlier carry their `answer`. */
export const UnfinishedPaper = (query: { id: Id; pageNum: number; pageSize: number }) =>
  callOperation<PracticeSet>('UnfinishedPaper', { params: query })

/** One answered question of an answer sheet. */
export type AnswerItem = {
  questionId: Id
  /** A prefix, prefixes joined by ",", or the typed short answer. */
  content: string
  /** The chosen prefixes of a multiple-choice answer, else empty. */
  contentArray: string[]
  completed: true
  itemOrder: number
}

/** The answer sheet handed in at the end of a practice. */
export type SubmitObj = {
  questionId: null
  /** "0" until hand-in, then the practice time in whole seconds. */
  doTime: string | number
  answerItems: AnswerItem[]
  /** The practice set (paper). */
  id: Id | ''
  /** Year-month-day without leading zeros (2025-3-7). */
  date: string
  /** The question shown when handing in. */
  currentQuestionId: Id | ''
}

/** The hand-in result, passed on unchanged to the score page. */
export interface ExamResult {
  /** Points reached. */
  score: number | string
  /** Points possible. */
  totalPoints: number | string
  /** Percentage, 0 to 100. */
  accuracy: number | string
  /** Time taken, in seconds. */
  testTime: number | string
  /** Hand-in time, shown as it comes. */
  handingTime: string
  /** The exam's answer record. */
  examPaperAnswerId: Id
}

/** A paper question as the answer record lists it. */
export interface ExamPaperQuestion {
  questionType: number
  /** Its points, a number or numeric text. */
  score: number | string
  [key: string]: unknown
}

/** One answered item of the answer record. */
export interface ExamAnswerItem {
  questionType: number
  /** The question's number in the paper. */
  itemOrder: number
  /** true right, false wrong, otherwise not judged. */
  doRight?: boolean | null
  [key: string]: unknown
}

/** An exam's answer record: the paper and the user's answers. */
export interface ExamAnswerRecord {
  paper: { name: string; titleItems: Array<{ questionItems: ExamPaperQuestion[] }> }
  answer: { answerItems: ExamAnswerItem[] }
}

/** Hands in the answer sheet. */
export const answerSubmitApi = (submitObj: SubmitObj) => callOperation<ExamResult>('answerSubmitApi', { data: submitObj })

/** Collects (true) or uncollects (false) a question; only success or failure matters. */
export const questionToggleCollectApi = (args: { questionId: Id; collect: boolean }) =>
  callOperation<unknown>('questionToggleCollectApi', { data: args })

/** Clears the practice records under a chapter (the stored section's `parentId`). */
export const knowledgePracticeClearApi = (args: { parentId: Id }) => callOperation<unknown>('knowledgePracticeClearApi', { data: args })

/** Clears the user's practice records of a subject. */
export const clearSubject = (args: { subjectId: Id }) => callOperation<unknown>('clearSubject', { data: args })

/** The answer record of a handed-in exam. */
export const exampaperAnswerReadApi = (id: Id) => callOperation<ExamAnswerRecord>('exampaperAnswerReadApi', { params: { id } })

/** The server's record of a saved note: `isPublic` true when it went to the operators' review. */
export interface SavedNote {
  isPublic: boolean
}

/** Stores the user's note on a question; `isPublic` asks for review and then for everyone to see it. */
export const saveQuestionNote = (args: { questionId: Id; content: string; isPublic: boolean }) =>
  callOperation<SavedNote | null>('saveQuestionNote', { data: args })

/** A subject of the current exam type. */
export interface Subject {
  id: number
  name: string
}

/**
 * A chapter (with `children`, its sections) or a section of a subject's chapter tree.
 * `favoriteCount` is the number of questions completion is measured against.
 */
export type QuestionCategory = {
  id: number
  categoryName: string
  parentId: number | null
  subjectId: number
  /** The section's chapter-practice paper; null on chapters. */
  examPaperId: number | null
  /** The user may answer the section's paper. */
  isAuth: boolean
  /** The user's unfinished answer sheet of the section's paper; null when there is none. */
  examPaperAnswerId: number | null
  categoryCount: number
  completedCount: number
  favoriteCount: number
  /** Correct share of the completed questions, in percent. */
  accuracy: number
  children?: QuestionCategory[]
  /** Shown open (the tree's arrow picture). */
  iconexpand?: boolean
  /** Shown past the chapter limit. */
  isExpand?: boolean
}

/** A subject's chapter tree with its counts. */
export interface SubjectOverview {
  questionCategoryDTOList: QuestionCategory[]
  subjectQuestionCount: number
  todayQuestionCount: number
  /** Today's accuracy in percent. */
  todayAccuracy: number
}

/** The chapter tree of a subject, with the user's completion, for a region. */
export const IndexbySujectIdApi = (subjectId: Id, cityId: Id) =>
  callOperation<SubjectOverview>('IndexbySujectIdApi', { params: { subjectId, cityId } })

/** A paper's subject, when the server nests it in the paper record. */
export interface PaperSubject {
  id: Id
  name?: string
  year?: number | string | null
}

/**
 * A whole paper (past, mock, special or sprint) as the paper lists send it; the record travels
 * on whole to the paper detail, so every field may be missing there.
 */
export interface PaperRecord {
  id?: Id
  name?: string
  /** Users who did the paper. */
  numStudents?: number
  /** The paper's printable file; only for a user entitled to it. */
  filePath?: string
  /** The user may start the paper. */
  isAuth?: boolean | string | null
  subject?: PaperSubject | null
  subjectId?: Id
  subjectName?: string
  year?: number | string | null
  /** The kind's name. */
  paperMarkName?: string
  questionsTypeIntroduction?: string
  /** Stars of "必学指数". */
  mustLearnIndex?: number | string | null
  coverImagePath?: string
  [key: string]: unknown
}

/** The record every page request of a paper list sends. */
export interface PaperPageQuery {
  /** Always 1: whole papers. */
  paperType: 1
  subjectId: Id
  pageIndex: number
  pageSize: number
  /** The kind, as the opener's `topictype` text. */
  paperMark: string
  /** The region. */
  chinaId: number
}

/** A page of the subject's papers of one kind for the region. */
export const paperPageListApi = (query: PaperPageQuery) =>
  callOperation<ListPage<PaperRecord>>('paperPageListApi', { params: { ...query } })

/** The subjects of the current exam type. */
export const subjectPageApi = (query: { level: number; pageIndex: number; pageSize: number }) =>
  callOperation<ListPage<Subject>>('subjectPageApi', { params: query })

/** One day of the user's study record; `checkinDate` starts with the day as "YYYY-MM-DD". */
export interface StudyRecord {
  checkinDate: string
  createDate?: string
  overallAccuracy?: number
  questionsAnswered?: number
  totalStudyDuration?: number
}

/** The user's check-ins of a month. */
export interface PunchRecord {
  continuousClockCount: number
  punchMonthCount: number
  userStudyRecordList: StudyRecord[]
}

/** The check-ins of a month; the month may come with or without its leading zero. */
export const userPunchRecordApi = (year: number | string, month: number | string) =>
  callOperation<PunchRecord>('userPunchRecordApi', { params: { year, month } })

/** Checks the user in for today. */
export const userPushApi = (isPush: boolean) => callOperation<unknown>('userPushApi', { data: { isPush } })

/** Reports an error in a question (the kinds by id, 1 to 6); a guest may too. */
export const reportQuestionError = (report: { questionId: string; kinds: number[]; description: string }) =>
  callOperation<null>('reportQuestionError', { data: report })
