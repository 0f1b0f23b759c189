// One rule for the app, the panel and the site's pages: it lives with the server, which cannot
// import from the app once it is compiled on its own.
// eslint-disable-next-line @typescript-eslint/no-restricted-imports
export * from '../../../server/src/formulas/mathRuns';
