import pluginVue from 'eslint-plugin-vue'
import { defineConfigWithVueTs, vueTsConfigs } from '@vue/eslint-config-typescript'
import pluginVitest from '@vitest/eslint-plugin'
import pluginPlaywright from 'eslint-plugin-playwright'
import skipFormatting from 'eslint-config-prettier/flat'

export default defineConfigWithVueTs(
  { name: 'app/files-to-lint', files: ['**/*.{ts,mts,tsx,vue}'] },
  {
    name: 'app/files-to-ignore',
    ignores: ['**/dist/**', '**/test-results/**', '**/playwright-report/**'],
  },
  pluginVue.configs['flat/recommended'],
  vueTsConfigs.recommended,
  {
    name: 'app/system-names',
    // `Main` is the layout's own name in this system. Props named after the platform's record
    // members start with a capital (`PkId`), which a hyphenated attribute cannot reach.
    rules: {
      'vue/multi-word-component-names': ['error', { ignores: ['Main'] }],
      'vue/attribute-hyphenation': ['warn', 'always', { ignore: ['PkId', 'FkBranchSellerPkId'] }],
    },
  },
  {
    ...pluginVitest.configs.recommended,
    files: ['src/**/*.test.ts', 'dev-server/**/*.test.ts', 'build/**/*.test.ts'],
  },
  { ...pluginPlaywright.configs['flat/recommended'], files: ['e2e/**/*.ts'] },
  skipFormatting,
)
