// The layers of the README's folder map, checked in the lint step: services at the bottom, then ui,
// then widgets, then the feature areas, with the app shell (src/app, src/routes) above them all.
// Type-only imports count: a cycle through types still ties the modules together.
const AREAS = ['signin', 'home', 'tasks', 'practice', 'replay', 'qa', 'analysis', 'mine'];
const AREA = `^src/(${AREAS.join('|')})/`;
const SHELL = '^src/(app|routes)/';

// Modules an area lends to the others; anything else of an area is reached by route name.
const SHARED = [
  // The task record's types (the practice runner builds its files from them).
  '^src/tasks/api\\.ts$',
  // The one task submission: the Q&A posting, the lesson and the practice runner complete tasks
  // with it.
  '^src/tasks/submitTask\\.ts$',
];

// A test may drive its module from above (a service test through the real navigator); the layer
// rules hold for the app's own modules, the cycle rule for everything.
const TEST = '\\.test\\.tsx?$';

module.exports = {
  forbidden: [
    {
      name: 'no-cycle',
      comment: 'Move the shared types or pure functions into a leaf module both sides import.',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
    {
      name: 'services-below-all',
      comment: 'src/services is the bottom layer: it imports no ui, widget, area or shell module.',
      severity: 'error',
      from: { path: '^src/services/', pathNot: TEST },
      to: { path: ['^src/(ui|widgets)/', AREA, SHELL] },
    },
    {
      name: 'ui-widgets-below-areas',
      comment: 'src/ui and src/widgets serve every area: they import no area or shell module.',
      severity: 'error',
      from: { path: '^src/(ui|widgets)/', pathNot: TEST },
      to: { path: [AREA, SHELL] },
    },
    {
      name: 'ui-below-widgets',
      comment: 'src/ui sits under src/widgets: the widgets build on ui, never the other way round.',
      severity: 'error',
      from: { path: '^src/ui/', pathNot: TEST },
      to: { path: '^src/widgets/' },
    },
    {
      name: 'areas-below-shell',
      comment: 'The route tables and the app shell import the areas, never the other way round.',
      severity: 'error',
      from: { path: AREA, pathNot: TEST },
      to: { path: SHELL },
    },
    {
      name: 'area-through-shared',
      comment: 'An area reaches another area only through the modules listed in SHARED.',
      severity: 'error',
      from: { path: AREA, pathNot: TEST },
      to: { path: AREA, pathNot: ['^src/$1/', ...SHARED] },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      extensions: ['.ts', '.tsx', '.js', '.jsx', '.json'],
    },
  },
};
