import { defineConfig } from 'vitest/config';

// Behaviour tests: controllers and flows on the test platform, plus the demo server, all in Node.
export default defineConfig({
  test: {
    include: [
      'src/**/*.test.ts',
      'demo-server/**/*.test.ts',
      'school-check/**/*.test.ts',
      'scripts/**/*.test.ts',
    ],
    setupFiles: ['school-check/contractSetup.ts'],
    environment: 'node',
    env: { TZ: 'Asia/Kolkata' },
  },
});
