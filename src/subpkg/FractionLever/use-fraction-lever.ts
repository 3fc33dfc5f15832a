import { computed, reactive, ref, shallowRef } from 'vue'
import { userApi } from '@/api'
import type { ScoreRankQuery } from '@/api/types'
import { log } from '@/utils/log'
import {
  DEFAULT_YEAR,
  YEARS,
  classifyStep,
  emptyBands,
  fillBands,
  initialQuery,
  pickerEntries,
  type PickerEntry,
  type ScoreBand,
} from './fraction-lever'

/**
 * The score-rank table: regions, then the region year's candidate types and levels, then the
 * table, each step sent only after the one before has answered. A failed or empty step stops the
 * chain and the fields keep what they had. A reply of a chain that a newer choice replaced is dropped.
 */
export function useFractionLever() {
  const query = reactive<ScoreRankQuery>(initialQuery())
  const regions = shallowRef<PickerEntry[]>([])
  const candidates = shallowRef<PickerEntry[]>([])
  const grades = shallowRef<PickerEntry[]>([])
  const bands = shallowRef<ScoreBand[]>(emptyBands())
  // The band chosen stays when new rows arrive.
  const current = ref(0)
  const rows = computed(() => bands.value[current.value]?.content ?? [])
  let chain = 0

  async function loadRegions(run: number): Promise<boolean> {
    try {
      const reply = await userApi.getProvinceClassify()
      if (run !== chain) return false
      const entries = pickerEntries((Array.isArray(reply) ? reply : []).map((row) => row?.province))
      if (entries.length === 0) return false
      regions.value = entries
      query.province = entries[0].label
      query.year = DEFAULT_YEAR
      return true
    } catch (error) {
      log.warn('score-rank regions not loaded', error)
      return false
    }
  }

  async function loadClassify(run: number): Promise<boolean> {
    try {
      const reply = await userApi.getProvinceClassify({ ...query })
      if (run !== chain) return false
      const step = classifyStep(reply)
      if (!step) return false
      candidates.value = step.candidates
      grades.value = step.grades
      query.candidate = step.candidate
      query.grade = step.grade
      return true
    } catch (error) {
      log.warn('candidate types not loaded', error)
      return false
    }
  }

  async function loadTable(run: number): Promise<void> {
    try {
      const reply = await userApi.getRankAndSource({ ...query })
      if (run === chain) bands.value = fillBands(bands.value, reply)
    } catch (error) {
      log.warn('score-rank table not loaded', error)
    }
  }

  async function classifyThenTable(): Promise<void> {
    const run = ++chain
    if (await loadClassify(run)) await loadTable(run)
  }

  async function start(): Promise<void> {
    const run = ++chain
    if ((await loadRegions(run)) && (await loadClassify(run))) await loadTable(run)
  }

  return {
    query,
    regions,
    years: YEARS,
    candidates,
    grades,
    bands,
    current,
    rows,
    start,
    chooseRegion(label: string) {
      query.province = label
      query.year = DEFAULT_YEAR
      return classifyThenTable()
    },
    chooseYear(label: string) {
      query.year = label
      return classifyThenTable()
    },
    // Only the table depends on these two; the pickers stay.
    chooseCandidate(label: string) {
      query.candidate = label
      return loadTable(++chain)
    },
    chooseGrade(label: string) {
      query.grade = label
      return loadTable(++chain)
    },
    chooseBand(index: number) {
      current.value = index
    },
  }
}
