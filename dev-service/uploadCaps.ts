import { RequestRefused } from './errors';
import { HOUR_MS, megabytes, WindowCounter } from './limits';

/** One upload's claim on its user's storage. */
export interface Reservation {
  /** Counts bytes as they arrive; refuses once the user's stored total would pass the cap. */
  admit(bytes: number): void;
  /** Ends the claim; kept bytes stay counted until the user's last running upload ends. */
  release(kept: boolean): void;
}

interface Usage {
  /** What the user had stored when the first of the running uploads began. */
  stored: Promise<number>;
  arriving: number;
  kept: number;
  running: number;
}

/** Uploads per user per hour, and the total a user may keep, parallel uploads included. */
export class UploadCaps {
  private readonly lastHour: WindowCounter;
  private readonly usage = new Map<number, Usage>();

  constructor(
    private readonly settings: { uploadsPerHour: number; storedBytesPerUser: number },
    private readonly storedBytesOf: (userId: number) => Promise<number>,
  ) {
    this.lastHour = new WindowCounter(settings.uploadsPerHour, HOUR_MS);
  }

  countUpload(userId: number): void {
    const key = String(userId);
    if (this.lastHour.isFull(key)) {
      throw new RequestRefused(
        429,
        `Bir saatte en fazla ${this.settings.uploadsPerHour} dosya yüklenebilir. Lütfen daha sonra tekrar deneyiniz.`,
      );
    }
    this.lastHour.add(key);
  }

  async reserve(userId: number): Promise<Reservation> {
    let usage = this.usage.get(userId);
    if (!usage) {
      usage = { stored: this.storedBytesOf(userId), arriving: 0, kept: 0, running: 0 };
      this.usage.set(userId, usage);
    }
    const shared = usage;
    shared.running += 1;
    let mine = 0;
    let open = true;
    const release = (kept: boolean) => {
      if (!open) return;
      open = false;
      shared.arriving -= mine;
      if (kept) shared.kept += mine;
      shared.running -= 1;
      if (shared.running === 0) this.usage.delete(userId);
    };
    let stored: number;
    try {
      stored = await shared.stored;
    } catch (failure) {
      release(false);
      throw failure;
    }
    const cap = this.settings.storedBytesPerUser;
    return {
      admit: (bytes) => {
        mine += bytes;
        shared.arriving += bytes;
        if (stored + shared.kept + shared.arriving > cap) {
          throw new RequestRefused(
            413,
            `Yükleme alanınız dolu: en fazla ${megabytes(cap)} MB saklanabilir.`,
          );
        }
      },
      release,
    };
  }

  prune(): void {
    this.lastHour.prune();
  }
}
