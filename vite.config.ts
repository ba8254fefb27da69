/*
 * Builds the Vite settings from the command, the mode and the VITE_ variables, which are gathered
 * first, checked for a production build, then handed to the plugins that need them.
 */
import { defineConfig, loadEnv } from 'vite'
import vue from '@vitejs/plugin-vue'
import { quasar, transformAssetUrls } from '@quasar/vite-plugin'
import { fileURLToPath, URL } from 'node:url'
import { pageShell } from './scripts/page-shell.ts'
import { buildSettingsProblems } from './scripts/buildSettings.ts'
import { routePreload } from './scripts/route-preload.ts'
import { inlineStyle } from './scripts/inline-style.ts'
import { quasarStyles } from './scripts/quasar-styles.ts'
import { quasarIcons } from './scripts/quasar-icons.ts'
import { quasarDefaults } from './scripts/quasar-defaults.ts'
import { chunkPlan } from './scripts/chunk-plan.ts'
import { openingRequests } from './scripts/opening-requests.ts'

export default defineConfig(({ command, mode }) => {
  // The later spread wins: a VITE_ variable set in the process replaces the same key from an env
  // file.
  const env = { ...loadEnv(mode, process.cwd(), 'VITE_'), ...pickEnv() }
  // The dev server and builds in another mode skip this check. All problems are reported in one
  // error, one per line.
  if (command === 'build' && mode === 'production') {
    const problems = buildSettingsProblems(env)
    if (problems.length > 0) throw new Error(`A production build needs its settings:\n  ${problems.join('\n  ')}`)
  }
  return config(env)
})

/**
 * This constant is set after the export above, which works because Vite calls the exported
 * function once the module has loaded. With strictPort a taken port is an error, not a move to the
 * next one.
 */
const config = (env: Record<string, string>) => ({
  base: './',
  plugins: [
    vue({ template: { transformAssetUrls } }),
    quasar(),
    quasarStyles(),
    quasarIcons(),
    quasarDefaults({ lang: 'fr', iconSet: '/src/app/iconSet.ts' }),
    pageShell(env),
    routePreload(),
    inlineStyle(),
    openingRequests(env),
    chunkPlan('src/pages/account/PageIndex.vue'),
  ],
  // Every component is written with setup(): the options API stays out of the bundle.
  define: { __VUE_OPTIONS_API__: 'false' },
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 600,
  },
})

/**
 * The cast is needed because the filter does not narrow the value type for TypeScript.
 */
function pickEnv(): Record<string, string> {
  return Object.fromEntries(Object.entries(process.env).filter(([k, v]) => k.startsWith('VITE_') && v !== undefined)) as Record<string, string>
}
