/*
 * Runs openDatabase and resetDatabase on real SQLite files and checks what is left on disk. The
 * tests open a folder, change rows, close it and open it again, to show that seeding happens once
 * per area, that a reset restores the seed and that a failed seed is undone. The last group reads
 * the permission bits of the folder and its files. Each test takes a new folder from freshDir, so
 * tests share no database and can run in any order.
 */
import { chmodSync, existsSync, readdirSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { buildServer } from '../src/app'
import { databasePath, openDatabase, resetDatabase } from '../src/db'
import { dataAreas, type DataArea } from '../src/seed'
import { systemConfigs } from '../src/seed/system'
import { tenants } from '../src/seed/tenant'
import { tempDir } from './helpers'

const root = tempDir('db')
let folders = 0
/**
 * Each call names a folder that does not exist yet: db1/nested, then db2/nested. Both levels are
 * missing, so opening a database there has to create the parent folder as well.
 */
const freshDir = () => join(root, `db${++folders}`, 'nested')

/**
 * Opens the database through openDatabase, so a folder that does not exist yet is created and
 * seeded on the way; the test of equal fresh databases relies on that. `all()` has fetched the
 * rows before `finally` closes the connection, which also happens when the query throws.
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

  // A second seeding would show either as extra rows or as the original name coming back, so both
  // the count and the name are checked.
  it('keeps changes across reopening and does not seed twice', () => {
    const dir = freshDir()
    const db = openDatabase(dir)
    db.prepare("UPDATE tenant SET tenantName = '教师资格证（新）' WHERE id = 1").run()
    db.close()
    const rows = allTenants(dir) as { tenantName: string }[]
    expect(rows).toHaveLength(tenants.length)
    expect(rows[0].tenantName).toBe('教师资格证（新）')
  })

  // Other areas refer to tenants, so these empty a table nothing refers to.
  it('does not refill an area whose rows were all removed', () => {
    const dir = freshDir()
    const db = openDatabase(dir)
    db.prepare('DELETE FROM system_config').run()
    db.close()
    expect(rowsOf(dir, 'SELECT * FROM system_config')).toEqual([])
  })

  // The changes go both ways, rows removed from one table and a row added to another, so a reset
  // that merely filled gaps would leave tenant 99 behind. The seed arrays are compared as they
  // stand, which requires them to be in the order of the ORDER BY clauses.
  it('reset brings back exactly the seed', () => {
    const dir = freshDir()
    const db = openDatabase(dir)
    db.prepare('DELETE FROM system_config WHERE tenantId = 2').run()
    db.prepare("INSERT INTO tenant (id, tenantName, copyright, categoryId, sort) VALUES (99, '临时', '', 1, 9)").run()
    db.close()
    resetDatabase(dir)
    expect(allTenants(dir)).toEqual(tenants)
    expect(rowsOf(dir, 'SELECT * FROM system_config ORDER BY tenantId, configKey')).toEqual(systemConfigs)
  })

  describe('areas added or changed later', () => {
    // Builds an extra area to add to the app's own. Each run of its seed pushes to `seeded`, so a
    // test can count the runs as well as look at the rows.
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
      // Each call makes a new area object around the same array. That the area is already seeded
      // must therefore be remembered in the database, not on the object.
      const withNotes = () => [...dataAreas, noteArea(1, seeded)]
      // The first opening with the area creates and seeds the table; the second must leave it
      // alone, so the list holds 'note' once.
      openDatabase(dir, withNotes()).close()
      openDatabase(dir, withNotes()).close()
      expect(seeded).toEqual(['note'])
      const db = openDatabase(dir, withNotes())
      expect(db.prepare('SELECT tenantId, text FROM note').all()).toEqual([{ tenantId: 1, text: '第一章 教育学基础' }])
      db.close()
    })

    // The stored version is 1 and the code asks for 2. The error names the area and the command to
    // run, and the existing table is not altered to fit.
    it('refuses a database whose area is of another version, asking for a reset', () => {
      const dir = freshDir()
      openDatabase(dir, [...dataAreas, noteArea(1, [])]).close()
      expect(() => openDatabase(dir, [...dataAreas, noteArea(2, [])])).toThrow(/note: run "npm run server:reset"/)
    })

    it('leaves nothing behind when a seed fails', () => {
      const dir = freshDir()
      openDatabase(dir).close()
      // Same name, version and table as the working area, but the seed throws.
      const broken: DataArea = {
        ...noteArea(1, []),
        seed: () => {
          throw new Error('bad seed')
        },
      }
      expect(() => openDatabase(dir, [...dataAreas, broken])).toThrow('bad seed')
      // Opening with the working area proves the undoing. A table left behind would make CREATE
      // TABLE fail, and an area left recorded as done would skip the seed and give a count of 0. A
      // count of 1 means neither survived.
      const db = openDatabase(dir, [...dataAreas, noteArea(1, [])])
      expect(db.prepare('SELECT count(*) AS n FROM note').get()).toEqual({ n: 1 })
      db.close()
    })
  })
})

describe('file modes of the data folder', () => {
  // `mode` also carries the file type. The mask keeps the permission bits alone, so 0o100600
  // becomes 0o600.
  const modeOf = (path: string) => statSync(path).mode & 0o777

  it('makes the folder for the owner only, and the database with its -wal and -shm files', () => {
    const dir = freshDir()
    const db = openDatabase(dir)
    // The write puts something in the write-ahead log. The modes are read before `close`, because
    // SQLite normally removes the -wal and -shm files when the last connection closes.
    db.prepare("UPDATE tenant SET copyright = 'x' WHERE id = 1").run()
    expect(modeOf(dir)).toBe(0o700)
    // The suffix is compared along with the mode so that a failure tells which of the three files
    // is wrong.
    for (const suffix of ['', '-wal', '-shm']) expect({ suffix, mode: modeOf(databasePath(dir) + suffix) }).toEqual({ suffix, mode: 0o600 })
    db.close()
  })

  it('tightens the files of a database that an older start left readable to others', () => {
    const dir = freshDir()
    const db = openDatabase(dir)
    db.prepare("UPDATE tenant SET copyright = 'x' WHERE id = 1").run()
    const files = ['', '-wal', '-shm'].map((suffix) => databasePath(dir) + suffix)
    for (const file of files) chmodSync(file, 0o644)
    // A second connection while the first holds the -wal and -shm files open, as a restart beside a running server would.
    openDatabase(dir).close()
    expect(files.map(modeOf)).toEqual([0o600, 0o600, 0o600])
    db.close()
  })

  // The request and the update make the server write its files before the folder is listed.
  it('keeps every file a fresh server writes to its data folder for the owner only', async () => {
    const dataDir = freshDir()
    const server = buildServer({ dataDir })
    try {
      await server.inject({ method: 'GET', url: '/api/student/system/getSystemConfig', headers: { tenantId: '1' } })
      server.db.prepare("UPDATE tenant SET copyright = 'x' WHERE id = 1").run()
      expect(modeOf(dataDir)).toBe(0o700)
      const modes = Object.fromEntries(readdirSync(dataDir).map((name) => [name, modeOf(join(dataDir, name))]))
      // Without this list the next check would also pass on an empty folder, as it compares just
      // the files it finds.
      expect(Object.keys(modes)).toEqual(
        expect.arrayContaining(['kestrova.sqlite', 'kestrova.sqlite-wal', 'token-secret', 'rsa-private.pem']),
      )
      // Expects 0o600 for whichever files are there, so a new kind of file in the data folder is
      // covered without being named here.
      expect(modes).toEqual(Object.fromEntries(Object.keys(modes).map((name) => [name, 0o600])))
    } finally {
      await server.close()
    }
  })
})
