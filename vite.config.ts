import { defineConfig, type Plugin } from 'vite'
import uni from '@dcloudio/vite-plugin-uni'
import { launchImageAddress } from './src/app/launch-image'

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

export default defineConfig({
  plugins: [uni(), firstFrame()],
  server: { port: 5173 },
})
