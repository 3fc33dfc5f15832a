/*
 * Checks the seeded question bank as plain data: answer keys, the tree of subjects, chapters,
 * sections and papers, paper contents, markup, pictures and a few fixed ids. The tests read the
 * arrays taken from `questionBank`, joined in memory through `paperQuestions`; just the last one
 * uses the server, comparing its database with those arrays. The tables for `it.each` are built
 * while tests are being collected, so each question and each paper becomes a test of its own. No
 * test changes the bank, so their order does not matter.
 */
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { projectRoot } from '../src/config'
import type { QuestionRow } from '../src/questions'
import { buildQuestionBank, questionBank } from '../src/seed/question-bank'
import { JUDGEMENT_OPTIONS, type SeedOption } from '../src/seed/question-content/generate'
import { contentTenants, tenants } from '../src/seed/tenant'
import { testServer } from './helpers'

const { subjects, categories, papers, questions, paperQuestions } = questionBank
const itemsOf = (q: QuestionRow) => JSON.parse(q.items) as SeedOption[]
const questionById = new Map(questions.map((q) => [q.id, q]))
/**
 * Joins a paper to its questions in `itemOrder`. `filter` returns a new array, so the in-place
 * sort leaves the shared seed untouched. A link to an unknown question would yield undefined,
 * which the per-paper test trips over when it reads `tenantId`.
 */
const questionsOf = (paperId: number) =>
  paperQuestions
    .filter((pq) => pq.paperId === paperId)
    .sort((a, b) => a.itemOrder - b.itemOrder)
    .map((pq) => questionById.get(pq.questionId)!)
const filesDir = join(projectRoot, 'server', 'public')
/**
 * Matches an event-handler attribute such as ` onclick=` or a `javascript:` URL, in upper or lower
 * case. There is no `g` flag, so repeated `test` calls keep no position between strings.
 */
const HOSTILE = /\son\w+\s*=|javascript:/i

