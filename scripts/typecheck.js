// vue-tsc over the app, then tsc over the browser tests and the server. The component kit ships templates whose touch handlers the
// uni element types do not describe; those errors sit in node_modules and are not
// ours to fix, so only errors in our own files fail the check.
const { spawnSync } = require('node:child_process')

const run = spawnSync(process.execPath, [require.resolve('vue-tsc/bin/vue-tsc.js'), '--noEmit'], {
  encoding: 'utf8',
  maxBuffer: 64 * 1024 * 1024,
})
const lines = `${run.stdout}${run.stderr}`.split('\n')
const errorLine = /^(.+?)\(\d+,\d+\): error TS\d+/
let ours = 0
let kit = 0
for (const line of lines) {
  const m = errorLine.exec(line)
  if (!m) continue
  if (m[1].startsWith('node_modules/')) kit += 1
  else {
    ours += 1
    console.error(line)
  }
}
if (run.status !== 0 && ours === 0 && kit === 0) {
  console.error(lines.join('\n'))
  process.exit(run.status ?? 1)
}
if (kit) console.log(`typecheck: ${kit} error(s) inside the component kit's own templates ignored`)
if (ours) {
  console.error(`typecheck: ${ours} error(s)`)
  process.exit(1)
}
const e2e = spawnSync(process.execPath, [require.resolve('typescript/bin/tsc'), '--noEmit', '-p', 'e2e/tsconfig.json'], {
  encoding: 'utf8',
  stdio: 'inherit',
})
if (e2e.status !== 0) {
  console.error('typecheck: errors in the browser tests')
  process.exit(e2e.status || 1)
}
const server = spawnSync(process.execPath, [require.resolve('typescript/bin/tsc'), '--noEmit', '-p', 'server/tsconfig.json'], {
  encoding: 'utf8',
  stdio: 'inherit',
})
if (server.status !== 0) {
  console.error('typecheck: errors in the server')
  process.exit(server.status || 1)
}
console.log('typecheck: ok')
