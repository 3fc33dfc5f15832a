import { isAbsolute, resolve } from 'node:path'

/** The project root: relative settings resolve against it so the server behaves the same from any cwd. */
export const projectRoot = resolve(__dirname, '..', '..')

export interface ServerConfig {
  port: number
  host: string
  /** Folder of the SQLite file. */
  dataDir: string
  /** The H5 build served at "/". */
  h5Dir: string
  /** Fixed pictures and documents served at "/files/". */
  filesDir: string
  logLevel: string
}

function projectPath(value: string): string {
  return isAbsolute(value) ? value : resolve(projectRoot, value)
}

function readPort(value: string | undefined, fallback: number): number {
  if (value === undefined || value === '') return fallback
  const port = Number(value)
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be an integer between 0 and 65535, got "${value}"`)
  }
  return port
}

export function loadConfig(env: NodeJS.ProcessEnv = process.env): ServerConfig {
  return {
    port: readPort(env.PORT, 8821),
    host: env.HOST || '127.0.0.1',
    dataDir: projectPath(env.DATA_DIR || 'data'),
    h5Dir: projectPath(env.H5_DIR || 'dist/build/h5'),
    filesDir: projectPath(env.FILES_DIR || 'server/public'),
    logLevel: env.LOG_LEVEL || 'info',
  }
}
