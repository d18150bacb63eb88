// Import rules checked by `npm run lint:imports` (part of `npm test`), in two cruises of the tree:
// - this one: no import cycles, static or through import(). Type-only imports are erased at build
//   time and do not count here.
// - `.dependency-cruiser-layers.cjs`: services and platform layers never import pages or widgets,
//   type-only imports included (a type is knowledge of the page all the same).
/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      comment: 'An import cycle, static or through import(): modules of a cycle cannot be loaded, split or tested apart.',
      from: {},
      to: { circular: true },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsPreCompilationDeps: false,
    tsConfig: { fileName: 'tsconfig.app.json' },
    enhancedResolveOptions: { exportsFields: ['exports'], conditionNames: ['import', 'require', 'node', 'default'], extensions: ['.ts', '.tsx', '.js', '.mjs'] },
  },
};
