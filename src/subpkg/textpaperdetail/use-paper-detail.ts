import { computed, ref } from 'vue'
import type { PaperRecord } from '@/api/questionApi'
import { answerUrl, mayStart, SUPER_VIP_PAGE } from '@/components/examprpp/paper-start'
import { log } from '@/utils/log'
import { readJsonQuery, readQuery, type PageQuery } from '@/utils/query'
import { paperDetailView } from './paper-detail'

/** The paper record of the query's `message`; an empty record when it is missing or unreadable. */
export function readPaperMessage(query: PageQuery): PaperRecord {
  const record = readJsonQuery<unknown>(query, 'message')
  if (record !== null && typeof record === 'object' && !Array.isArray(record)) return record as PaperRecord
  if (readQuery(query, 'message') !== '') log.error('解析 JSON 出错:', readQuery(query, 'message'))
  return {}
}

/** The paper detail: the record it was opened with, and its two starts. It asks the server nothing. */
export function usePaperDetail() {
  const paper = ref<PaperRecord>({})
  const vipShown = ref(false)
  const view = computed(() => paperDetailView(paper.value))

  function open(query: PageQuery): void {
    paper.value = readPaperMessage(query)
  }

  /** Practice mode (true) or exam mode (false); the membership popup when the record says locked. */
  function emitSuperVipChange(model: boolean): void {
    if (mayStart(paper.value)) uni.navigateTo({ url: answerUrl(paper.value, model) })
    else vipShown.value = true
  }

  function openVipCenter(): void {
    vipShown.value = false
    uni.navigateTo({ url: SUPER_VIP_PAGE })
  }

  return { paper, view, vipShown, open, emitSuperVipChange, openVipCenter }
}
