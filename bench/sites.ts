// The two sites every ratio compares: the app behind the local service, the baseline behind a
// plain static server; both from the builds in bench/out/, both on loopback.
import type { ServiceOptions } from '../dev-service/createService';
import { startLocalService } from '../e2e/fixtures';
import { appBuild, baselineBuild } from './build';
import { serveStatic } from './staticServer';

/** The first field of each site's first screen, by its placeholder. */
export const APP_FIELD = 'E-posta';
export const BASELINE_FIELD = 'Metin';

export interface Site {
  url: string;
  stop(): Promise<void>;
}

/** The local service with its seed data, serving the bench build of the app. */
export async function startAppSite(options: Partial<ServiceOptions> = {}): Promise<Site> {
  // startLocalService hands its options on to the service, the web build's folder included.
  const serviceOptions: Partial<ServiceOptions> = { ...options, distDir: await appBuild() };
  return startLocalService(serviceOptions);
}

export async function startBaselineSite(): Promise<Site> {
  const site = await serveStatic(await baselineBuild());
  return { url: site.url, stop: site.close };
}

/** The baseline behind the local service, compressed and cached as the app is: Lighthouse's reference. */
export async function startBaselineOnService(): Promise<Site> {
  const serviceOptions: Partial<ServiceOptions> = { distDir: await baselineBuild() };
  return startLocalService(serviceOptions);
}
