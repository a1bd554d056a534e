module.exports = function (api) {
  // jest-expo names jest as the bundler; Metro names itself (its transform workers also run
  // under jest-worker, so the environment cannot tell them apart).
  const underJest = api.caller((caller) => caller?.bundler === 'jest');
  return {
    presets: ['babel-preset-expo'],
    plugins: [
      require.resolve('./scripts/babel/inlineText.js'),
      ...(underJest ? [require.resolve('./scripts/babel/dynamicImportUnderJest.js')] : []),
    ],
  };
};
