import { HOUR_MS, MINUTE_MS, WindowCounter } from './limits';
import { keyDigest } from './mail';

interface AddressRecord {
  /** Wrong passwords of the last hour, oldest first. */
  wrongs: number[];
  /** How many brakes began within the last hour: the next one lasts twice as long. */
  brakes: number[];
  /** When the present brake ends; 0 when there is none. */
  until: number;
}

const inLast = (times: number[], windowMs: number, now: number) =>
  times.filter((at) => at > now - windowMs);

/**
 * Wrong passwords of one e-mail address, from any clients. `perMinute` of them in a minute
 * brake the address for a minute, each further brake within the hour for twice as long as the
 * one before, and `perHour` of them in the last hour until the oldest has left the hour.
 */
export class AddressBrake {
  // Keyed by a digest: what a caller sends as an address does not stay in memory.
  private readonly records = new Map<string, AddressRecord>();

  constructor(
    private readonly perMinute: number,
    private readonly perHour: number,
  ) {}

  /** Seconds until the address's brake ends; 0 when it is not braked. */
  retryAfterSeconds(key: string): number {
    const record = this.records.get(keyDigest(key));
    const left = (record?.until ?? 0) - Date.now();
    return left > 0 ? Math.ceil(left / 1000) : 0;
  }

  failed(key: string): void {
    const digest = keyDigest(key);
    const now = Date.now();
    const record = this.records.get(digest) ?? { wrongs: [], brakes: [], until: 0 };
    record.wrongs = [...inLast(record.wrongs, HOUR_MS, now), now].slice(-this.perHour);
    record.brakes = inLast(record.brakes, HOUR_MS, now);
    const lastMinute = inLast(record.wrongs, MINUTE_MS, now).length;
    if (lastMinute >= this.perMinute && record.until <= now) {
      record.until = now + MINUTE_MS * 2 ** record.brakes.length;
      record.brakes.push(now);
    }
    if (record.wrongs.length >= this.perHour) {
      record.until = Math.max(record.until, record.wrongs[0] + HOUR_MS);
    }
    this.records.set(digest, record);
  }

  /** Forgets addresses with nothing left in the hour and no brake running. */
  prune(): void {
    const now = Date.now();
    for (const [digest, record] of this.records) {
      if (record.until <= now && inLast(record.wrongs, HOUR_MS, now).length === 0) {
        this.records.delete(digest);
      }
    }
  }
}

/**
 * Wrong logins per client, per address and per device cookie. A client's attempt counts from
 * its start, so a burst of parallel guesses is braked before their hashes run; one that
 * succeeds is taken back. A braked client is refused outright, and so is every login of a
 * braked address that comes without a device cookie proving an earlier success.
 */
export class LoginBrake {
  private readonly clients: WindowCounter;
  readonly addresses: AddressBrake;
  // A device cookie that has brought as many wrong passwords as an address may in a minute
  // proves nothing more for the hour: a stolen one does not lift the address's brake.
  private readonly devices: WindowCounter;

  constructor(perMinute: number, addressPerHour: number) {
    this.clients = new WindowCounter(perMinute, MINUTE_MS);
    this.addresses = new AddressBrake(perMinute, addressPerHour);
    this.devices = new WindowCounter(perMinute, HOUR_MS);
  }

  /** The time of the client's attempt, or null when the client is braked. */
  start(client: string): number | null {
    return this.clients.isFull(client) ? null : this.clients.add(client);
  }

  /** The client's wrong logins still counted: its place among the hashes waiting. */
  hashPriority(client: string): number {
    return this.clients.count(client);
  }

  succeeded(client: string, at: number): void {
    this.clients.withdraw(client, at);
  }

  /** Notes a wrong password for the address and for the device cookie it came with, if any. */
  failed(key: string, deviceNonce?: string): void {
    this.addresses.failed(key);
    if (deviceNonce !== undefined) this.devices.add(deviceNonce);
  }

  isDeviceTrusted(deviceNonce: string): boolean {
    return !this.devices.isFull(deviceNonce);
  }

  clientRetryAfterSeconds(client: string): number {
    return this.clients.retryAfterSeconds(client);
  }

  prune(): void {
    this.clients.prune();
    this.addresses.prune();
    this.devices.prune();
  }
}
