import { configure } from '@testing-library/react-native';
import { resetStores } from '@/platform/createStore';

// The whole suite runs in parallel workers; give waits room on a busy machine, and each test
// more room than one wait, so a slow wait fails as itself rather than as the test's timeout.
configure({ asyncUtilTimeout: 5000 });
jest.setTimeout(20_000);

// Every case starts with the app's stores as the app starts: no user, no alert, no cropper.
beforeEach(resetStores);
