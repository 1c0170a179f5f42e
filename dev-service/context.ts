import type { Db } from './db/schema';
import type { MediaUrl } from './records';

/** What the route modules share. */
export interface ServiceContext {
  db: Db;
  publicUrl: string;
  mediaUrl: MediaUrl;
  uploadsDir: string;
  uploadLimitBytes: number;
}
