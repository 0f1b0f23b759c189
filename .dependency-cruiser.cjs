// Import structure checked by `npm test` (lint stage): no cycles, type imports included (a cycle of types
// still ties two modules' meanings to each other), and features that meet only at each other's front door.
/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      comment:
        'Modules that import each other, directly or round about. Move what both need into a third.',
      from: {},
      to: { circular: true },
    },
    {
      name: 'no-circular-features',
      severity: 'error',
      comment: 'Two feature folders that use each other: one of them should own what both need.',
      scope: 'folder',
      from: { path: '^src/modules/app/[^/]+' },
      to: { circular: true },
    },
    {
      name: 'feature-through-its-index',
      severity: 'error',
      comment: 'A feature uses another only through what that one exports from its index.ts.',
      from: { path: '^src/modules/app/([^/]+)/', pathNot: '\\.test\\.tsx?$' },
      to: {
        path: '^src/modules/app/([^/]+)/.+',
        pathNot: ['^src/modules/app/$1/', '^src/modules/app/[^/]+/index\\.ts$'],
      },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    // Tests and their helpers reach into everything on purpose; the route table is types that every
    // screen names and that name every screen, which the layer rule allows.
    exclude: {
      path: [
        'node_modules',
        '(^|/)dist/',
        '\\.test\\.tsx?$',
        '^src/test/',
        '/testing/',
        '^src/app/routes\\.ts$',
      ],
    },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      extensions: ['.ts', '.tsx', '.js', '.mjs', '.json'],
    },
  },
};
