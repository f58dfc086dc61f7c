// @ts-check
import js from '@eslint/js';
import angular from 'angular-eslint';
import tseslint from 'typescript-eslint';

/** Each Ionic component comes from its own entry point (the barrel pulls every one into the first chunk). */
const IONIC_BARRELS = [
  { name: '@ionic/angular', message: 'Import each Ionic component from its own entry point.' },
  { name: '@ionic/angular/lazy', message: 'Import each Ionic component from its own entry point.' },
];

/*
 * The arrows between the folders of app/src/app/. A feature never imports another feature (what two
 * features need lives in widgets/ or services/); lookup/ may use the one shared view,
 * catalogue/product-detail-view/. The shell reaches features only through the lazy routes of
 * app.routes.ts. Widgets and services import no feature; platform/ imports nothing of the app.
 * Imports are relative, so a folder is known by its name as a path segment.
 */
const APP = 'app/src/app';
const FEATURES = ['account', 'catalogue', 'lookup', 'loyalty', 'media', 'network'];
const into = (folders, message) => ({ regex: `(^|/)(${folders.join('|')})/`, message });

/** [files, patterns] for each folder with limits. */
const BOUNDARIES = [
  ...FEATURES.map((feature) => {
    const others = FEATURES.filter((f) => f !== feature && !(feature === 'lookup' && f === 'catalogue'));
    const patterns = [into([...others, 'shell'], `${feature}/ imports no other feature and not the shell: what two features need goes to widgets/ or services/.`)];
    if (feature === 'lookup') {
      patterns.push({
        regex: '(^|/)catalogue/(?!product-detail-view/)',
        message: 'lookup/ uses only the shared product-detail view of catalogue/ (catalogue/product-detail-view/).',
      });
    }
    return [`${APP}/${feature}/**/*.ts`, patterns];
  }),
  [`${APP}/shell/**/*.ts`, [into(FEATURES, 'shell/ imports no feature: it reaches them through the lazy routes of app.routes.ts.')]],
  [`${APP}/widgets/**/*.ts`, [into([...FEATURES, 'shell'], 'widgets/ imports no feature and not the shell.')]],
  [`${APP}/services/**/*.ts`, [into([...FEATURES, 'shell'], 'services/ imports no feature and not the shell.')]],
  [`${APP}/testing/**/*.ts`, [into([...FEATURES, 'shell'], 'testing/ is shared by every feature\'s tests: it imports no feature.')]],
  [`${APP}/platform/**/*.ts`, [{ regex: '^\\.\\./', message: 'platform/ imports nothing of the app outside platform/.' }]],
];

/** The screen test bed is for tests only. */
const TEST_BED = { regex: '(^|/)testing/', message: 'testing/ is for tests only.' };

const boundaryConfigs = [
  { files: [`${APP}/**/*.ts`], ignores: [`${APP}/**/*.test.ts`, `${APP}/testing/**`], patterns: [TEST_BED] },
  ...BOUNDARIES.flatMap(([files, patterns]) => [
    { files: [files], ignores: [`${APP}/**/*.test.ts`], patterns: [...patterns, ...(files.includes('/testing/') ? [] : [TEST_BED])] },
    { files: [files.replace(/\*\.ts$/, '*.test.ts')], patterns },
  ]),
].map(({ files, ignores, patterns }) => ({
  files,
  ...(ignores ? { ignores } : {}),
  rules: { 'no-restricted-imports': ['error', { paths: IONIC_BARRELS, patterns }] },
}));

/*
 * The arrows between the folders of service/src/. A feature uses another feature only through the one module
 * that feature exports for the others, <feature>/<feature>-seam.ts: never its store, its tables or its rules.
 * http/ and db/ are what every feature shares: they import no feature. The assemblers (app.ts, server.ts,
 * seed/seed.ts, the commands) import features; no feature imports an assembler.
 */
const SERVICE = 'service/src';
const SERVICE_FEATURES = ['account', 'activity-log', 'catalogue', 'lookup', 'loyalty', 'media', 'network', 'products', 'thumbnails', 'upload', 'web'];
const ASSEMBLERS = {
  regex: '(^|/)(app|server)\\.ts$|(^|/)seed/(seed|seed-command)\\.ts$|(^|/)admin/admin-command\\.ts$',
  message: 'A feature imports no assembler: app.ts, server.ts, seed/seed.ts and the commands put the features together, not the other way round.',
};

const SERVICE_BOUNDARIES = [
  ...SERVICE_FEATURES.map((feature) => [
    `${SERVICE}/${feature}/**/*.ts`,
    [
      ...SERVICE_FEATURES.filter((f) => f !== feature).map((other) => ({
        regex: `(^|/)${other}/(?!${other}-seam\\.ts$)`,
        message: `${feature}/ uses ${other}/ only through ${other}/${other}-seam.ts, what ${other} exports for other features: never its store (its tables), its rules or its routes.`,
      })),
      ASSEMBLERS,
    ],
  ]),
  ...['http/**/*.ts', 'db/**/*.ts', 'seed/random.ts', 'seed/seed-options.ts', 'admin/admin-output.ts'].map((shared) => [
    `${SERVICE}/${shared}`,
    [{ regex: `(^|/)(${SERVICE_FEATURES.join('|')})/`, message: `${shared.split('/')[0]}/${shared.includes('*') ? '' : shared.split('/')[1]} is shared by every feature: it imports no feature.` }, ASSEMBLERS],
  ]),
];

const serviceBoundaryConfigs = SERVICE_BOUNDARIES.map(([files, patterns]) => ({
  files: [files],
  rules: { 'no-restricted-imports': ['error', { patterns }] },
}));

export default tseslint.config(
  {
    ignores: ['**/node_modules/**', '**/dist/**', '**/.angular/**', '**/out-tsc/**', '**/test-results/**', '**/playwright-report/**', 'app/android/**', 'app/ios/**', '**/.tmp/**'],
  },
  {
    files: ['**/*.ts', '**/*.mjs'],
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
      'no-console': 'off',
    },
  },
  {
    files: ['app/src/**/*.ts'],
    extends: [...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/prefer-on-push-component-change-detection': 'error',
      '@angular-eslint/prefer-standalone': 'error',
      '@angular-eslint/component-selector': ['error', { type: 'element', prefix: 'app', style: 'kebab-case' }],
      '@angular-eslint/directive-selector': ['error', { type: 'attribute', prefix: 'app', style: 'camelCase' }],
      'no-restricted-imports': ['error', { paths: IONIC_BARRELS }],
    },
  },
  // Later configs replace the rule's options for their files, so each carries the Ionic paths too.
  ...boundaryConfigs,
  ...serviceBoundaryConfigs,
  {
    files: ['app/src/**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {
      '@angular-eslint/template/click-events-have-key-events': 'off',
      '@angular-eslint/template/interactive-supports-focus': 'off',
    },
  },
);
