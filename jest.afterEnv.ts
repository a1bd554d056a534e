// Test-wide setup of the app project that needs the test framework loaded.
import { configure } from '@testing-library/react-native';

import { setLogSink } from '@/log/log';

// Screen queries that wait (findBy…, waitFor) wait for what they look for, checking after every
// change, however long a loaded machine takes to render; the limit only ends a test that hangs.
// Their default of one second would race the render itself.
configure({ asyncUtilTimeout: 60_000 });

// The app's debug lines stay out of the test output: a test that reads them sets a sink of its
// own (setLogSink). LUNAPORT_TEST_LOG=1 writes them to the console.
if (!process.env.LUNAPORT_TEST_LOG) setLogSink(() => undefined, false);
