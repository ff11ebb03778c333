// No cycle between layers: the folders directly under src/ as one node each. Left out: test files (and
// the screens' property-test rows beside them, screenRows.ts) and platform/testing (a test may build a
// whole app, which sits above everything it tests), and the platform adapters, which import only
// platform/ and server/ and are imported by app/ alone (both held by the module rules of
// .dependency-cruiser.cjs), so no cycle can run through them.

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-layer-cycle',
      comment:
        'No cycle runs between the folders under src/ (the layers, and the subsystems among themselves).',
      severity: 'error',
      scope: 'folder',
      from: { path: '^src/[^/]+$' },
      to: { path: '^src/[^/]+$', circular: true },
    },
  ],
  options: {
    includeOnly: '^src/',
    exclude: { path: ['\\.test\\.tsx?$', '/screenRows\\.ts$', '^src/platform/(testing|web|native)/'] },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
  },
};
