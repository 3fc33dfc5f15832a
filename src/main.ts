/*
 * Builds the root app for the uni-app runtime, which calls createApp and does the mounting. Pinia
 * is installed before connectStore receives it, and the Pinia namespace is returned because
 * uni-app expects it there.
 */
import { createSSRApp } from 'vue'
import * as Pinia from 'pinia'
import App from './App.vue'
import { connectStore } from '@/app/connect-store'
import MNone from '@/components/MNone/MNone.vue'
import MCheck from '@/components/MCheck/MCheck.vue'

export function createApp() {
  const app = createSSRApp(App)
  const pinia = Pinia.createPinia()
  app.use(pinia)
  connectStore(pinia)
  app.component('MNone', MNone)
  app.component('MCheck', MCheck)
  // App-wide record reachable as this.$global; nothing reads it yet.
  app.config.globalProperties.$global = {}
  return { app, Pinia }
}
