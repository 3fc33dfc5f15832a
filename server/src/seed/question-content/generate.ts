// Turns banks of facts into exam questions: the same fact can be asked as a
// single choice, a judgement, a gap or inside a multiple choice, so a modest
// bank of true facts yields a varied, self-consistent question set.

import type { QuestionType } from '../../questions'

export interface SeedOption {
  prefix: string
  /** HTML. */
  content: string
}

export interface SeedQuestion {
  questionType: QuestionType
  /** HTML. */
  title: string
  items: SeedOption[]
  /** Prefixes ("A", "A,C" in option order) for types 1-3; the reference answer for 4 and 5. */
  correct: string
  /** HTML. */
  analyze: string
  difficulty: 1 | 2 | 3
}

/** key, value, an optional sentence added to the analysis. */
export type Pair = readonly [key: string, value: string, note?: string]

/**
 * Facts of one relation (work → author, principle → saying). Templates use
 * {k} and {v}; every form is optional.
 */
export interface PairBank {
  kind: 'pairs'
  /** "本题考查{topic}。" opens every analysis. */
  topic: string
  /** Single choice asking for the value of {k}. */
  ask?: string
  /** Single choice asking for the key of {v}. */
  back?: string
  /** A true sentence about {k} and {v}; judgements and analyses are made of it. */
  state?: string
  /** Gap filling: the value is left out ("______"). */
  gap?: string
  /** Multiple choice: which of the listed pairs are right. */
  match?: { ask: string; option: string }
  pairs: readonly Pair[]
  /** Wrong values beside those of the pairs, when the pairs have few distinct ones. */
  decoys?: readonly string[]
}

/** Categories whose members are asked for; members of different groups never overlap. */
export interface GroupBank {
  kind: 'groups'
  topic: string
  /** Multiple choice: which options belong to {g}. */
  ask?: string
  /** Single choice: which option belongs to {g}. */
  one?: string
  /** A true sentence: {m} belongs to {g}. */
  state?: string
  groups: readonly { name: string; members: readonly string[]; note?: string }[]
}

/** True and false sentences about one matter. */
export interface StatementBank {
  kind: 'statements'
  topic: string
  /** "关于{about}，下列说法正确的是". */
  about: string
  items: readonly { text: string; ok: boolean; why?: string }[]
}

/** Questions written out in full (cases, pictures, tables, short answers). */
export interface WrittenBank {
  kind: 'written'
  questions: readonly WrittenQuestion[]
}

export interface WrittenQuestion {
  type: QuestionType
  title: string
  /** Option contents in order (A, B, ...); judgements default to 正确 / 错误. */
  options?: readonly string[]
  correct: string
  analyze: string
  difficulty?: 1 | 2 | 3
}

export type Bank = PairBank | GroupBank | StatementBank | WrittenBank

export interface SectionContent {
  name: string
  /** Questions in the section's paper. */
  count: number
  banks: readonly Bank[]
}

export interface ChapterContent {
  name: string
  sections: readonly SectionContent[]
}

export interface SubjectContent {
  name: string
  chapters: readonly ChapterContent[]
}

export const JUDGEMENT_OPTIONS = ['正确', '错误'] as const
const LETTERS = 'ABCDEFGH'
/** The order of a real paper: single, multiple, judgement, gap, short answer. */
const TYPE_ORDER: readonly QuestionType[] = [1, 2, 3, 4, 5]
/** How the generated questions of a section are mixed: mostly single choice. */
const MIX: readonly QuestionType[] = [1, 3, 1, 2, 1, 4, 3, 1, 2, 1, 3, 4]

