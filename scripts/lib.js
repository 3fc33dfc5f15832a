// Small helpers shared by the start and test commands.
const { spawnSync, execFileSync } = require('node:child_process')
const path = require('node:path')

const root = path.resolve(__dirname, '..')

function step(title, command, args, env = {}) {
  console.log(`\n=== ${title}`)
  const run = spawnSync(command, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } })
  if (run.status !== 0) {
    console.error(`\n${title}: failed (exit ${run.status ?? run.signal})`)
    process.exit(run.status || 1)
  }
}

function has(command) {
  try {
    execFileSync('which', [command], { stdio: 'ignore' })
    return true
  } catch {
    return false
  }
}

function hasDebianPackage(name) {
  try {
    const out = execFileSync('dpkg-query', ['-W', '-f=${Status}', name], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] })
    return out.includes('install ok installed')
  } catch {
    return false
  }
}

/** Debian's chromium and CJK fonts for the browser tests; installed when missing and allowed. */
function ensureBrowser() {
  const browser = Boolean(process.env.CHROMIUM_PATH) || has('chromium') || has('chromium-browser')
  const fonts = !has('dpkg-query') || hasDebianPackage('fonts-noto-cjk')
  if (browser && fonts) return
  const missing = [browser ? null : 'chromium', fonts ? null : 'fonts-noto-cjk'].filter(Boolean)
  if (process.getuid?.() !== 0 || !has('apt-get')) {
    console.error(`The browser tests need Debian's ${missing.join(' and ')}: apt-get install -y ${missing.join(' ')}`)
    process.exit(1)
  }
  step('install ' + missing.join(', '), 'apt-get', ['update', '-qq'])
  step('install ' + missing.join(', '), 'apt-get', ['install', '-y', '-qq', ...missing], { DEBIAN_FRONTEND: 'noninteractive' })
}

const uni = path.join(root, 'node_modules/@dcloudio/vite-plugin-uni/bin/uni.js')
const vitest = path.join(root, 'node_modules/vitest/vitest.mjs')
const tsc = path.join(root, 'node_modules/typescript/bin/tsc')
const eslint = path.join(root, 'node_modules/eslint/bin/eslint.js')
const prettier = path.join(root, 'node_modules/prettier/bin/prettier.cjs')

/** The public key of the server's RSA pair (made when missing), for the app build. */
function rsaPublicKey() {
  const run = spawnSync(process.execPath, ['--import', 'tsx', 'server/src/public-key.ts'], {
    cwd: root,
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'inherit'],
  })
  if (run.status !== 0 || !run.stdout.includes('-----BEGIN PUBLIC KEY-----')) {
    console.error(`\nRSA public key: failed (exit ${run.status ?? run.signal})`)
    process.exit(run.status || 1)
  }
  return run.stdout
}

/** Where the H5 build goes and the browser tests take it from; H5_BUILD_DIR lets two checkouts of work build apart. */
const h5BuildDir = () => path.resolve(root, process.env.H5_BUILD_DIR || 'dist/build/h5')

function buildH5() {
  const publicKey = rsaPublicKey()
  step('build h5', process.execPath, [uni, 'build'], {
    VITE_SANDBOX: 'true',
    UNI_PLATFORM: 'h5',
    VITE_RSA_PUBLIC_KEY: publicKey,
    UNI_OUTPUT_DIR: h5BuildDir(),
  })
}

module.exports = { root, step, ensureBrowser, buildH5, h5BuildDir, uni, vitest, tsc, eslint, prettier }
