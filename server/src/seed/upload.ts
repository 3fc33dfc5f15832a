import type { DataArea } from './area'

// Pictures stored from the app's uploads (src/uploads.ts); the files sit in the data folder.
export const uploadArea: DataArea = {
  name: 'upload',
  version: 1,
  schema: [
    `CREATE TABLE upload (
      name TEXT PRIMARY KEY,
      userId INTEGER NOT NULL REFERENCES user(id) ON DELETE CASCADE,
      type TEXT NOT NULL,
      size INTEGER NOT NULL,
      createdAt TEXT NOT NULL
    )`,
  ],
  seed() {},
}
