/*
 * Checks the path from the key embedded in a phone build to ApiKeyProvider: the mocked
 * expo-constants hands out one shared object, each case sets its expoConfig before asking, and a
 * missing, null or empty key must surface as the wrapped host error.
 */
import { ApiKeyProvider } from './ApiKeyProvider';

const config: { expoConfig: { extra?: Record<string, unknown> } | null } = { expoConfig: null };
jest.mock('expo-constants', () => ({
  __esModule: true,
  // A getter, so `config` is read when the default export is used, not when the mock is built.
  get default() {
    return config;
  },
}));

describe('the maps key on phones', () => {
  it('is the one the build embedded in the app configuration', async () => {
    config.expoConfig = { extra: { mapsApiKey: 'built-in-key', router: {} } };
    await expect(ApiKeyProvider.getApiKey()).resolves.toBe('built-in-key');
  });

  it.each([
    ['no configuration', null],
    ['no key', { extra: { router: {} } }],
    ['an empty key', { extra: { mapsApiKey: '' } }],
  ])('fails as a refusal of the host side with %s', async (_case, expoConfig) => {
    config.expoConfig = expoConfig;
    await expect(ApiKeyProvider.getApiKey()).rejects.toThrow(
      'Failed to get API key: the app was built without a maps key (LUNAPORT_MAPS_API_KEY)',
    );
  });
});
