import type { Id } from './questionApi'
import { callOperation } from './operation'

/** Removes questions from the user's wrong-question book. */
export const delQuestion = (args: { questionIds: Id[] }) => callOperation<unknown>('delQuestion', { data: args })
