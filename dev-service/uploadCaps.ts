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

  /** Counts an upload against the user's hour; answers its time, by which `uncount` takes it back. */
  countUpload(userId: number): number {
    const key = String(userId);
    if (this.lastHour.isFull(key)) {
      throw new RequestRefused(
        429,
        `Bir saatte en fazla ${this.settings.uploadsPerHour} dosya yüklenebilir. Lütfen daha sonra tekrar deneyiniz.`,
        this.lastHour.retryAfterSeconds(key),
      );
    }
    return this.lastHour.add(key);
  }

  uncount(userId: number, at: number): void {
    this.lastHour.withdraw(String(userId), at);
  }

  /**
   * Claims `declaredBytes` of the user's storage at once, so parallel uploads that fit are
   * let in whole and the rest refused before their bodies arrive; bytes beyond the claim are
   * admitted as they come.
   */
  async reserve(userId: number, declaredBytes: number): Promise<Reservation> {
    let usage = this.usage.get(userId);
    if (!usage) {
      usage = { stored: this.storedBytesOf(userId), arriving: 0, kept: 0, running: 0 };
      this.usage.set(userId, usage);
    }
    const shared = usage;
    shared.running += 1;
    let claimed = 0;
    let arrived = 0;
    let open = true;
    const release = (kept: boolean) => {
      if (!open) return;
      open = false;
      shared.arriving -= claimed;
      if (kept) shared.kept += arrived;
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
    const claim = (bytes: number) => {
      claimed += bytes;
      shared.arriving += bytes;
      if (stored + shared.kept + shared.arriving > cap) {
        throw new RequestRefused(
          413,
          `Yükleme alanınız dolu: en fazla ${megabytes(cap)} MB saklanabilir.`,
        );
      }
    };
    try {
      claim(declaredBytes);
    } catch (refusal) {
      release(false);
      throw refusal;
    }
    return {
      admit: (bytes) => {
        arrived += bytes;
        if (arrived > claimed) claim(arrived - claimed);
      },
      release,
    };
  }

  prune(): void {
    this.lastHour.prune();
  }
}
