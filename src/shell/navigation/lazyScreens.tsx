import { codeOnDemand } from '@/screens/shared/codeOnDemand';
import { HeaderBar } from './HeaderBar';
import { PAGE_TITLES } from './pageTitles';

// Code of their own (./otherScreens), loaded on first use: the signed-in side starts with Home alone.

export const videoViewer = codeOnDemand('The video viewer', () =>
  import('./otherScreens').then(({ VideoView }) => VideoView),
);

export const projectDetail = codeOnDemand('The project detail', () =>
  import('./otherScreens').then(({ WorkDetail }) => WorkDetail),
);

// While a drawer entry's code arrives, its bar keeps the drawer in reach.
export const profileStack = codeOnDemand(
  'The profile',
  () => import('./otherScreens').then(({ ProfileStack }) => ProfileStack),
  { header: <HeaderBar title={PAGE_TITLES.Profile} /> },
);

export const infoStack = codeOnDemand(
  'My roles',
  () => import('./otherScreens').then(({ InfoStack }) => InfoStack),
  { header: <HeaderBar title={PAGE_TITLES.Info} /> },
);

export const settingsStack = codeOnDemand(
  'The interviews',
  () => import('./otherScreens').then(({ SettingsStack }) => SettingsStack),
  { header: <HeaderBar title={PAGE_TITLES.Settings} /> },
);
