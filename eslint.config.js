import fs from 'node:fs';
import path from 'node:path';
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';

// ---- Layers (docs/architecture.md) -----------------------------------------------------------------
// The core runs under Node and in the browser without a view framework. Its files import no React or
// MUI (not even as a type), no view module (app frame, screens, widgets, view helpers) and no .tsx.

const ROOT = import.meta.dirname;

const CORE_FILES = [
  'src/core/**/*.{ts,tsx}',
  'src/helpers/**/*.{ts,tsx}',
  'src/models/**/*.{ts,tsx}',
  'src/providers/**/*.{ts,tsx}',
  'src/services/**/*.{ts,tsx}',
  'src/platform/**/*.{ts,tsx}',
  'src/utilities/**/*.{ts,tsx}',
  'src/enums/**/*.{ts,tsx}',
  'src/styles/**/*.{ts,tsx}',
  'src/modules/*/{models,services,providers}/**/*.{ts,tsx}',
  // Build settings (read by the core) and the service worker (a bundle of its own).
  'src/flavors.ts',
  'src/sw*.ts',
];
const CORE_IGNORES = ['src/helpers/ui/**'];

const VIEW_PACKAGES = ['react', 'react/*', 'react-*', '@mui/*', '@emotion/*', '@testing-library/react'];
const VIEW_PACKAGE_MESSAGE = 'The core imports no view framework; views live in src/app, src/screens, src/widgets, src/helpers/ui.';

/** View modules, as paths from the repository root. */
const VIEW_PATH = /^src\/(app|screens|widgets|helpers\/ui)(\/|$)|^src\/modules\/[^/]+\/(screens|widgets)(\/|$)|^src\/main\.tsx$/;

function resolveModule(base) {
  for (const candidate of [base, `${base}.ts`, `${base}.tsx`, `${base}/index.ts`, `${base}/index.tsx`]) {
    if (fs.existsSync(candidate) && fs.statSync(candidate).isFile()) return candidate;
  }
  return null;
}

const isViewPackage = (specifier) => /^(react|react-[^/]+|@mui\/[^/]+|@emotion\/[^/]+|@testing-library\/react)(\/|$)/.test(specifier);

/**
 * What `no-restricted-imports` cannot see from the text of an import: which file a relative import
 * resolves to (a view folder, a .tsx module), and dynamic `import()`.
 */
const layersPlugin = {
  rules: {
    'core-imports': {
      meta: {
        type: 'problem',
        schema: [],
        messages: {
          view: "The core does not import view modules ('{{target}}'); a service that must show something goes through a function the app installs.",
          tsx: "The core does not import .tsx modules ('{{target}}').",
          package: VIEW_PACKAGE_MESSAGE,
        },
      },
      create(context) {
        const check = (source) => {
          if (!source || source.type !== 'Literal' || typeof source.value !== 'string') return;
          const specifier = source.value;
          if (!specifier.startsWith('.')) {
            if (source.parent.type === 'ImportExpression' && isViewPackage(specifier)) context.report({ node: source, messageId: 'package' });
            return;
          }
          const base = path.resolve(path.dirname(context.filename), specifier);
          const target = path.relative(ROOT, resolveModule(base) ?? base).split(path.sep).join('/');
          if (VIEW_PATH.test(target)) context.report({ node: source, messageId: 'view', data: { target } });
          else if (target.endsWith('.tsx')) context.report({ node: source, messageId: 'tsx', data: { target } });
        };
        return {
          ImportDeclaration: (node) => check(node.source),
          ExportNamedDeclaration: (node) => check(node.source),
          ExportAllDeclaration: (node) => check(node.source),
          ImportExpression: (node) => check(node.source),
        };
      },
    },
  },
};

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'coverage/**', '.tmp/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'off',
    },
  },
  {
    files: CORE_FILES,
    ignores: CORE_IGNORES,
    plugins: { layers: layersPlugin },
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ group: VIEW_PACKAGES, message: VIEW_PACKAGE_MESSAGE }] }],
      'layers/core-imports': 'error',
    },
  },
);
