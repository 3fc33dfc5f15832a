// The score-rank table's pure rules: the query record, the pickers, the classify step and the bands.
import type { ScoreClassify, ScoreRankQuery, ScoreRankRow } from '@/api/types'

/** A picker entry: its position from 0 and its text. */
export interface PickerEntry {
  value: number
  label: string
}

export interface ScoreBand {
  id: number
  name: string
  content: ScoreRankRow[]
}

/** The query before any reply: the year is the number 2024 until a region or year is chosen. */
export const initialQuery = (): ScoreRankQuery => ({ province: '湖南', year: 2024, candidate: '综合', grade: '本科' })

/** The year a region choice starts from. */
export const DEFAULT_YEAR = '2024'
/** The level of a region that sets none. */
export const NO_LEVEL = '不分层次'

/** 2024 down to 2016. */
export const YEARS: readonly PickerEntry[] = Array.from({ length: 9 }, (_, i) => ({ value: i, label: String(2024 - i) }))

/** The four bands, in order; there is none from 600 to 700. */
export const BAND_NAMES = ['0-400', '400-500', '500-600', '700-750'] as const

export const emptyBands = (): ScoreBand[] => BAND_NAMES.map((name, id) => ({ id, name, content: [] }))

/** Entries of the labels in order, each text once. */
export function pickerEntries(labels: ReadonlyArray<string | null | undefined>): PickerEntry[] {
  const seen = new Set<string>()
  const entries: PickerEntry[] = []
  for (const label of labels) {
    if (typeof label !== 'string' || label === '' || seen.has(label)) continue
    seen.add(label)
    entries.push({ value: entries.length, label })
  }
  return entries
}

/** What a classify reply sets: both pickers and the query's candidate and level; null stops the chain. */
export interface ClassifyStep {
  candidates: PickerEntry[]
  grades: PickerEntry[]
  candidate: string
  grade: string
}

/**
 * The first candidate type becomes the query's; a first row with a level gives the level picker
 * every row's level, else the single level "不分层次". An empty reply (or one without any candidate
 * type) stops the chain.
 */
export function classifyStep(rows: readonly ScoreClassify[] | null | undefined): ClassifyStep | null {
  const list = Array.isArray(rows) ? rows : []
  const candidates = pickerEntries(list.map((row) => row?.candidate))
  if (candidates.length === 0) return null
  const first = list[0]?.grade
  const grades = typeof first === 'string' && first !== '' ? pickerEntries(list.map((row) => row?.grade)) : [{ value: 0, label: NO_LEVEL }]
  return { candidates, grades, candidate: candidates[0].label, grade: grades[0].label }
}

/** The bands after a rank reply: the reply reversed, entry i to band i; further entries are dropped, a band without one keeps its rows. */
export function fillBands(
  bands: readonly ScoreBand[],
  reply: ReadonlyArray<ScoreRankRow[] | null | undefined> | null | undefined,
): ScoreBand[] {
  const reversed = Array.isArray(reply) ? [...reply].reverse() : []
  return bands.map((band, i) =>
    i < reversed.length && Array.isArray(reversed[i]) ? { ...band, content: reversed[i] as ScoreRankRow[] } : band,
  )
}

/** The sample content of the page, shown as it is. */
export const SAMPLE_FIGURES = [
  { label: '分数', value: '600', unit: '分' },
  { label: '同位分', value: '271', unit: '人' },
  { label: '排名区间', value: '10299-10570', unit: '名' },
] as const

export const SAMPLE_YEARS = [
  { year: '2023', range: '10106-10369', score: '603' },
  { year: '2022', range: '9870-10142', score: '598' },
  { year: '2021', range: '10412-10688', score: '596' },
] as const
