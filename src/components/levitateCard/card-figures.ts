// Figures of the continue card; no uni, so tests take them without a component.

/** Local calendar day as 2025年3月7日 (no leading zeros). */
export function dateText(date: Date): string {
  return `${date.getFullYear()}年${date.getMonth() + 1}月${date.getDate()}日`
}

const present = (value: unknown): boolean => value !== undefined && value !== null && value !== ''

export type ContinueRoad =
  { kind: 'resume'; answerSheetId: unknown; paperId: unknown } | { kind: 'fresh'; paperId: unknown } | { kind: 'none' }

/** Where the continue control leads: the unfinished answer sheet, a fresh start of the paper, or nowhere. */
export function continueRoad(record: { examPaperId?: unknown; examPaperAnswerId?: unknown }): ContinueRoad {
  if (present(record.examPaperAnswerId)) return { kind: 'resume', answerSheetId: record.examPaperAnswerId, paperId: record.examPaperId }
  if (present(record.examPaperId)) return { kind: 'fresh', paperId: record.examPaperId }
  return { kind: 'none' }
}
