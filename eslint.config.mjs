import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';

export default tseslint.config(
  {
    ignores: [
      'node_modules/',
      'dist/',
      '.e2e-build/',
      '.expo/',
      'e2e/artifacts/',
      'bench/out/',
      '*.config.js',
      'coverage/',
    ],
  },
  ...tseslint.configs.recommended,
  {
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'error',
      // The whole icon library and crypto library weigh on the first screen: use our glyph set and
      // the crypto parts we need.
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: '@expo/vector-icons', message: 'Draw icons through @/components/icons.' },
            { name: 'crypto-js', message: 'Import the crypto-js parts you need (crypto-js/aes, ...).' },
          ],
        },
      ],
    },
  },
  // Tests may check our code against the whole library.
  { files: ['**/*.test.ts', '**/*.test.tsx'], rules: { 'no-restricted-imports': 'off' } },
);
