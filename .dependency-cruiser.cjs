// The layer rules of src/ (see docs/architecture.md, "Layers"). Imports run one way:
//   app/  ->  account/ school/ fees/ notifications/  ->  shell/ and ui/  ->  core/  ->  server/ and platform/ports.ts
// app/ is the composition root: only it picks the platform adapters (platform/web, platform/native);
// platform/testing is the tests' composition root and is used by test files only.
// Type-only imports count. Run by `npm run check:layers` (part of `npm run check` and `npm test`), once on
// the modules and once on the layers themselves (.dependency-cruiser-layers.cjs).
// Paths end in "(/|$)" so that the same rules hold for a module and for its folder collapsed to one node.

const app = '^src/app(/|$)';
const subsystems = '^src/(account|school|fees|notifications)(/|$)';
const shell = '^src/shell(/|$)';
const ui = '^src/ui(/|$)';
const core = '^src/core(/|$)';
const server = '^src/server(/|$)';
const ports = '^src/platform/ports\\.ts$';
const adapters = '^src/platform/(web|native)(/|$)';
const testPlatform = '^src/platform/testing(/|$)';
// Test files, and the screens' rows of the screen property test kept beside them (screenRows.ts).
const tests = '(\\.test\\.tsx?|/screenRows\\.ts)$';

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'core-imports-upward',
      comment:
        'The core imports no shell, subsystem, ui or app module: it names what it needs as its own interfaces.',
      severity: 'error',
      from: { path: core },
      to: { path: [shell, subsystems, ui, app] },
    },
    {
      name: 'ui-imports-upward',
      comment: 'ui/ holds shared view pieces: it imports no subsystem, shell or app module.',
      severity: 'error',
      from: { path: ui },
      to: { path: [subsystems, shell, app] },
    },
    {
      name: 'server-imports-upward',
      comment: 'server/ imports only server/ and platform/ports.ts.',
      severity: 'error',
      from: { path: server },
      to: { path: '^src/', pathNot: [server, ports, testPlatform] },
    },
    {
      name: 'shell-imports-upward',
      comment:
        'The shell imports no subsystem or app module: the screen list that joins the subsystems is in app/.',
      severity: 'error',
      from: { path: shell },
      to: { path: [subsystems, app] },
    },
    {
      name: 'subsystem-imports-app',
      comment: 'Subsystems never import the composition root.',
      severity: 'error',
      from: { path: subsystems },
      to: { path: app },
    },
    {
      name: 'adapters-picked-by-app',
      comment:
        'Only the composition root picks the platform adapters; everything else uses platform/ports.ts.',
      severity: 'error',
      from: { path: '^src/', pathNot: [app, '^src/platform/'] },
      to: { path: adapters },
    },
    {
      name: 'adapters-import-upward',
      comment:
        'The platform adapters implement the ports: they import only platform/ and server/ (their tests may build a whole app on them).',
      severity: 'error',
      from: { path: adapters, pathNot: tests },
      to: { path: '^src/', pathNot: ['^src/platform/', server] },
    },
    {
      name: 'test-platform-in-tests',
      comment: 'platform/testing builds whole apps for the tests: only test files (and itself) use it.',
      severity: 'error',
      from: { path: '^src/', pathNot: [tests, testPlatform] },
      to: { path: testPlatform },
    },
    {
      name: 'no-cycle',
      comment: 'No module takes part in an import cycle (counting type-only imports).',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
  ],
  options: {
    includeOnly: '^src/',
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
  },
};
