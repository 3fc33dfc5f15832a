import { buildServer } from './app'
import { loadConfig } from './config'
import { ContractError } from './errors'
import { clockFrom } from './time'

async function main(): Promise<void> {
  const config = loadConfig()
  // The server's calendar: every local-time reading of the process (days, stored times) is in this zone.
  if (config.timeZone) process.env.TZ = config.timeZone
  let app
  try {
    app = buildServer({
      dataDir: config.dataDir,
      h5Dir: config.h5Dir,
      filesDir: config.filesDir,
      logger: { level: config.logLevel },
      tokenSecret: config.tokenSecret,
      tokenTtlSeconds: config.tokenTtlSeconds,
      demoPassword: config.demoPassword,
      rsaKeyDir: config.rsaKeyDir,
      testSmsCode: config.testSmsCode,
      limits: config.limits,
      latestVersion: config.latestVersion,
      clock: config.clockStart === undefined ? undefined : clockFrom(config.clockStart),
      // Only the browser tests push frames by hand.
      testPush: process.env.TEST_PUSH === 'true',
      // The H5 payment sandbox tells the server an order was paid; never on for real payments.
      paymentSandbox: process.env.PAYMENT_SANDBOX === 'true',
    })
  } catch (error) {
    if (!(error instanceof ContractError)) throw error
    process.stderr.write(`refusing to start: ${error.message}\n`)
    process.exit(1)
  }
  const server = app
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    // Closing checkpoints the WAL into the database file.
    process.once(signal, () => {
      server.close().then(
        () => process.exit(0),
        () => process.exit(1),
      )
    })
  }
  await server.listen({ port: config.port, host: config.host })
  server.log.info({ dataDir: config.dataDir, h5Dir: config.h5Dir }, 'Kestrova stand-in server ready')
}

main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`)
  process.exit(1)
})
