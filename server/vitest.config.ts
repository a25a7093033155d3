import { defineConfig } from 'vitest/config';

// Every test runs on SQLite; with TEST_DATABASE_URL set, the tests that talk to the store run again on
// PostgreSQL, together with the ones only PostgreSQL can run (*.postgres.test.ts: several processes).
const postgres = process.env.TEST_DATABASE_URL ? [{
  extends: true as const,
  test: {
    name: 'postgres', include: ['test/**/*.test.ts'], env: { TEST_STORE: 'postgres' }, globalSetup: ['test/postgres_template.ts'],
  },
}] : [];

export default defineConfig({
  test: {
    passWithNoTests: true,
    // Tests that start servers and processes take seconds when the machine is busy.
    testTimeout: 20_000,
    projects: [
      {
        extends: true,
        test: { name: 'sqlite', include: ['test/**/*.test.ts', 'src/**/*.test.ts', 'bench/**/*.test.ts'], exclude: ['**/*.postgres.test.ts'], env: { TEST_STORE: 'sqlite' } },
      },
      ...postgres,
    ],
  },
});
