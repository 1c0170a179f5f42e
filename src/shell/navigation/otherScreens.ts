// Every signed-in screen but Home, as one bundle. Expo's web build moves any module that two
// bundles loaded on demand share into a common one that every page loads at start, the login
// page too; these screens share their players, lists and dialogs, so they travel together.
export { InfoStack } from './InfoStack';
export { ProfileStack } from './ProfileStack';
export { SettingsStack } from './SettingsStack';
export { VideoView } from '@/screens/work/VideoView';
export { WorkDetail } from '@/screens/work/WorkDetail';
