// Import circles between the app's own modules fail `npm test`
// (`depcruise --validate`, the step "import circles"). The folder rules
// themselves are ESLint's (eslint.config.mjs).
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      comment: 'Modules that import each other, directly or through others: break the circle.',
      from: {},
      to: {
        circular: true,
        // TEMPORARY: the route table imports the screens and the screens import
        // its parameter types; that circle is being taken apart. Drop this
        // exception once the typed route map is in.
        viaOnly: { pathNot: '^app/routes\\.ts$' },
      },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    // Type-only imports count: they tie modules together just the same.
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: { extensions: ['.ts', '.tsx', '.js', '.json'] },
  },
};
