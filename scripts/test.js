// Every test of the project: the lint and format check, type checks, unit tests, the server's tests, both
// builds and the browser tests against the stand-in server.
const { step, ensureBrowser, buildH5, uni, vitest, eslint, prettier } = require('./lib')

const started = Date.now()
step('lint', process.execPath, [eslint, '.', '--max-warnings', '0'])
step('format check', process.execPath, [prettier, '--check', '.'])
ensureBrowser()
step('typecheck', process.execPath, ['scripts/typecheck.js'])
step('unit tests', process.execPath, [vitest, 'run'])
step('server tests', process.execPath, [vitest, 'run', '--config', 'server/vitest.config.mts'])
buildH5()
step('build mp-weixin', process.execPath, [uni, 'build', '-p', 'mp-weixin'])
step('browser tests', process.execPath, [vitest, 'run', '--config', 'e2e/vitest.config.mts'])
console.log(`\nall tests passed in ${Math.round((Date.now() - started) / 1000)} s`)
