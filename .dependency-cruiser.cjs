/** Layer rules: platform, drouter and service stand alone; base sits on them; app on everything; nothing imports app. */
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      from: {},
      to: { circular: true, viaOnly: { dependencyTypesNot: ['type-only'] } },
    },
    {
      name: 'standalone-layers',
      comment: 'platform, drouter and service import nothing else of src/',
      severity: 'error',
      from: { path: '^src/(platform|drouter|service)/' },
      to: { path: '^src/', pathNot: ['^src/$1/'] },
    },
    {
      name: 'base-on-lower-layers-only',
      severity: 'error',
      from: { path: '^src/base/' },
      to: { path: '^src/', pathNot: ['^src/(base|platform|drouter|service)/'] },
    },
    {
      name: 'nothing-imports-app',
      severity: 'error',
      from: { path: '^src/', pathNot: '^src/app/' },
      to: { path: '^src/app/' },
    },
    {
      name: 'no-cross-feature',
      comment:
        'a feature folder of src/app/page imports no other feature but its records (model/); the shell (main, splash) and the gallery compose features',
      severity: 'error',
      from: { path: '^src/app/page/([^/]+)/', pathNot: '^src/app/page/(main|splash|dev-gallery)/' },
      to: { path: '^src/app/page/', pathNot: ['^src/app/page/$1/', '^src/app/page/[^/]+/model/'] },
    },
    {
      name: 'server-stands-alone',
      severity: 'error',
      from: { path: '^server/' },
      to: { path: '^src/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsConfig: { fileName: 'tsconfig.json' },
    tsPreCompilationDeps: true,
    exclude: { path: 'node_modules' },
  },
};
