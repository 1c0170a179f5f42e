// The pure module: the library's main one, which the tests import, adds its own clean-up
// after each test, and that comes after this file's.
import { act, cleanupAsync, configure } from '@testing-library/react-native/pure';
import { resetStores } from '@/platform/createStore';

// A turn of the event loop on the real clock, taken before any test fakes the timers.
const realSetTimeout = setTimeout;
const nextTurn = () => new Promise<void>((resolve) => realSetTimeout(resolve, 0));

// The whole suite runs in parallel workers; give waits room on a busy machine, and each test
// more room than one wait, so a slow wait fails as itself rather than as the test's timeout.
configure({ asyncUtilTimeout: 5000 });
jest.setTimeout(20_000);

// Every case starts with the app's stores as the app starts: no user, no alert, no cropper.
beforeEach(resetStores);

// The library's own clean-up lets a turn of the event loop pass before it unmounts: what a test
// left running (a list's next batch of cells, say) would then update the screen outside act and
// fail the test, on a busy machine only. Here that turn passes inside act.
afterEach(async () => {
  await act(nextTurn);
  await cleanupAsync();
});
