/*
 * Builds the lint setup for the Vue and TypeScript code as an ordered list, where a later entry
 * overrides an earlier one for the files it matches.
 */
import pluginVue from 'eslint-plugin-vue'
import { defineConfigWithVueTs, vueTsConfigs } from '@vue/eslint-config-typescript'
import playwright from 'eslint-plugin-playwright'

/**
 * The entry for `ServiceHtml.vue` has to stay below the general rules: placed above them, its
 * `off` would be overridden by their `vue/no-v-html` error.
 */
export default defineConfigWithVueTs(
  { ignores: ['dist/**', 'dist-e2e-*/**', 'dist-lh-*/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', 'reports/**'] },
  pluginVue.configs['flat/recommended'],
  vueTsConfigs.recommended,
  {
    rules: {
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/no-v-html': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  {
    // Browser tests wait on what they assert, never on time.
    files: ['tests/e2e/**/*.ts'],
    plugins: { playwright },
    rules: { 'playwright/no-wait-for-timeout': 'error' },
  },
  {
    files: ['src/components/ServiceHtml.vue'],
    rules: { 'vue/no-v-html': 'off' },
  },
)
