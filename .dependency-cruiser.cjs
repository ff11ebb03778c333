// The layer rules of src/ (see docs/architecture.md, "Layers"). Imports run one way:
//   app/  ->  account/ school/ fees/ notifications/  ->  shell/ and ui/  ->  core/  ->  server/ and platform/ports.ts
// app/ is the composition root: only it picks the platform adapters (platform/web, platform/native),
// which import only the ports and the leaf helpers of lib/; testing/ is the tests' composition root and
// is used by test code only (test files and the screens' rows of the property test, screenRows.ts).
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
const lib = '^src/lib(/|$)';
const testing = '^src/testing(/|$)';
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
      comment: 'server/ imports only server/, platform/ports.ts and lib/.',
      severity: 'error',
      from: { path: server, pathNot: tests },
      to: { path: '^src/', pathNot: [server, ports, lib] },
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
        'The platform adapters implement the ports: they import only platform/ports.ts, the adapters and lib/ (their tests may build a whole app on them).',
      severity: 'error',
      from: { path: '^src/platform/(web|native)/', pathNot: tests },
      to: { path: '^src/', pathNot: [ports, adapters, lib] },
    },
    {
      name: 'lib-is-a-leaf',
      comment: 'lib/ holds leaf helpers: it imports nothing of src/ but lib/ itself.',
      severity: 'error',
      from: { path: lib },
      to: { path: '^src/', pathNot: lib },
    },
    {
      name: 'testing-in-tests-only',
      comment:
        'testing/ builds whole apps for the tests: the running app never imports it, nor a test file or a screenRows.ts.',
      severity: 'error',
      from: { path: '^src/', pathNot: [tests, testing] },
      to: { path: [testing, tests] },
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
