import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    // A small demo catalogue keeps every seeded test database quick; one test seeds the full size itself.
    env: { KELVANE_CATALOGUE_SCALE: '0.05' },
    include: ['test/**/*.test.ts', 'src/**/*.test.ts'],
    environment: 'node',
    // better-sqlite3 is a native module: separate processes keep each file's database to itself.
    pool: 'forks',
  },
});
