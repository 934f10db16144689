// The app's floors, each importing only the floors below it:
//   index -> main -> shell -> ui -> state -> core -> platform
// with the test kit beside them (tests only) and the demo panel outside the app.
// See ARCHITECTURE.md. Run by `npm run lint`.
const TEST = '\\.test\\.tsx?$';

/** A rule that keeps `from` off every floor in `above`. */
function floor(name, from, above, comment) {
  // Both `from` and `above` are regular expression sources matched against module paths, and one
  // import that fits both is an error. The lists are written out by hand, so a new folder under
  // src/ is kept off a lower floor only once that floor's `above` names it. With 'ui-floor',
  // src/ui/a.ts importing src/shell/b.ts is reported, while src/shell/b.ts importing src/ui/a.ts
  // is not.
  return {
    name,
    comment,
    severity: 'error',
    from: { path: from },
    to: { path: above },
  };
}

// In the patterns below, `^src/[^/]+\\.tsx?$` matches only files directly in src/, since `[^/]+`
// cannot cross a folder. The lookahead `(?!…)` after test_kit/ lists exceptions by the start of
// the name: a core file may import src/test_kit/json.ts, but src/test_kit/store_kit.ts still
// matches and is an error there, though the state floor lets it through. Where a rule has both
// `path` and `pathNot`, a module must match the first and miss the second, so ui/common and
// ui/design may import each other. `tsPreCompilationDeps` makes type-only imports count too, so an
// `import type` from a higher floor also breaks a rule.
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      comment:
        'No two modules import each other, however far round: break it with a module below both.',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
    floor(
      'platform-floor',
      '^src/platform/',
      '^src/(core|state|ui|shell|main|test_kit)/|^src/[^/]+\\.tsx?$',
      'platform/ wraps device features and imports no app code.',
    ),
    floor(
      'core-floor',
      '^src/core/',
      '^src/(state|ui|shell|test_kit/(?!panel_double|json|deep_json))|^src/[^/]+\\.tsx?$',
      'core/ is state and transport: no React bindings, no screens. Its tests may use the panel double and the JSON texts.',
    ),
    floor(
      'state-floor',
      '^src/state/',
      '^src/(ui|shell|test_kit/(?!panel_double|json|store_kit))|^src/[^/]+\\.tsx?$',
      'state/ binds the store to React for the pages; it knows no page.',
    ),
    floor(
      'ui-floor',
      '^src/ui/',
      '^src/shell/|^src/[^/]+\\.tsx?$',
      'ui/ holds the features; the shell that arranges them is above.',
    ),
    floor(
      'shell-floor',
      '^src/shell/',
      '^src/[^/]+\\.tsx?$',
      'shell/ is the composition root under start-up.',
    ),
    {
      name: 'design-system-below-features',
      comment: 'ui/common and ui/design are shared by every feature and import none.',
      severity: 'error',
      from: { path: '^src/ui/(common|design)/' },
      to: { path: '^src/ui/', pathNot: '^src/ui/(common|design)/' },
    },
    {
      name: 'test-kit-low-parts',
      comment:
        'The panel double, the JSON helper and the store kit serve tests of the floors below ui.',
      severity: 'error',
      from: { path: '^src/test_kit/(panel_double|json|store_kit)\\.' },
      to: { path: '^src/(ui|shell)/|^src/test_kit/(?!panel_double|json|store_kit)' },
    },
    {
      name: 'test-kit-for-tests-only',
      comment: 'Product code never imports the test kit.',
      severity: 'error',
      from: { path: '^src/', pathNot: [TEST, '^src/test_kit/'] },
      to: { path: '^src/test_kit/' },
    },
    {
      name: 'app-apart-from-tooling',
      comment:
        'The app imports nothing of the demo panel, the browser tests, the benchmarks or the tools.',
      severity: 'error',
      from: { path: '^src/', pathNot: [TEST, '\\.node\\.test\\.ts$'] },
      to: { path: '^(demo|e2e|bench|tools)/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '(^|/)(node_modules|dist|\\.cache|\\.expo|artifacts|coverage)/' },
    tsConfig: { fileName: 'tsconfig.json' },
    tsPreCompilationDeps: true,
    enhancedResolveOptions: {
      extensions: ['.ts', '.tsx', '.js', '.cjs', '.mjs', '.json'],
    },
    reporterOptions: { text: { highlightFocused: true } },
  },
};
