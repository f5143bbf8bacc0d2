// The dependency rules of src/, checked by `npm test` (see docs/DESIGN.md, "Layers").
//
// TypeScript 7 has no compiler API that dependency-cruiser can load, so sources are read through
// Babel's TypeScript preset (scripts/dependency-rules/), which keeps type-only imports: a layer
// reached for a type alone is still a layer reached.

/** Folders under src/, lowest first. A folder may import only from folders on its own row or below. */
const LAYERS = [
  ['core'],
  ['shell', 'motion'],
  ['api'],
  ['session'],
  ['ui'],
  ['navigation'],
  ['account', 'games', 'fanables', 'battles', 'social', 'analytics'],
  ['app'],
];

/** The subfolders of games/, lowest first, in the same way. */
const GAME_LAYERS = [['records'], ['list'], ['insights'], ['predict'], ['page']];

/** Test files and the helpers only tests use: they may reach past a folder's index.ts and upwards. */
const TEST_CODE = [
  '\\.test\\.tsx?$',
  '^src/test-setup\\.ts$',
  '^src/test-support/',
  '/test-kit(/|\\.tsx?$)',
  '/test-[a-z-]+\\.tsx?$',
];

const layerRules = (layers, folders, prefix) =>
  layers.slice(0, -1).map((row, index) => ({
    name: `${prefix}-${row.join('-')}`,
    comment: `${row.join(', ')} may not import from a higher layer`,
    severity: 'error',
    from: { path: folders(row), pathNot: TEST_CODE },
    to: { path: folders(layers.slice(index + 1).flat()) },
  }));

const folders = (row) => `^src/(${row.join('|')})/`;
const gameFolders = (row) => `^src/games/(${row.join('|')})/`;

// Same-row folders below the feature row do not import each other either.
const rowRules = LAYERS.filter((row) => row.length > 1 && !row.includes('games')).flatMap((row) =>
  row.map((folder) => ({
    name: `row-${folder}`,
    comment: `${folder} may not import from ${row.filter((f) => f !== folder).join(', ')}`,
    severity: 'error',
    from: { path: `^src/${folder}/`, pathNot: TEST_CODE },
    to: { path: folders(row.filter((f) => f !== folder)) },
  })),
);

module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      comment: 'no import cycles, type-only ones included',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
    ...layerRules(LAYERS, folders, 'layer'),
    ...layerRules(GAME_LAYERS, gameFolders, 'games-layer'),
    ...rowRules,
    {
      name: 'through-front-door',
      comment: "another folder's modules are imported through its index.ts (tests excepted)",
      severity: 'error',
      from: { path: '^src/([^/]+)/', pathNot: TEST_CODE },
      to: {
        path: '^src/[^/]+/',
        pathNot: ['^src/$1/', '^src/[^/]+/index\\.ts$', '^src/styles/'],
      },
    },
    {
      name: 'entry-through-front-door',
      comment: 'the entry module imports folders through their index.ts',
      severity: 'error',
      from: { path: '^src/[^/]+\\.tsx?$', pathNot: TEST_CODE },
      to: { path: '^src/[^/]+/', pathNot: ['^src/[^/]+/index\\.ts$', '^src/styles/'] },
    },
    {
      name: 'composition-root-on-top',
      comment: 'nothing but the entry module imports the composition root',
      severity: 'error',
      from: { pathNot: ['^src/app/', '^src/main\\.tsx$'] },
      to: { path: '^src/app/' },
    },
    {
      name: 'no-test-code-in-the-client',
      comment: 'the client does not import test files or test helpers',
      severity: 'error',
      from: { path: '^src/', pathNot: TEST_CODE },
      to: { path: TEST_CODE },
    },
    {
      name: 'not-to-unresolvable',
      comment: 'every import resolves',
      severity: 'error',
      from: {},
      to: { couldNotResolve: true },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsConfig: { fileName: 'tsconfig.json' },
    babelConfig: { fileName: 'scripts/dependency-rules/babel.config.json' },
    exclude: { path: '\\.css$' },
  },
};
