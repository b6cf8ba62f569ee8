/**
 * The direction of imports inside `src/` (see "Layers" in the README). `npm run lint` runs it; any rule broken fails.
 */
/** The ground floor: settings, REST client, session, connection state, platform seam, device storage, notify. */
const BASE = ['^src/app/core/'];
/** The roof: start-up, root component, router and route table, main layout, shell pages, diagnostics. */
const SHELL = ['^src/main[.]ts$', '^src/app/shell/'];
const DATA = '^src/data/';
const I18N = '^src/i18n/';
/** The middle floor: shared components, stores and helpers used by features and the shell. */
const SHARED = '^src/app/shared/';
/** One folder per feature: everything directly under `src/` that is not a layer above. */
const FEATURE = '^src/(?!app/|data/|i18n/|css/)[^/]+/';
/** Helpers of the unit tests only (mounting the shell, scanning sources, guarding logs); no product code imports them. */
const TESTING = '^src/app/testing/';

module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      comment: 'No import cycle anywhere: every layer rests on the ones below it.',
      from: { path: '^src/' },
      to: { circular: true }
    },
    {
      name: 'base-imports-only-base',
      severity: 'error',
      comment:
        'The base (config, REST client, session, connection state, platform seam, device storage, notify) imports ' +
        'nothing above it: not data/, not a feature, not the shell, not the shared app modules.',
      from: { path: BASE },
      to: { path: '^src/', pathNot: [...BASE, I18N] }
    },
    {
      name: 'i18n-imports-only-base',
      severity: 'error',
      comment: 'The message catalogue may read the base (settings, device storage) and nothing else.',
      from: { path: I18N },
      to: { path: '^src/', pathNot: [...BASE, I18N] }
    },
    {
      name: 'data-imports-only-base-and-i18n',
      severity: 'error',
      comment: 'data/ receives the REST client and the session from the base; it never reaches a feature or the shell.',
      from: { path: DATA },
      to: { path: '^src/', pathNot: [...BASE, DATA, I18N] }
    },
    {
      name: 'shared-app-below-features',
      severity: 'error',
      comment:
        'Shared app modules (components, stores, avatar, push…) are used by features and the shell, never the reverse.',
      from: { path: SHARED },
      to: { path: [FEATURE, ...SHELL] }
    },
    {
      name: 'feature-below-shell',
      severity: 'error',
      comment: 'Features are plugged in by the shell; they do not import it.',
      from: { path: FEATURE },
      to: { path: SHELL }
    },
    {
      name: 'feature-through-index',
      severity: 'error',
      comment: 'Another feature is reached only through its index.ts.',
      from: { path: '^src/((?!app/|data/|i18n/|css/)[^/]+)/' },
      to: { path: FEATURE, pathNot: ['^src/$1/', '^src/[^/]+/index[.]ts$'] }
    },
    {
      name: 'testing-only-for-tests',
      severity: 'error',
      comment: "The unit tests' helpers are imported by tests (and by each other), never by the product.",
      from: { path: '^src/', pathNot: ['[.]test[.]ts$', '/testing/', 'Testing[.]ts$'] },
      to: { path: TESTING }
    },
    {
      name: 'not-to-unresolvable',
      severity: 'error',
      comment: 'An import that does not resolve cannot be checked.',
      from: { path: '^src/' },
      to: { couldNotResolve: true }
    }
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsConfig: { fileName: 'tsconfig.app.json' },
    tsPreCompilationDeps: true,
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
      extensions: ['.ts', '.vue', '.js', '.json']
    }
  }
};
