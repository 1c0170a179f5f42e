import { configure } from '@testing-library/react-native';

// The whole suite runs in parallel workers; give waits room on a busy machine, and each test
// more room than one wait, so a slow wait fails as itself rather than as the test's timeout.
configure({ asyncUtilTimeout: 5000 });
jest.setTimeout(20_000);
