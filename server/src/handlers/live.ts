/*
 * Adapts the live-lesson operations to the functions of `../lives`: the user comes from the
 * request context and not from the body, required ids are read through `requireId`, and a write
 * that needs the time gets the clock's value as a `Date`. The three writes reply null.
 */
import { requireId } from '../input'
import { bookLive, cancelLive, listLives, liveById, recordComplaint } from '../lives'
import type { OperationHandlers } from './types'

type LiveHandlers = Pick<OperationHandlers, 'getLiveAppoint' | 'liveDetail' | 'addLiveAppoint' | 'cancelLiveAppoint' | 'liveComplaint'>

export const liveHandlers: LiveHandlers = {
  // A guest reaches `listLives` with an undefined user id; `total` is simply the length of the
  // returned list.
  getLiveAppoint: ({ db, tenantId, user }) => {
    const rows = listLives(db, tenantId, user?.id)
    return { rows, total: rows.length }
  },

  liveDetail: ({ db, tenantId, user, query }) => liveById(db, tenantId, user?.id, requireId(query, 'id')),

  // The token's own booking; `courseId` in the body is the app's, not read.
  addLiveAppoint: ({ db, tenantId, user, body, now }) => {
    bookLive(db, tenantId, user.id, requireId(body, 'teacherLiveAppointmentsId'), new Date(now()))
    return null
  },

  cancelLiveAppoint: ({ db, tenantId, user, body }) => {
    cancelLive(db, tenantId, user.id, requireId(body, 'teacherLiveAppointmentsId'))
    return null
  },

  liveComplaint: ({ db, tenantId, user, body, now }) => {
    recordComplaint(db, tenantId, user.id, requireId(body, 'id'), new Date(now()))
    return null
  },
}
