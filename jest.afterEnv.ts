// Test-wide setup of the app project that needs the test framework loaded.
import { configure } from '@testing-library/react-native';

// Screen queries that wait (findBy…, waitFor) wait for what they look for, checking after every
// change, however long a loaded machine takes to render; the limit only ends a test that hangs.
// Their default of one second would race the render itself.
configure({ asyncUtilTimeout: 60_000 });
