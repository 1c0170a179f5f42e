import type { PageTitle } from './types';

// A phone app has no page title: the launcher shows the app's name.
export const pageTitle: PageTitle = { set: () => undefined };
