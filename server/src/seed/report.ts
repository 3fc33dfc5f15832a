/*
 * Defines two separate tables, one for general feedback and one for reports on a question.
 * Deleting a user keeps the rows and clears their userId, and question_report.questionId has no
 * foreign key, so the database accepts any number there.
 */
import type { DataArea } from './area'

// Users' reports (src/reports.ts); nothing is seeded.
export const reportArea: DataArea = {
  name: 'report',
  version: 1,
  schema: [
    `CREATE TABLE feedback (
      id INTEGER PRIMARY KEY,
      tenantId INTEGER NOT NULL REFERENCES tenant(id),
      userId INTEGER REFERENCES user(id) ON DELETE SET NULL,
      tags TEXT NOT NULL,
      description TEXT NOT NULL,
      text TEXT NOT NULL,
      picture TEXT,
      createdAt TEXT NOT NULL
    )`,
    `CREATE TABLE question_report (
      id INTEGER PRIMARY KEY,
      tenantId INTEGER NOT NULL REFERENCES tenant(id),
      userId INTEGER REFERENCES user(id) ON DELETE SET NULL,
      questionId INTEGER,
      kinds TEXT NOT NULL,
      description TEXT NOT NULL,
      createdAt TEXT NOT NULL
    )`,
  ],
  seed() {},
}
