// The layers of src/ import only downwards: features -> kit -> data -> platform, with labels and
// config.ts below data. `npm test` runs this check, `npm run layers` alone.
//
// Type-only imports count: they load no code, but a circle of types is still a knot between
// modules, and a layer that names another's types depends on it all the same.

/** The device plugins (as resolved into node_modules); only src/platform/ may import them. */
const PLUGINS = '(^|/)node_modules/((@capacitor|@capacitor-community|@aparajita|@capgo)/|jeep-sqlite/)';

/**
 * What each feature exports for the others: the only modules of src/features/<area>/ that another
 * area may import. Named here, not gathered in an index.ts, so an import takes that one module
 * into its chunk and no area's screens ride along into the start page. Screens reach each other
 * by page name through kit/pages, never by import. A helper that no area owns goes down into the
 * kit or the data layer instead of onto this list.
 */
const FEATURE_EXPORTS = {
  shell: ['shellPageArgs', 'guestRegistration'], // Home's page arguments; the device lookup of a sign-up
  scan: ['cameraEntry', 'CropParameterModel'], // the way into the camera; a picture's crop
  collection: ['collectionCount', 'filterSelections', 'LookFilterModifyModel', 'MysticalCrystal'], // the count, the filters' run-wide ticks, the fact rows' styles
  library: ['libraryFilterFlag', 'lookUpRows'], // the tabs' filter flag; library rows as entries
  stores: ['storeFilterSelections'], // the store filter's run-wide ticks
  feed: [],
  community: [],
  account: [],
};

const EXPORTED = Object.entries(FEATURE_EXPORTS)
  .filter(([, modules]) => modules.length > 0)
  .map(([area, modules]) => `^src/features/${area}/(${modules.join('|')})\\.tsx?$`);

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
    {
      name: 'features-meet-through-exports',
      severity: 'error',
      comment:
        'A feature imports another only through what that one exports for others (FEATURE_EXPORTS). ' +
        'Tests keep the rule too. src/features/pages.ts, which registers every area, and the app root sit outside the areas.',
      from: { path: '^src/features/([^/]+)/' },
      to: { path: '^src/features/[^/]+/', pathNot: ['^src/features/$1/', ...EXPORTED] },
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
