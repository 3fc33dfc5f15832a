import type { OperationName } from '../../../src/api/contract'
import { badInput } from '../errors'
import { optionalInt } from '../input'
import type { Handler } from './types'

function regionId(query: Record<string, unknown>): number {
  const id = optionalInt(query, 'chinaId')
  if (id === undefined || id < 1) throw badInput('参数 chinaId 格式不正确')
  return id
}

export const guideHandlers = {
  getCityList: ({ db }) => ({
    chinaList: db.prepare('SELECT id, name FROM province ORDER BY id').all() as Array<{ id: number; name: string }>,
  }),
  // The schedule is the same for every exam type of a region.
  paper: ({ db, query }) =>
    (
      db
        .prepare(
          `SELECT scheduleTime, inTimeInterval, eventName, subeventName, officialAnnouncementHyperlink
           FROM exam_schedule WHERE provinceId = ? ORDER BY sort`,
        )
        .all(regionId(query)) as Array<{ inTimeInterval: number }>
    ).map((row) => ({ ...row, inTimeInterval: row.inTimeInterval === 1 })),
} satisfies Partial<Record<OperationName, Handler>>
