// The layer rule of `npm run lint:imports`: services and platform layers never import a page or a
// widget, not even its types. A cruise of its own because it must see type-only imports, which
// the cycle rule (`.dependency-cruiser.cjs`) leaves out: seen there, a path through a type would
// stand for a cycle and could hide one that exists at run time.
const { options } = require('./.dependency-cruiser.cjs');

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-page-below',
      severity: 'error',
      comment:
        'A service or platform module imports a page or a widget (types count too): imports point from pages to services to platform. ' +
        'A page that must be opened by name adds its entry to the navigator\'s page table itself (page_table.ts).',
      from: { path: '(^|/)src/(server|channels|platform)/' },
      to: { path: '(^|/)src/(pages|widget)/' },
    },
  ],
  options: { ...options, tsPreCompilationDeps: true },
};
