import { configure } from '@testing-library/react-native';

// The whole suite runs in parallel workers; give waits room on a busy machine.
configure({ asyncUtilTimeout: 5000 });
