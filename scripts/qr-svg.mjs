// Prints the SVG of a QR code for the text given: version 3, level L, 8 px modules and a
// 4-module margin, black on white, as the drawn qr pictures are. The matrix comes from the
// encoder that qrcode-terminal, already in node_modules, carries.
// Run from the repository root: node scripts/qr-svg.mjs "TEXT" > picture.svg
import { createRequire } from 'node:module'

const require = createRequire(import.meta.url)
const QRCode = require('qrcode-terminal/vendor/QRCode')
const { L } = require('qrcode-terminal/vendor/QRCode/QRErrorCorrectLevel')

const qr = new QRCode(3, L)
qr.addData(process.argv[2] ?? '')
qr.make()
const n = qr.getModuleCount()
const unit = 8
const size = (n + 8) * unit
let rects = ''
for (let r = 0; r < n; r++)
  for (let c = 0; c < n; c++)
    if (qr.isDark(r, c)) rects += `<rect x="${(c + 4) * unit}" y="${(r + 4) * unit}" width="${unit}" height="${unit}"/>`
process.stdout.write(
  `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" shape-rendering="crispEdges"><rect width="${size}" height="${size}" fill="#fff"/><g fill="#000">${rects}</g></svg>`,
)
