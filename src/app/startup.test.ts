import { runStartup } from './startup';

const mockSteps: string[] = [];
const mockFailAt = { step: '' };

function mockStep(name: string) {
  return async () => {
    mockSteps.push(name);
    await Promise.resolve();
    if (mockFailAt.step === name) throw new Error(`${name} failed`);
    mockSteps.push(`${name} done`);
  };
}

jest.mock('expo-font', () => ({ loadAsync: mockStep('ui platform') }));
jest.mock('@/config/settings', () => ({ getSettings: () => ({}) }));
jest.mock('@/platform/identity/firebaseApp', () => ({ initIdentity: mockStep('identity') }));
jest.mock('@/cache/cacheStoreSetup', () => ({
  initKeyedStorePlatform: mockStep('keyed-store platform'),
  CacheStoreSetup: {
    registerAdapters: () => {
      mockSteps.push('codecs');
      if (mockFailAt.step === 'codecs') throw new Error('codecs failed');
    },
    openBoxes: mockStep('stores'),
  },
}));

beforeEach(() => {
  mockSteps.length = 0;
  mockFailAt.step = '';
});

describe('runStartup', () => {
  it('awaits each step before the next, in the prescribed order', async () => {
    await runStartup();
    expect(mockSteps).toEqual([
      'ui platform',
      'ui platform done',
      'identity',
      'identity done',
      'keyed-store platform',
      'keyed-store platform done',
      'codecs',
      'stores',
      'stores done',
    ]);
  });

  it.each([
    ['identity', ['ui platform', 'ui platform done', 'identity']],
    [
      'keyed-store platform',
      ['ui platform', 'ui platform done', 'identity', 'identity done', 'keyed-store platform'],
    ],
    [
      'stores',
      [
        'ui platform',
        'ui platform done',
        'identity',
        'identity done',
        'keyed-store platform',
        'keyed-store platform done',
        'codecs',
        'stores',
      ],
    ],
  ])('ends at a failing %s step with its error', async (step, reached) => {
    mockFailAt.step = step;
    await expect(runStartup()).rejects.toThrow(`${step} failed`);
    expect(mockSteps).toEqual(reached);
  });
});
