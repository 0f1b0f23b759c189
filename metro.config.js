// Expo's Metro set-up, reading zamuk-contract from its TypeScript sources (its "zamuk-source" export), as
// Jest and the type check do.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.unstable_conditionNames = [
  ...(config.resolver.unstable_conditionNames ?? []),
  'zamuk-source',
];

module.exports = config;
