import type { CloseRequestProps } from './types';

// react-native-web's Modal would close itself on Escape too; Escape already reaches the app's
// back handlers (backButton.web), so the Modal gets no second route for the same key.
export const closeRequestProps = ((_onBack) => ({})) satisfies CloseRequestProps;
