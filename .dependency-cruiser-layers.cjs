// No cycle between layers: the folders directly under src/ as one node each (the platform's ports, its
// two sets of adapters and nativeShell.ts apart, so that the ports sit at the bottom and the adapters
// beside the composition root). Test code is left out: test files and the screens' rows of the property
// test (screenRows.ts) may build a whole app with testing/, which sits above everything it tests;
// .dependency-cruiser.cjs holds that the running app never imports them.

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-layer-cycle',
      comment:
        'No cycle runs between the folders under src/ (the layers, and the subsystems among themselves).',
      severity: 'error',
      scope: 'folder',
      from: { path: '^src/([^/]+|platform/[^/]+)$' },
      to: { path: '^src/([^/]+|platform/[^/]+)$', circular: true },
    },
  ],
  options: {
    includeOnly: '^src/',
    exclude: { path: ['\\.test\\.tsx?$', '/screenRows\\.ts$'] },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
  },
};
