import type { PasswordHasher, Sessions } from './auth';
import type { Db } from './db/schema';
import type { DeviceProofs } from './deviceProof';
import type { ServiceLimits } from './limits';
import type { MediaUrl } from './records';
import type { UploadStore } from './uploads';

/** What the route modules share. */
export interface ServiceContext {
  db: Db;
  publicUrl: string;
  mediaUrl: MediaUrl;
  uploads: UploadStore;
  hasher: PasswordHasher;
  sessions: Sessions;
  limits: ServiceLimits;
  devices: DeviceProofs;
  /** Tidying jobs run hourly: counters forget callers who have gone quiet. */
  sweeps: (() => void)[];
}