/** A small deterministic generator (mulberry32) seeded from a text. */
export function rngFor(text: string): () => number {
  let seed = 2166136261
  for (let i = 0; i < text.length; i++) seed = Math.imul(seed ^ text.charCodeAt(i), 16777619)
  let state = seed >>> 0
  return () => {
    state = (state + 0x6d2b79f5) >>> 0
    let t = state
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

type Rng = () => number

function shuffle<T>(list: readonly T[], rng: Rng): T[] {
  const out = [...list]
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(rng() * (i + 1))
    ;[out[i], out[j]] = [out[j], out[i]]
  }
  return out
}

function pick<T>(list: readonly T[], n: number, rng: Rng): T[] {
  return shuffle(list, rng).slice(0, n)
}

const fill = (template: string, values: Record<string, string>) =>
  template.replace(/\{(\w)\}/g, (whole, key: string) => values[key] ?? whole)

const p = (text: string) => `<p>${text}</p>`

function options(contents: readonly string[]): SeedOption[] {
  return contents.map((content, i) => ({ prefix: LETTERS[i], content }))
}

function judgement(title: string, ok: boolean, analyze: string, difficulty: 1 | 2 | 3 = 1): SeedQuestion {
  return { questionType: 3, title: p(title), items: options(JUDGEMENT_OPTIONS), correct: ok ? 'A' : 'B', analyze, difficulty }
}

/** A single choice with `right` among `wrong`, in a shuffled order. */
function single(
  title: string,
  right: string,
  wrong: readonly string[],
  explain: (letter: string) => string,
  difficulty: 1 | 2 | 3,
): SeedQuestion {
  const contents = shuffle([right, ...wrong], rngFor(title + right))
  const letter = LETTERS[contents.indexOf(right)]
  return { questionType: 1, title, items: options(contents), correct: letter, analyze: explain(letter), difficulty }
}

/** A multiple choice over `contents`; `isRight` names the right ones. */
function multiple(
  title: string,
  contents: readonly string[],
  isRight: (content: string) => boolean,
  explain: (letters: string[]) => string,
  difficulty: 1 | 2 | 3 = 2,
): SeedQuestion {
  const letters = contents.flatMap((c, i) => (isRight(c) ? [LETTERS[i]] : []))
  return { questionType: 2, title, items: options(contents), correct: letters.join(','), analyze: explain(letters), difficulty }
}

interface Candidate {
  question: SeedQuestion
  /** Lower ranks are taken first, so each fact is asked once before any is asked twice. */
  rank: number
}

function pairCandidates(bank: PairBank, rng: Rng): Candidate[] {
  const { pairs } = bank
  const valuesOf = new Map<string, Set<string>>()
  const keysOf = new Map<string, Set<string>>()
  for (const [k, v] of pairs) {
    if (!valuesOf.has(k)) valuesOf.set(k, new Set())
    if (!keysOf.has(v)) keysOf.set(v, new Set())
    valuesOf.get(k)!.add(v)
    keysOf.get(v)!.add(k)
  }
  const allValues = [...new Set([...pairs.map(([, v]) => v), ...(bank.decoys ?? [])])]
  const allKeys = [...new Set(pairs.map(([k]) => k))]
  const wrongValues = (k: string) => allValues.filter((v) => !valuesOf.get(k)!.has(v))
  const wrongKeys = (v: string) => allKeys.filter((k) => !(keysOf.get(v)?.has(k) ?? false))
  const opening = `本题考查${bank.topic}。`
  const fact = (k: string, v: string, note = '') => (bank.state ? fill(bank.state, { k, v }) : '') + note
  const out: Candidate[] = []
  const forms = (['ask', 'state', 'back', 'gap'] as const).filter((f) => bank[f] !== undefined)

  pairs.forEach(([k, v, note], index) => {
    forms.forEach((form, formIndex) => {
      const rank = (formIndex - index + forms.length * pairs.length) % forms.length
      if (form === 'ask') {
        const wrong = wrongValues(k)
        if (wrong.length < 3) return
        const title = p(fill(bank.ask!, { k, v }))
        out.push({ rank, question: single(title, v, pick(wrong, 3, rng), (l) => p(`${opening}${fact(k, v, note)}故本题选${l}。`), 1) })
      } else if (form === 'back') {
        const wrong = wrongKeys(v)
        if (wrong.length < 3) return
        const title = p(fill(bank.back!, { k, v }))
        out.push({ rank, question: single(title, k, pick(wrong, 3, rng), (l) => p(`${opening}${fact(k, v, note)}故本题选${l}。`), 2) })
      } else if (form === 'state') {
        const wrong = wrongValues(k)
        // Alternates within each rank, so the judgements taken first are not all of one verdict.
        const truth = Math.floor(index / forms.length) % 2 === 0 || wrong.length === 0
        const shown = truth ? v : pick(wrong, 1, rng)[0]
        const verdict = truth ? '故该说法正确。' : '故该说法错误。'
        out.push({ rank, question: judgement(fill(bank.state!, { k, v: shown }), truth, p(`${opening}${fact(k, v, note)}${verdict}`)) })
      } else {
        const title = p(fill(bank.gap!, { k, v }))
        out.push({
          rank,
          question: {
            questionType: 4,
            title,
            items: [],
            correct: v,
            analyze: p(`${opening}${fact(k, v, note)}故横线处应填“${v}”。`),
            difficulty: 2,
          },
        })
      }
    })
  })

  // Which of four pairs are right: two or three right, the others given a wrong value.
  const match = bank.match
  if (match && allKeys.length >= 4) {
    const rounds = Math.floor(pairs.length / 2)
    for (let round = 0; round < rounds; round++) {
      const chosen: Pair[] = []
      const usedKeys = new Set<string>()
      for (const pair of shuffle(pairs, rng)) {
        if (chosen.length === 4) break
        if (usedKeys.has(pair[0])) continue
        usedKeys.add(pair[0])
        chosen.push(pair)
      }
      if (chosen.length < 4) break
      const rightCount = rng() < 0.5 ? 2 : 3
      const shown = chosen.map(([k, v], i) => {
        if (i < rightCount) return { k, v, real: v, right: true }
        const wrong = wrongValues(k)
        return wrong.length === 0 ? { k, v, real: v, right: true } : { k, v: pick(wrong, 1, rng)[0], real: v, right: false }
      })
      const ordered = shuffle(shown, rng)
      const contents = ordered.map(({ k, v }) => fill(match.option, { k, v }))
      out.push({
        rank: round,
        question: multiple(
          p(match.ask),
          contents,
          (c) => ordered[contents.indexOf(c)].right,
          (letters) => {
            const wrongs = ordered
              .map((o, i) => ({ ...o, letter: LETTERS[i] }))
              .filter((o) => !o.right)
              .map((o) => `${o.letter}项错误，${fact(o.k, o.real)}`)
              .join('')
            return p(`${opening}${letters.join('、')}项对应正确。${wrongs}故本题选${letters.join('')}。`)
          },
        ),
      })
    }
  }
  return out
}

function groupCandidates(bank: GroupBank, rng: Rng): Candidate[] {
  const opening = `本题考查${bank.topic}。`
  const out: Candidate[] = []
  const groupOf = new Map<string, string>()
  for (const g of bank.groups) for (const m of g.members) groupOf.set(m, g.name)
  const outsiders = (name: string) => bank.groups.filter((g) => g.name !== name).flatMap((g) => g.members)
  const describe = (g: GroupBank['groups'][number]) => `“${g.name}”包括${g.members.join('、')}。${g.note ?? ''}`

  bank.groups.forEach((g, index) => {
    const others = outsiders(g.name)
    if (bank.ask && g.members.length >= 2 && others.length >= 2) {
      for (let round = 0; round < 2; round++) {
        const rightCount = Math.min(g.members.length, round === 0 ? 2 : 3)
        const inside = pick(g.members, rightCount, rng)
        const outside = pick(others, 4 - rightCount, rng)
        const contents = shuffle([...inside, ...outside], rng)
        const title = p(fill(bank.ask, { g: g.name }))
        out.push({
          rank: round * bank.groups.length + index,
          question: multiple(
            title,
            contents,
            (c) => inside.includes(c),
            (letters) => {
              const wrongs = contents
                .filter((c) => !inside.includes(c))
                .map((o) => `${LETTERS[contents.indexOf(o)]}项属于“${groupOf.get(o)}”。`)
                .join('')
              return p(`${opening}${describe(g)}${wrongs}故本题选${letters.join('')}。`)
            },
          ),
        })
      }
    }
    if (bank.one && others.length >= 3) {
      for (const [round, member] of g.members.slice(0, 2).entries()) {
        const wrong = pick(others, 3, rng)
        const title = p(fill(bank.one, { g: g.name }))
        out.push({
          rank: round * bank.groups.length + index,
          question: single(title, member, wrong, (l) => p(`${opening}${describe(g)}故本题选${l}。`), 1),
        })
      }
    }
    if (bank.state) {
      for (const [round, member] of g.members.entries()) {
        const truth = (round + index) % 2 === 0 || others.length === 0
        const shown = truth ? member : others[(round * 3 + index) % others.length]
        const verdict = truth ? '故该说法正确。' : `${shown}属于“${groupOf.get(shown)}”，故该说法错误。`
        out.push({
          rank: round * bank.groups.length + index,
          question: judgement(fill(bank.state, { m: shown, g: g.name }), truth, p(`${opening}${describe(g)}${verdict}`)),
        })
      }
    }
  })
  return out
}

function statementCandidates(bank: StatementBank, rng: Rng): Candidate[] {
  const opening = `本题考查${bank.topic}。`
  const truths = bank.items.filter((s) => s.ok)
  const falses = bank.items.filter((s) => !s.ok)
  const out: Candidate[] = []
  const plain = (text: string) => text.replace(/。$/, '')
  const whyOf = (s: StatementBank['items'][number]) => s.why ?? ''

  // True and false sentences take turns, so a short paper gets both.
  const turn = (s: StatementBank['items'][number]) => 2 * (s.ok ? truths.indexOf(s) : falses.indexOf(s)) + (s.ok ? 0 : 1)
  for (const s of bank.items) {
    const reason = s.why ?? (s.ok ? `${plain(s.text)}，` : '')
    const verdict = s.ok ? '故该说法正确。' : '故该说法错误。'
    out.push({ rank: turn(s), question: judgement(s.text, s.ok, p(`${opening}${reason}${verdict}`), 2) })
  }
  // "不正确的是": one false among three true.
  if (truths.length >= 3) {
    falses.forEach((f, index) => {
      const title = p(`关于${bank.about}，下列说法<strong>不正确</strong>的是（　）。`)
      const others = pick(truths, 3, rng).map((t) => plain(t.text))
      out.push({
        rank: 2 * index,
        question: single(
          title,
          plain(f.text),
          others,
          (l) => p(`${opening}${l}项说法错误，${whyOf(f)}其余各项说法均正确。故本题选${l}。`),
          2,
        ),
      })
    })
  }
  // "正确的是": one true among three false.
  if (falses.length >= 3) {
    truths.forEach((t, index) => {
      const title = p(`关于${bank.about}，下列说法正确的是（　）。`)
      const wrong = pick(falses, 3, rng)
      const contents = shuffle([t, ...wrong], rng)
      const letter = LETTERS[contents.indexOf(t)]
      const reasons = contents.map((c, i) => (c.ok ? '' : `${LETTERS[i]}项错误，${whyOf(c)}`)).join('')
      out.push({
        rank: 2 * index + 1,
        question: {
          questionType: 1,
          title,
          items: options(contents.map((c) => plain(c.text))),
          correct: letter,
          analyze: p(`${opening}${letter}项说法正确。${reasons}故本题选${letter}。`),
          difficulty: 2,
        },
      })
    })
  }
  // "正确的有": two or three true among four.
  if (truths.length >= 2 && falses.length >= 1) {
    const rounds = Math.min(truths.length, falses.length + 1)
    for (let round = 0; round < rounds; round++) {
      const rightCount = Math.min(truths.length, falses.length >= 2 && round % 2 === 0 ? 2 : 3)
      const chosen = shuffle([...pick(truths, rightCount, rng), ...pick(falses, 4 - rightCount, rng)], rng)
      const contents = chosen.map((c) => plain(c.text))
      const title = p(`关于${bank.about}，下列说法正确的有（　）。`)
      out.push({
        rank: round,
        question: multiple(
          title,
          contents,
          (c) => chosen[contents.indexOf(c)].ok,
          (letters) => {
            const reasons = chosen.map((c, i) => (c.ok ? '' : `${LETTERS[i]}项错误，${whyOf(c)}`)).join('')
            return p(`${opening}${letters.join('、')}项说法正确。${reasons}故本题选${letters.join('')}。`)
          },
        ),
      })
    }
  }
  return out
}

function writtenQuestion(w: WrittenQuestion): SeedQuestion {
  const contents = w.type === 3 ? (w.options ?? JUDGEMENT_OPTIONS) : (w.options ?? [])
  return {
    questionType: w.type,
    title: w.title,
    items: options(contents),
    correct: w.correct,
    analyze: w.analyze,
    difficulty: w.difficulty ?? 2,
  }
}

/**
 * The questions of one section's paper, in paper order: every written question,
 * then generated ones mixed by MIX until `count`, sorted by type. Throws when the
 * banks cannot fill the count, so a short bank fails the seed rather than a page.
 */
export function sectionQuestions(section: SectionContent, seedText: string): SeedQuestion[] {
  const rng = rngFor(seedText)
  const chosen: SeedQuestion[] = []
  const byType = new Map<QuestionType, Candidate[]>(TYPE_ORDER.map((t) => [t, []]))
  section.banks.forEach((bank) => {
    if (bank.kind === 'written') {
      chosen.push(...bank.questions.map(writtenQuestion))
      return
    }
    const made =
      bank.kind === 'pairs'
        ? pairCandidates(bank, rng)
        : bank.kind === 'groups'
          ? groupCandidates(bank, rng)
          : statementCandidates(bank, rng)
    for (const c of made) byType.get(c.question.questionType)!.push(c)
  })
  for (const list of byType.values()) list.sort((a, b) => a.rank - b.rank)

  // One stem may recur with other options; the same stem with the same options may not.
  const sameness = (q: SeedQuestion) =>
    q.title +
    '|' +
    q.items
      .map((i) => i.content)
      .sort()
      .join('|')
  const seen = new Set(chosen.map(sameness))
  let step = 0
  let idle = 0
  while (chosen.length < section.count) {
    const list = byType.get(MIX[step++ % MIX.length])!
    let next = list.shift()
    while (next && seen.has(sameness(next.question))) next = list.shift()
    if (!next) {
      if (++idle > MIX.length) throw new Error(`section "${section.name}" has banks for ${chosen.length} of ${section.count} questions`)
      continue
    }
    idle = 0
    seen.add(sameness(next.question))
    chosen.push(next.question)
  }
  if (chosen.length > section.count) {
    throw new Error(`section "${section.name}" has more written questions than its count ${section.count}`)
  }
  return TYPE_ORDER.flatMap((t) => chosen.filter((q) => q.questionType === t))
}
