// Deletes and reseeds the database. Stop the server first: it keeps the old file open.
import { loadConfig } from './config'
import { databasePath, resetDatabase } from './db'

const { dataDir } = loadConfig()
resetDatabase(dataDir)
process.stdout.write(`reseeded ${databasePath(dataDir)}\n`)
