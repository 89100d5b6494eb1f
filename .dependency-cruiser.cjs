// The layers of src/ import only downwards: features -> kit -> data -> platform, with labels and
// config.ts below data. `npm test` runs this check, `npm run layers` alone.
//
// Type-only imports count: they load no code, but a circle of types is still a knot between
// modules, and a layer that names another's types depends on it all the same.

/** The device plugins (as resolved into node_modules); only src/platform/ may import them. */
const PLUGINS = '(^|/)node_modules/((@capacitor|@capacitor-community|@aparajita|@capgo)/|jeep-sqlite/)';

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      comment: 'An import circle: break it with a module both sides import.',
      from: {},
      to: { circular: true },
    },
    {
      name: 'lower-layers-no-ui',
      severity: 'error',
      comment: 'data/, labels/, platform/ and config.ts sit below the UI: they import neither the kit nor a feature.',
      from: { path: '^src/(data|labels|platform)/|^src/config\\.ts$' },
      to: { path: '^src/(kit|features)/' },
    },
    {
      name: 'kit-no-features',
      severity: 'error',
      comment: 'The kit serves every feature and knows none of them.',
      from: { path: '^src/kit/' },
      to: { path: '^src/features/' },
    },
    {
      name: 'plugins-only-in-platform',
      severity: 'error',
      comment: 'A device capability is a port in src/platform/; the rest of the app goes through it.',
      from: { path: '^src/', pathNot: '^src/platform/' },
      to: { path: PLUGINS },
    },
    // A rule per further layer goes here, with its own name, so a failure says which rule broke.
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '^dist/' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.test.json' },
  },
};