describe('question bank seed', () => {
  const app = testServer()

  it('is the same on every build', () => {
    expect(buildQuestionBank()).toEqual(questionBank)
  })

  it.each(questions.map((q) => [q.id, q] as const))('question %i has a key its options can answer', (_id, q) => {
    const items = itemsOf(q)
    const prefixes = items.map((i) => i.prefix)
    // Prefixes must run from A without gaps: 4 options give A, B, C, D. With no options
    // `''.split('')` is an empty array, so questions of types 4 and 5 pass here as well. More than
    // 8 options would fail, as the slice ends at H.
    expect(prefixes).toEqual('ABCDEFGH'.slice(0, items.length).split(''))
    expect(items.every((i) => i.content.trim() !== '')).toBe(true)
    expect(q.title).toMatch(/^<p>|^<table/)
    expect(q.analyze.trim()).not.toBe('')
    if (q.questionType === 1) {
      expect(items.length).toBe(4)
      expect(prefixes).toContain(q.correct)
    } else if (q.questionType === 2) {
      expect(items.length).toBe(4)
      const chosen = q.correct.split(',')
      // A key of 'C,A' fails below, since filtering the prefixes gives A, C; a repeated letter or
      // one that is no option fails the same way.
      expect(chosen.length).toBeGreaterThanOrEqual(2)
      // Comma-joined in option order, as the app compares it.
      expect(chosen).toEqual(prefixes.filter((p) => chosen.includes(p)))
    } else if (q.questionType === 3) {
      expect(items.map((i) => i.content)).toEqual([...JUDGEMENT_OPTIONS])
      expect(['A', 'B']).toContain(q.correct)
    } else {
      expect(items).toEqual([])
      expect(q.correct.trim()).not.toBe('')
    }
  })

  it('gives every tenant 3-4 subjects of 3-5 chapters with 2-4 sections each', () => {
    for (const tenant of contentTenants) {
      const own = subjects.filter((s) => s.tenantId === tenant.id)
      expect(own.length).toBeGreaterThanOrEqual(3)
      expect(own.length).toBeLessThanOrEqual(4)
      for (const subject of own) {
        const chapters = categories.filter((c) => c.subjectId === subject.id && c.parentId === null)
        expect(chapters.length).toBeGreaterThanOrEqual(3)
        expect(chapters.length).toBeLessThanOrEqual(5)
        for (const chapter of chapters) {
          const sections = categories.filter((c) => c.parentId === chapter.id)
          expect(sections.length).toBeGreaterThanOrEqual(2)
          expect(sections.length).toBeLessThanOrEqual(4)
        }
      }
    }
  })

  it('gives every section its own chapter paper of the same tenant and subject, and chapters none', () => {
    const sections = categories.filter((c) => c.parentId !== null)
    for (const section of sections) {
      const paper = papers.find((p) => p.id === section.examPaperId)
      expect(paper).toMatchObject({ kind: 'chapter', tenantId: section.tenantId, subjectId: section.subjectId, name: section.categoryName })
    }
    // As many distinct papers as sections means no two sections share one. With the equal count of
    // chapter papers checked below, each chapter paper belongs to exactly one section.
    expect(new Set(sections.map((s) => s.examPaperId)).size).toBe(sections.length)
    expect(categories.filter((c) => c.parentId === null).every((c) => c.examPaperId === null)).toBe(true)
    expect(papers.filter((p) => p.kind === 'chapter').length).toBe(sections.length)
  })

  it('gives every subject of an exam type with content past, mock, sprint, special and daily papers', () => {
    const withContent = new Set(contentTenants.map((t) => t.id))
    for (const subject of subjects.filter((s) => withContent.has(s.tenantId))) {
      const kinds = new Set(papers.filter((p) => p.subjectId === subject.id).map((p) => p.kind))
      // The set drops repeated kinds, so several papers of a kind are fine, while a missing or an
      // additional kind fails.
      expect([...kinds].sort()).toEqual(['chapter', 'daily', 'mock', 'past', 'special', 'sprint'])
    }
  })

  it.each(papers.map((p) => [p.id, p.name, p] as const))(
    'paper %i (%s) numbers its questions 1..n of its own subject',
    (_id, _name, paper) => {
      const rows = paperQuestions.filter((pq) => pq.paperId === paper.id)
      expect(rows.length).toBeGreaterThan(0)
      // Sorted orders must equal 1..n: for three rows 1, 2, 3 passes, whereas 1, 2, 4 and 1, 1, 2
      // both fail.
      expect(rows.map((r) => r.itemOrder).sort((a, b) => a - b)).toEqual(rows.map((_, i) => i + 1))
      const own = questionsOf(paper.id)
      expect(own.every((q) => q.tenantId === paper.tenantId && q.subjectId === paper.subjectId)).toBe(true)
      // Compares questions by title and sorted option texts rather than by id, so the same
      // question with its options shuffled still counts as a repeat within the paper.
      const sameness = own.map(
        (q) =>
          q.title +
          '|' +
          itemsOf(q)
            .map((i) => i.content)
            .sort()
            .join('|'),
      )
      expect(new Set(sameness).size).toBe(own.length)
      // A real paper is ordered by type: single, multiple, judgement, gap, short answer.
      const types = own.map((q) => q.questionType)
      expect(types).toEqual([...types].sort((a, b) => a - b))
    },
  )

  it('has a chapter paper longer than 50 questions and several of 10-20 in the richest tenant', () => {
    const sizes = papers.filter((p) => p.tenantId === 1 && p.kind === 'chapter').map((p) => questionsOf(p.id).length)
    expect(Math.max(...sizes)).toBeGreaterThan(50)
    expect(sizes.filter((n) => n >= 10 && n <= 20).length).toBeGreaterThanOrEqual(5)
  })

  it('gives every other exam type one subject and nothing to practise yet', () => {
    // `includes` compares by reference, so `contentTenants` has to hold the same objects as
    // `tenants`, not copies.
    const others = tenants.filter((t) => !contentTenants.includes(t))
    expect(others.length).toBeGreaterThanOrEqual(6)
    for (const tenant of others) {
      expect(subjects.filter((s) => s.tenantId === tenant.id)).toHaveLength(1)
      expect(papers.filter((p) => p.tenantId === tenant.id)).toEqual([])
    }
  })

  it('has every question type in every tenant', () => {
    for (const tenant of contentTenants) {
      const types = new Set(questions.filter((q) => q.tenantId === tenant.id).map((q) => q.questionType))
      expect([...types].sort()).toEqual([1, 2, 3, 4, 5])
    }
  })

  it('carries no scripts, and hostile markup in exactly one stem: the first question of the first section', () => {
    const html = questions.flatMap((q) => [q.title, q.analyze, ...itemsOf(q).map((i) => i.content)])
    expect(html.filter((h) => /<script/i.test(h))).toEqual([])
    const hostile = questions.filter(
      (q) => HOSTILE.test(q.title) || HOSTILE.test(q.analyze) || itemsOf(q).some((i) => HOSTILE.test(i.content)),
    )
    // Comparing the whole id list checks two things at once: that there is one such question, and
    // that it opens the first paper.
    expect(hostile.map((q) => q.id)).toEqual([questionsOf(papers[0].id)[0].id])
    expect(hostile[0].title).toContain('onclick=')
    expect(hostile[0].title).toContain('href="javascript:')
  })

  it('shows only pictures that the server has, at the width the app expects', () => {
    const pictures = questions.flatMap((q) => [...q.title.matchAll(/<img [^>]*>/g)].map((m) => m[0]))
    expect(pictures.length).toBeGreaterThanOrEqual(2)
    for (const tag of pictures) {
      // The captured part is the path below the public folder: `/files/question/a.png` must exist
      // as `server/public/question/a.png`.
      const src = /src="\/files\/(question\/[\w-]+\.png)"/.exec(tag)
      expect(src, tag).not.toBeNull()
      expect(existsSync(join(filesDir, src![1])), tag).toBe(true)
      expect(tag).toContain('style="max-width:100%"')
    }
    expect(questions.filter((q) => q.title.includes('<table')).length).toBeGreaterThanOrEqual(2)
  })

  it('keeps the ids the documentation and browser tests name', () => {
    expect(papers.find((p) => p.id === 1)).toMatchObject({ tenantId: 1, kind: 'chapter', name: '第一节 教育观' })
    expect(questionsOf(1).map((q) => q.questionType)).toEqual([1, 1, 1, 1, 1, 2, 2, 3, 3, 5])
    expect(questionsOf(1)[0].id).toBe(1)
    expect(papers.find((p) => p.id === 2)).toMatchObject({ tenantId: 1, name: '第二节 学生观' })
    expect(questionsOf(2)).toHaveLength(12)
    expect(papers.find((p) => p.id === 9)).toMatchObject({ tenantId: 1, name: '第一节 中国古代文学' })
    expect(questionsOf(9)).toHaveLength(56)
  })

  it('is what a fresh database holds', () => {
    // A table name cannot be a bound parameter, so it is put into the SQL text; the names are the
    // literals below. `pluck` makes `get` return the bare number instead of a row object.
    const count = (table: string) => app.db.prepare(`SELECT COUNT(*) FROM ${table}`).pluck().get()
    expect(count('subject')).toBe(subjects.length)
    expect(count('question_category')).toBe(categories.length)
    expect(count('exam_paper')).toBe(papers.length)
    expect(count('question')).toBe(questions.length)
    expect(count('paper_question')).toBe(paperQuestions.length)
    expect(app.db.prepare('SELECT * FROM question WHERE id = ?').get(questions[0].id)).toEqual(questions[0])
  })
})
