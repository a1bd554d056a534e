// Learn more: https://docs.expo.dev/guides/customizing-metro
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

/*
 * The UI kit draws its own icons (back arrow, snack bar close, …) with the full Material
 * Community set, whose map of every glyph name would load with the first screen on the web.
 * It gets the app's own set instead, which holds only the glyphs the app and the kit use. The
 * kit asks for the set under both of these names (the second one is an alias of the first).
 */
const FULL_ICON_SETS = new Set([
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);
const APP_ICON_SET = path.join(__dirname, 'src', 'ui', 'icons', 'MaterialCommunityIcons.ts');

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (FULL_ICON_SETS.has(moduleName)) return { type: 'sourceFile', filePath: APP_ICON_SET };
  return context.resolveRequest(context, moduleName, platform);
};

const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await expoTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

/*
 * `npm start` serves the shop service's /api beside the web app (LUNAPORT_SHOP_SERVICE_URL names
 * the service), as a web deployment does, so the browser's requests stay on the page's origin.
 */
const shopService = process.env.LUNAPORT_SHOP_SERVICE_URL;
if (shopService) {
  const { API_PATHS, passOn } = require('./scripts/lib/passOn.cjs');
  const target = new URL(shopService);
  const enhance = config.server.enhanceMiddleware;
  config.server.enhanceMiddleware = (metroMiddleware, server) => {
    const next = enhance ? enhance(metroMiddleware, server) : metroMiddleware;
    return (request, response, ...rest) => {
      if (!API_PATHS.test(request.url ?? '')) return next(request, response, ...rest);
      passOn(target, request, response, 'shop service unreachable');
    };
  };
}

module.exports = config;
