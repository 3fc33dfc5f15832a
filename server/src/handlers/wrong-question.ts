import { requireIdList } from '../input'
import type { OperationHandlers } from './types'

export const wrongQuestionHandlers = {
  // Ids not in the book are ignored: the app removes a question it may already have removed.
  delQuestion: ({ db, tenantId, user, body }) => {
    const { id: userId } = user
    const questionIds = requireIdList(body, 'questionIds')
    const remove = db.prepare('DELETE FROM wrong_question WHERE tenantId = ? AND userId = ? AND questionId = ?')
    db.transaction(() => {
      for (const questionId of questionIds) remove.run(tenantId, userId, questionId)
    })()
    return null
  },
} satisfies Partial<OperationHandlers>
