// Packages: every package a module imports is declared in package.json, and the running app (src/
// outside its tests and test support) imports only packages of "dependencies", never one of
// "devDependencies" (those are for tests, benchmarks and tools). Run by `npm run check:layers` over
// every folder with code of its own.

const tests = '(\\.test\\.tsx?|/screenRows\\.ts)$';
const testSupport = '^src/testing/';

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-non-package-json',
      comment:
        'A package is imported that package.json does not declare: it is there only because another package brings it in. Declare it (pinned).',
      severity: 'error',
      from: {},
      to: { dependencyTypes: ['npm-no-pkg', 'npm-unknown'] },
    },
    {
      name: 'app-imports-dev-dependency',
      comment: 'The running app imports a package of "devDependencies": move it to "dependencies".',
      severity: 'error',
      from: { path: '^src/', pathNot: [tests, testSupport] },
      to: { dependencyTypes: ['npm-dev'], dependencyTypesNot: ['type-only'] },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '^(dist|android|ios)/' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
  },
};
