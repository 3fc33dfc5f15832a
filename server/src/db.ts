import Database from 'better-sqlite3'
import { rmSync } from 'node:fs'
import { join } from 'node:path'
import { DEFAULT_DEMO_PASSWORD } from './config'
import { keepPrivate, makePrivateDir, makePrivateFile } from './data-dir'
import { dataAreas, type DataArea, type SeedSettings } from './seed'

export type Db = Database.Database

export const DATABASE_FILE = 'kestrova.sqlite'

const defaultSeedSettings = (): SeedSettings => ({ demoPassword: DEFAULT_DEMO_PASSWORD, now: Date.now() })

export function databasePath(dataDir: string): string {
  return join(dataDir, DATABASE_FILE)
}

/**
 * Opens (creating when needed) the database in `dataDir`: creates the tables of
 * every area not there yet and seeds it once. An area is recorded when seeded, so
 * a table the user later empties is not filled again on the next start.
 */
export function openDatabase(dataDir: string, areas: readonly DataArea[] = dataAreas, settings: SeedSettings = defaultSeedSettings()): Db {
  makePrivateDir(dataDir)
  const file = databasePath(dataDir)
  // SQLite gives the -wal and -shm files the mode of the database file, so that one comes first;
  // the chmods tighten files an older start left readable to others.
  makePrivateFile(file)
  for (const suffix of ['-wal', '-shm']) keepPrivate(file + suffix)
  const db = new Database(file)
  try {
    db.pragma('journal_mode = WAL')
    db.pragma('foreign_keys = ON')
    db.pragma('busy_timeout = 5000')
    prepareAreas(db, areas, settings)
    return db
  } catch (error) {
    db.close()
    throw error
  }
}

function prepareAreas(db: Db, areas: readonly DataArea[], settings: SeedSettings): void {
  db.exec('CREATE TABLE IF NOT EXISTS data_area (name TEXT PRIMARY KEY, version INTEGER NOT NULL)')
  const recorded = new Map(
    (db.prepare('SELECT name, version FROM data_area').all() as { name: string; version: number }[]).map((r) => [r.name, r.version]),
  )
  const stale = areas.filter((a) => recorded.has(a.name) && recorded.get(a.name) !== a.version)
  if (stale.length > 0) {
    throw new Error(`the database in ${db.name} holds older tables of ${stale.map((a) => a.name).join(', ')}: run "npm run server:reset"`)
  }
  const record = db.prepare('INSERT INTO data_area (name, version) VALUES (?, ?)')
  db.transaction(() => {
    for (const area of areas) {
      if (recorded.has(area.name)) continue
      for (const statement of area.schema) db.exec(statement)
      area.seed(db, settings)
      record.run(area.name, area.version)
    }
  })()
}

/** Deletes the database in `dataDir` and creates it anew with the seed data. */
export function resetDatabase(
  dataDir: string,
  areas: readonly DataArea[] = dataAreas,
  settings: SeedSettings = defaultSeedSettings(),
): void {
  const file = databasePath(dataDir)
  for (const suffix of ['', '-wal', '-shm']) rmSync(file + suffix, { force: true })
  openDatabase(dataDir, areas, settings).close()
}
