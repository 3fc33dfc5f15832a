import type { Database } from 'better-sqlite3'

/** Settings that shape the seed (never stored as such). */
export interface SeedSettings {
  /** Password of the demo accounts; only its salted hash is stored. */
  demoPassword: string
  /** The server clock's moment the seed dates relative rows from (check-ins, study days). */
  now: number
}

/**
 * One area of the data: its tables and its seed. Areas are created in list order,
 * so an area may refer to the tables of the areas before it.
 */
export interface DataArea {
  name: string
  /** Raise when the tables change: an older database then asks for a reset instead of failing later. */
  version: number
  /** CREATE TABLE / CREATE INDEX statements. */
  schema: string[]
  /** Fills the area's tables; runs once per database, inside a transaction. */
  seed(db: Database, settings: SeedSettings): void
}

/** Inserts plain records; the columns are the keys of the first record. */
export function insertRows<Row extends object>(db: Database, table: string, rows: readonly Row[]): void {
  if (rows.length === 0) return
  const columns = Object.keys(rows[0])
  const insert = db.prepare(`INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map((c) => '@' + c).join(', ')})`)
  for (const row of rows) insert.run(row)
}
