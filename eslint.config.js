/*
 * Sets the lint rules for the app, its server, tests and scripts, and guards the layers under src.
 * Device plugins may be imported only in src/plataforma, and the generators and catalogue may use
 * neither React nor that layer. The import patterns are declared first and then assigned by
 * folder.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

const sinCapacitor = {
  group: ['@capacitor/*', '@capacitor-community/*', '@capgo/*'],
  message: 'Los servicios del teléfono se usan solo a través de src/plataforma.',
};
const sinReact = {
  group: ['react', 'react-dom', 'react/*', 'react-dom/*'],
  message: 'La lógica pura no depende de React.',
};
const sinPlataforma = {
  group: ['**/plataforma/*', '**/plataforma'],
  message: 'La lógica pura no depende de los servicios del dispositivo.',
};

/**
 * Order matters: when two blocks match a file, the later setting of a rule replaces the earlier
 * one instead of merging with it. That is why the generators' block lists sinCapacitor again and
 * src/plataforma comes after the general src block.
 */
export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'coverage/**', 'datos/**', 'e2e/salida/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: {
      ecmaVersion: 2023,
      globals: { ...globals.browser, ...globals.node },
    },
    rules: {
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      eqeqeq: ['error', 'always', { null: 'ignore' }],
      'no-console': ['error', { allow: ['error'] }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'no-restricted-imports': ['error', { patterns: [sinCapacitor] }],
    },
  },
  {
    files: ['src/generadores/**/*.ts', 'src/catalogo/**/*.ts'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [sinCapacitor, sinReact, sinPlataforma] }],
    },
  },
  {
    files: ['src/plataforma/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: ['servidor/**/*.ts', 'bench/**/*.ts', 'e2e/**/*.ts', '*.config.{js,ts}'],
    rules: { 'no-console': 'off' },
  },
);
