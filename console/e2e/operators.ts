// The operators the browser tests sign in as; the test configuration makes them before the back-end starts.
export const ADMIN = { name: 'e2e-admin', role: 'admin', password: 'admin password for tests' } as const;
export const ANALYST = { name: 'e2e-analyst', role: 'analyst', password: 'analyst password for tests' } as const;
/** Sets up a second factor in its test, so no other test signs in as it. */
export const CAREFUL = { name: 'e2e-careful', role: 'analyst', password: 'careful password for tests' } as const;
export const OPERATORS = [ADMIN, ANALYST, CAREFUL];
