import type { DataArea } from './area'

/** A user's own note on a question: one per user and question; a public one awaits review. */
export interface QuestionNoteRow {
  tenantId: number
  userId: number
  questionId: number
  content: string
  /** 1: the writer asked for it to be shown to everyone, after the operators' review. */
  isPublic: number
  createdAt: string
  updatedAt: string
}

export const questionNoteArea: DataArea = {
  name: 'questionNote',
  version: 2,
  schema: [
    `CREATE TABLE question_note (
      tenantId INTEGER NOT NULL REFERENCES tenant(id),
      userId INTEGER NOT NULL REFERENCES user(id) ON DELETE CASCADE,
      questionId INTEGER NOT NULL REFERENCES question(id),
      content TEXT NOT NULL CHECK (length(content) BETWEEN 1 AND 500),
      isPublic INTEGER NOT NULL DEFAULT 0 CHECK (isPublic IN (0, 1)),
      createdAt TEXT NOT NULL,
      updatedAt TEXT NOT NULL,
      PRIMARY KEY (userId, questionId)
    )`,
  ],
  seed() {},
}
