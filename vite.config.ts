import { defineConfig, type Plugin } from 'vite'
import uni from '@dcloudio/vite-plugin-uni'
import { readFileSync } from 'node:fs'
import { launchImageAddress } from './src/app/launch-image'
import { logSites } from './build/log-sites'

const attribute = (text: string) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;')

/**
 * Puts the entry page's picture into index.html, so the browser paints it while the app
 * is still loading (the entry page takes the frame away once its own picture shows).
 */
function firstFrame(): Plugin {
  let picture = ''
  return {
    name: 'kestrova-first-frame',
    configResolved(config) {
      const root = (config.env.VITE_BASE_URL ?? '').replace(/\/+$/, '')
      picture = launchImageAddress(config.env.VITE_LAUNCH_IMAGE, root)
    },
    // After Vite's own pass over the page, which would take the address for a file of the project.
    transformIndexHtml: {
      order: 'post',
      handler: (html) =>
        html.replace('<!--first-frame-->', `<img id="first-frame" src="${attribute(picture)}" alt="" aria-hidden="true" />`),
    },
  }
}

/**
 * The kit's icon font from our own bundle on every target. `wd-icon`'s style declares the
 * font first from a third-party CDN and then, on H5 and the app only, from the kit's
 * bundled file. The CDN rule is dropped everywhere; on the mini-programs, whose styles
 * cannot load a packaged font file, the bundled file takes its place inlined as a data
 * address.
 */
function kitIconFont(): Plugin {
  const style = /\/wot-design-uni\/components\/wd-icon\/wd-icon\.vue\?vue&type=style/
  const remoteFace = /@font-face\s*\{[^}]*url\(\s*["']?(?:https?:)?\/\/[^}]*\}/g
  const bundled = (): string => {
    const file = readFileSync(require.resolve('wot-design-uni/components/wd-icon/wd-icons.ttf'))
    return `@font-face { font-family: "wd-icons"; src: url("data:font/ttf;base64,${file.toString('base64')}") format("truetype"); font-weight: normal; font-style: normal; }\n`
  }
  return {
    name: 'kestrova-kit-icon-font',
    transform(code, id) {
      if (!style.test(id)) return
      const platform = process.env.UNI_PLATFORM ?? 'h5'
      const kept = code.replace(remoteFace, '')
      return { code: platform === 'h5' || platform === 'app' ? kept : bundled() + kept, map: null }
    },
  }
}

export default defineConfig({
  // logSites first: it counts lines in our sources before any other transform.
  plugins: [logSites(), uni(), firstFrame(), kitIconFont()],
  server: { port: 5173 },
})
