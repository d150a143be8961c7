/*
 * Builds the lint rules as a flat list in which a later entry overrides an earlier one for the
 * files both match. The shared presets come first, then the parser and import rules for Vue
 * components, and last the project-wide adjustments, which must follow the presets to switch their
 * rules off.
 */
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'
import globals from 'globals'

/**
 * An entry holding nothing but ignores excludes its paths from the whole list. For .vue files the
 * Vue parser reads the component and hands its script to the TypeScript parser. Under src, a
 * component may import showToast from vant, while importing Button from it is an error; plain .ts
 * files are not held to this.
 */
export default tseslint.config(
  { ignores: ['dist/**', 'dist-e2e/**', 'node_modules/**', 'coverage/**', 'server/data/**', '**/__screenshots__/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/essential'],
  {
    files: ['**/*.vue'],
    languageOptions: {
      parser: vueParser,
      parserOptions: { parser: tseslint.parser, ecmaVersion: 'latest', sourceType: 'module', extraFileExtensions: ['.vue'] },
    },
  },
  {
    // Kit controls come in through the build plugin where a template shows them, styles included;
    // a component imports only the kits' services.
    files: ['src/**/*.vue'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'vant',
              allowImportNames: ['showToast', 'showFailToast', 'showSuccessToast', 'showLoadingToast', 'closeToast', 'showDialog', 'showConfirmDialog', 'showNotify', 'showImagePreview'],
              message: 'Use the control by its tag in the template; the build imports it with its styles.',
            },
            {
              name: 'element-plus',
              allowImportNames: ['ElMessage', 'ElMessageBox', 'ElLoading', 'ElNotification'],
              message: 'Use the control by its tag in the template; the build imports it with its styles.',
            },
          ],
        },
      ],
    },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      // Several screen components carry the one-word names the host and the tests know them by.
      'vue/multi-word-component-names': 'off',
      'no-empty': ['error', { allowEmptyCatch: true }],
    },
  },
)
