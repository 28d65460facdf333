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

// The floors of src, lowest first. Each imports only the floors below it; the
// features share a floor and never import one another; the app, on top, is
// the one that wires them together. The device layer stands apart: only the
// floors that need the device reach it.
const SUELO = ['compartido', 'vocabulario', 'base', 'generadores', 'catalogo'];
const FUNCIONES = ['interacciones', 'familia', 'actualizacion'];
const TECHO = ['app'];

/**
 * A relative import that reaches any of these folders of src: its first
 * name after the climb is the folder's (no floor has a subfolder named like
 * another floor). A regex, as a glob would also take packages (`@capacitor/app`).
 */
function carpetas(nombres, message) {
  return { regex: `^(?:\\.\\.?/)+(?:${nombres.join('|')})(?:/|$)`, message };
}

/** What a floor may not import: every floor above it, and the server. */
function encima(carpeta) {
  const orden = [...SUELO, ...FUNCIONES, ...TECHO];
  const arriba = FUNCIONES.includes(carpeta)
    ? [...FUNCIONES.filter((f) => f !== carpeta), ...TECHO]
    : orden.slice(orden.indexOf(carpeta) + 1);
  return [
    ...(arriba.length === 0
      ? []
      : [
          carpetas(
            arriba,
            `src/${carpeta} no importa las plantas de encima ni otras funciones: lo común baja de planta, o lo conecta src/app.`,
          ),
        ]),
    carpetas(['servidor'], 'La aplicación no importa el servidor.'),
  ];
}

// A test may bring in the real parts above its floor (the catalogue, the
// keyboard, the real server): tests keep the device and React rules of their
// floor, not the floor's direction.
const PRUEBAS = ['**/*.test.{ts,tsx}', '**/pruebas/**'];

/** The rules of one folder of src: for its code, and for its tests. */
function planta(carpeta, extra = []) {
  const archivos = [`src/${carpeta}/**/*.{ts,tsx}`];
  return [
    {
      files: archivos,
      ignores: PRUEBAS,
      rules: {
        'no-restricted-imports': [
          'error',
          { patterns: [sinCapacitor, ...extra, ...encima(carpeta)] },
        ],
      },
    },
    {
      files: PRUEBAS.map((p) => `src/${carpeta}/${p}`),
      rules: { 'no-restricted-imports': ['error', { patterns: [sinCapacitor, ...extra] }] },
    },
  ];
}

const puro = [sinReact, sinPlataforma];

const BASE_CON_DISPOSITIVO = ['habla', 'sonido', 'flujo'].map((c) => `src/base/${c}/**/*.{ts,tsx}`);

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
  ...planta('compartido', puro),
  ...planta('vocabulario', puro),
  ...planta('base', [sinPlataforma]),
  // The voice and the sounds play on the device, and the lazy screens reload
  // the page when the browser will not fetch their code again.
  {
    files: BASE_CON_DISPOSITIVO,
    ignores: PRUEBAS,
    rules: { 'no-restricted-imports': ['error', { patterns: [sinCapacitor, ...encima('base')] }] },
  },
  {
    files: BASE_CON_DISPOSITIVO.flatMap((g) => PRUEBAS.map((p) => g.replace('**/*.{ts,tsx}', p))),
    rules: { 'no-restricted-imports': ['error', { patterns: [sinCapacitor] }] },
  },
  ...planta('generadores', puro),
  ...planta('catalogo', puro),
  ...FUNCIONES.flatMap((f) => planta(f)),
  ...planta('app'),
  // The device layer alone uses Capacitor, and stands on nothing of the app.
  {
    files: ['src/plataforma/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            carpetas(
              [...SUELO, ...FUNCIONES, ...TECHO],
              'src/plataforma habla con el dispositivo y no importa la aplicación.',
            ),
          ],
        },
      ],
    },
  },
  // The server shares with the app only what src/compartido holds.
  {
    files: ['servidor/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^(?:\\.\\./)+src/(?!compartido/)',
              message: 'El servidor solo importa de la aplicación lo que hay en src/compartido.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['servidor/**/*.ts', 'bench/**/*.ts', 'e2e/**/*.ts', '*.config.{js,ts}'],
    rules: { 'no-console': 'off' },
  },
);
