// Deletes and reseeds the database, which signs every user out (the token secret stays).
// Stop the server first: it keeps the old file open.
import { loadConfig } from './config'
import { databasePath, resetDatabase } from './db'
import { dataAreas } from './seed'

const { dataDir, demoPassword, timeZone, clockStart } = loadConfig()
if (timeZone) process.env.TZ = timeZone
resetDatabase(dataDir, dataAreas, { demoPassword, now: clockStart ?? Date.now() })
process.stdout.write(`reseeded ${databasePath(dataDir)}\n`)
