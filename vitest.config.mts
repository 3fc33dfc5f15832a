import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath } from 'node:url'

// Unit and component tests of the app: plain Vue plugin (not the uni one), a stubbed
// `uni` global and mocked page hooks (tests/setup.ts). Tests run in node; a file that
// mounts components or needs `document` says `// @vitest-environment happy-dom` on
// its first line.
export default defineConfig({
  plugins: [
    vue({
      template: {
        compilerOptions: {
          isCustomElement: (tag) =>
            [
              'view',
              'text',
              'button',
              'image',
              'scroll-view',
              'swiper',
              'swiper-item',
              'rich-text',
              'web-view',
              'video',
              'slider',
            ].includes(tag),
        },
      },
    }),
  ],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  test: {
    environment: 'node',
    globals: true,
    include: ['src/**/*.test.ts', 'tests/**/*.test.ts', 'build/**/*.test.ts'],
    setupFiles: ['tests/setup.ts'],
    restoreMocks: true,
    // Component tests that sign in hash nothing but mount a lot; on a busy machine 5 s is short.
    testTimeout: 20_000,
  },
})
