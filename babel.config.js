// Jest sets JEST_WORKER_ID in every process it transforms in; Metro never does.
const underJest = process.env.JEST_WORKER_ID !== undefined;

module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    plugins: [
      require.resolve('./scripts/babel/inlineText.js'),
      ...(underJest ? [require.resolve('./scripts/babel/dynamicImportUnderJest.js')] : []),
    ],
  };
};
