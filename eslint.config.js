import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

export default tseslint.config(
  { ignores: ['dist', 'coverage', 'test-results', 'android', 'ios', 'public'] },
  {
    files: ['**/*.{ts,tsx,js}'],
    extends: [js.configs.recommended, ...tseslint.configs.strict],
    languageOptions: {
      ecmaVersion: 2022,
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      'no-console': ['error', { allow: ['debug', 'warn', 'error'] }],
    },
  },
  // The layers: app -> screens -> state/ui -> service -> plexo/models -> platform -> json.
  // Each folder names what it may not import; only tests and the benchmark reach server/.
  ...layers({
    'src/*.{ts,tsx}': [],
    'src/app/**': [],
    'src/screens/**': ['app'],
    'src/state/**': ['app', 'screens', 'ui'],
    'src/ui/**': ['app', 'screens'],
    'src/service/**': ['app', 'screens', 'state', 'ui'],
    // plexo/models/ is the client's own: the relative name cannot tell it from src/models/.
    'src/plexo/**': ['app', 'screens', 'state', 'ui', 'service', 'config'],
    'src/models/**': ['app', 'screens', 'state', 'ui', 'service', 'config', 'react'],
    'src/platform/**': ['app', 'screens', 'state', 'ui', 'service', 'models', 'plexo'],
    'src/json/**': ['app', 'screens', 'state', 'ui', 'service', 'models', 'plexo', 'platform'],
  }),
);

/** One `no-restricted-imports` rule per folder; `server` is out of bounds for all of src/. */
function layers(forbidden) {
  const folderPattern = (folder) =>
    folder === 'react'
      ? { regex: '^react($|/)', message: 'Records are plain data: no React in src/models/.' }
      : {
          regex: `^(\\.\\./)+${folder}(/|$)`,
          message: `This layer may not import src/${folder}.`,
        };
  const server = {
    regex: '^(\\.\\./)+server(/|$)',
    message: 'Only tests and the benchmark import the local backend.',
  };
  return Object.entries(forbidden).map(([files, folders]) => ({
    files: [files],
    ignores: [
      '**/*.test.ts',
      '**/*.test.tsx',
      'src/service/testSupport.ts',
      'src/plexo/testing/**',
    ],
    rules: {
      'no-restricted-imports': ['error', { patterns: [...folders.map(folderPattern), server] }],
    },
  }));
}
