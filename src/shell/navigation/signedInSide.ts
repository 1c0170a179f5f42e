import { hasStoredUser } from '@/shell/session/signedInUser';
import { codeOnDemand } from '@/screens/shared/codeOnDemand';

/**
 * The signed-in side (the drawer and Home) is a bundle of its own, so the login screen starts
 * small. The login form starts loading it while the actor types, the start as soon as it finds
 * a stored user.
 */
export const signedInSide = codeOnDemand('The signed-in side', () =>
  import('./AppStack').then(({ AppStack }) => AppStack),
);

/**
 * A stored user is logged in by the login form by itself: the bundle downloads alongside that
 * login and the reads before it, not after them.
 */
export async function loadSignedInSideForStoredUser(): Promise<void> {
  if (await hasStoredUser()) void signedInSide.load();
}
