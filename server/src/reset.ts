// Deletes and reseeds the database, which signs every user out (the token secret stays).
// Stop the server first: it keeps the old file open.
import { loadConfig } from './config'
import { databasePath, resetDatabase } from './db'
import { dataAreas } from './seed'

const { dataDir, demoPassword } = loadConfig()
resetDatabase(dataDir, dataAreas, { demoPassword })
process.stdout.write(`reseeded ${databasePath(dataDir)}\n`)
