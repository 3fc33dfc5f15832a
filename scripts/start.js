// Builds the H5 app and serves it with the stand-in server on localhost (PORT, 8821).
const { spawn } = require('node:child_process')
const { root, buildH5 } = require('./lib')

buildH5()
// The app is built with its payment sandbox on, so the server takes the sandbox's paid notification.
const server = spawn(process.execPath, ['--import', 'tsx', 'server/src/index.ts'], {
  cwd: root,
  stdio: 'inherit',
  env: { PAYMENT_SANDBOX: 'true', ...process.env },
})
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal))
server.on('exit', (code) => process.exit(code ?? 0))
