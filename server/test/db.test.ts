/*
 * Tests the life of a database on real files: creation with its seed, reopening, reset, and areas
 * that are added or changed later. A test takes a fresh folder under one temporary root, opens and
 * closes it, and opens it again to see what lasted. The last group passes openDatabase its own
 * list of areas, with a made-up one at the end.
 */
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { databasePath, openDatabase, resetDatabase } from '../src/db'
import { dataAreas, type DataArea } from '../src/seed'
import { systemConfigs } from '../src/seed/system'
import { tenants } from '../src/seed/tenant'
import { tempDir } from './helpers'

const root = tempDir('db')
let folders = 0
/**
 * The counter keeps the folders of the tests apart. Neither level of the path exists yet, so
 * opening has to create both.
 */
const freshDir = () => join(root, `db${++folders}`, 'nested')

/**
 * Opens, reads and closes in one go, and closes even when the query throws. On a new folder the
 * opening also seeds, so the query then returns the seed rows.
 */
const rowsOf = (dir: string, sql: string) => {
  const db = openDatabase(dir)
  try {
    return db.prepare(sql).all()
  } finally {
    db.close()
  }
}
const allTenants = (dir: string) => rowsOf(dir, 'SELECT * FROM tenant ORDER BY id')

describe('database', () => {
  it('creates its folder, the file in WAL mode, and the seed', () => {
    const dir = freshDir()
    const db = openDatabase(dir)
    expect(existsSync(databasePath(dir))).toBe(true)
    expect(db.pragma('journal_mode', { simple: true })).toBe('wal')
    expect(db.prepare('SELECT * FROM tenant ORDER BY id').all()).toEqual(tenants)
    db.close()
  })

  it('seeds the same rows in every fresh database', () => {
    expect(allTenants(freshDir())).toEqual(allTenants(freshDir()))
  })

  it('keeps changes across reopening and does not seed twice', () => {
    const dir = freshDir()
    const db = openDatabase(dir)
    db.prepare("UPDATE tenant SET tenantName = '教师资格证（新）' WHERE id = 1").run()
    db.close()
    // A second seeding would add rows or bring back the old name. The length and the name together
    // rule out both.
    const rows = allTenants(dir) as { tenantName: string }[]
    expect(rows).toHaveLength(tenants.length)
    expect(rows[0].tenantName).toBe('教师资格证（新）')
  })

  // Other areas refer to tenants, so these empty a table nothing refers to.
  it('does not refill an area whose rows were all removed', () => {
    const dir = freshDir()
    const db = openDatabase(dir)
    // An emptied table must not look like an unseeded one, so counting rows cannot be what decides
    // whether to seed.
    db.prepare('DELETE FROM system_config').run()
    db.close()
    expect(rowsOf(dir, 'SELECT * FROM system_config')).toEqual([])
  })

  it('reset brings back exactly the seed', () => {
    const dir = freshDir()
    const db = openDatabase(dir)
    // One loss here and one extra row below: a reset that only refilled gaps would leave tenant 9
    // behind.
    db.prepare('DELETE FROM system_config WHERE tenantId = 2').run()
    db.prepare("INSERT INTO tenant (id, tenantName, copyright) VALUES (9, '临时', '')").run()
    db.close()
    resetDatabase(dir)
    expect(allTenants(dir)).toEqual(tenants)
    // The comparison is by position, so systemConfigs has to be in the order of this ORDER BY.
    expect(rowsOf(dir, 'SELECT * FROM system_config ORDER BY tenantId, configKey')).toEqual(systemConfigs)
  })

  describe('areas added or changed later', () => {
    // Makes an area whose version the caller picks. Each run of its seed is noted in the caller's
    // array, outside the database, so the runs can be counted across several openings.
    const noteArea = (version: number, seeded: string[]): DataArea => ({
      name: 'note',
      version,
      schema: ['CREATE TABLE note (id INTEGER PRIMARY KEY, tenantId INTEGER NOT NULL REFERENCES tenant(id), text TEXT)'],
      seed(db) {
        seeded.push('note')
        db.prepare("INSERT INTO note (tenantId, text) VALUES (1, '第一章 教育学基础')").run()
      },
    })

    it('creates and seeds a new area in an existing database, once', () => {
      const dir = freshDir()
      openDatabase(dir).close()
      const seeded: string[] = []
      // Builds a new area object for each opening, all writing to the same array. The first
      // opening above had no note area, so it is added to a database that already exists.
      const withNotes = () => [...dataAreas, noteArea(1, seeded)]
      openDatabase(dir, withNotes()).close()
      openDatabase(dir, withNotes()).close()
      expect(seeded).toEqual(['note'])
      const db = openDatabase(dir, withNotes())
      expect(db.prepare('SELECT tenantId, text FROM note').all()).toEqual([{ tenantId: 1, text: '第一章 教育学基础' }])
      db.close()
    })

    it('refuses a database whose area is of another version, asking for a reset', () => {
      const dir = freshDir()
      openDatabase(dir, [...dataAreas, noteArea(1, [])]).close()
      // The tables are the same, and only the version differs, 1 stored against 2 asked for. That
      // alone must stop the opening.
      expect(() => openDatabase(dir, [...dataAreas, noteArea(2, [])])).toThrow(/note: run "npm run server:reset"/)
    })

    it('leaves nothing behind when a seed fails', () => {
      const dir = freshDir()
      openDatabase(dir).close()
      // Only the seed is replaced, so the table is created before the failure and has to be undone
      // as well.
      const broken: DataArea = {
        ...noteArea(1, []),
        seed: () => {
          throw new Error('bad seed')
        },
      }
      expect(() => openDatabase(dir, [...dataAreas, broken])).toThrow('bad seed')
      // Opens the same folder with a working seed. A leftover table would make CREATE TABLE fail,
      // and a leftover record of the area would skip the seed and give 0 rows, so a count of 1
      // excludes both.
      const db = openDatabase(dir, [...dataAreas, noteArea(1, [])])
      expect(db.prepare('SELECT count(*) AS n FROM note').get()).toEqual({ n: 1 })
      db.close()
    })
  })
})
