// The layer map of src/ (see "Layers" in the README), checked by `npm run lint:layers`. Layers from the top:
// app > screens, components > controls > navigation > state > services/reminders, services/health > prediction
// > api > services/analytics > db > model, img > platform. A unit imports its own layer and the layers below;
// static and dynamic imports, `@/` and relative paths alike. Tests are checked for circles only.
const LAYERS = [
  ['app', 'src/app/'],
  ['screens', 'src/(screens|components)/'],
  ['controls', 'src/controls/'],
  ['navigation', 'src/navigation/'],
  ['state', 'src/state/'],
  ['services', 'src/services/(reminders|health)/'],
  ['prediction', 'src/prediction/'],
  ['api', 'src/api/'],
  ['analytics', 'src/services/analytics/'],
  ['db', 'src/db/'],
  ['model', 'src/(model|img)/'],
  ['platform', 'src/platform/'],
];

const TESTS = '(\\.test\\.tsx?$|^test/)';
// The kit index offers every shared control in one place, also those a screen area owns (the home card); it only
// passes them on.
const KIT_INDEX = '^src/controls/kitIndex\\.ts$';
// The store's plain actions are the vocabulary of the units that dispatch into it (prediction, sync, stores).
const STATE_VOCABULARY = '^src/state/(actions|ActionConstants|ActionTypes)\\.ts$';
// The error values and result codes every layer branches on.
const ERROR_VOCABULARY = '^src/api/(ERROR_RC|HttpError)\\.ts$';
// The one clock, which the platform layer's time stamps read too, so tests can set the time of every layer.
const CLOCK = '^src/model/clock\\.ts$';

const upward = LAYERS.slice(1).map(([name, path], i) => ({
  name: `layer-${name}`,
  comment: `${name} imports only its own layer and the layers below it`,
  severity: 'error',
  from: { path: `^${path}`, pathNot: [TESTS, KIT_INDEX] },
  to: {
    path: `^(${LAYERS.slice(0, i + 1)
      .map(([, p]) => p)
      .join('|')})`,
    pathNot: [STATE_VOCABULARY, CLOCK],
    // The shape of the store (its types) is shared by every layer that is handed the store.
    dependencyTypesNot: ['type-only'],
  },
}));

module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      comment: 'no import circles, also through dynamic imports',
      severity: 'error',
      from: {},
      to: { circular: true, viaOnly: { dependencyTypesNot: ['type-only'] } },
    },
    ...upward,
    {
      name: 'views-use-thunks',
      comment:
        'screens change data, talk to the server and reach Apple Health through the thunks of src/state, never directly',
      severity: 'error',
      from: { path: '^src/(screens|components)/', pathNot: TESTS },
      to: {
        path: '^src/(db|api|prediction|services/health)/',
        pathNot: [ERROR_VOCABULARY],
        dependencyTypesNot: ['type-only'],
      },
    },
    {
      name: 'controls-take-callbacks',
      comment: 'the control kit gets data and server calls as properties',
      severity: 'error',
      from: { path: '^src/controls/', pathNot: TESTS },
      to: {
        path: '^src/(state|db|api|prediction|services/(reminders|health))/',
        pathNot: [ERROR_VOCABULARY],
        dependencyTypesNot: ['type-only'],
      },
    },
    {
      name: 'sql-in-db-only',
      comment: 'only the database units hold the SQL connection',
      severity: 'error',
      from: { path: '^(src|web)/', pathNot: ['^src/(db|app|platform/database)/', TESTS] },
      to: { path: '^src/platform/database/', dependencyTypesNot: ['type-only'] },
    },
  ],
  options: {
    includeOnly: '^(src|web|test)/',
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      extensions: ['.web.tsx', '.web.ts', '.tsx', '.ts', '.mjs', '.js', '.json'],
    },
  },
};
