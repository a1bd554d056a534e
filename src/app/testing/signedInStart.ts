import { identityWith } from '@/app/gate/testing/gateHarness';
import { setSettingsForTesting } from '@/config/settings';
import { setLogSink } from '@/log/log';
import { setIdentityForTesting } from '@/platform/identity/identity';
import { testSettings } from '@/utils/testing/testSettings';

/**
 * The hooks of a test that starts the whole app for a signed-in user: before each test the
 * settings, a log kept line by line and Sara signed in; after it, none of them. The lines
 * logged by the running test are in `lines`.
 */
export function setUpSignedInStart(): { readonly lines: readonly string[] } {
  const logged = { lines: [] as string[] };
  let restoreLog: () => void = () => undefined;
  beforeEach(() => {
    const lines: string[] = [];
    logged.lines = lines;
    restoreLog = setLogSink((line) => lines.push(line));
    setSettingsForTesting(testSettings());
    setIdentityForTesting(
      identityWith({
        uid: 'u1',
        email: 'sara@example.com',
        displayName: 'Sara',
        getIdToken: async () => 'token',
      }),
    );
  });
  afterEach(() => {
    restoreLog();
    setIdentityForTesting(null);
    setSettingsForTesting(null);
  });
  return logged;
}
