import { randomBytes } from 'node:crypto';
import { open, readdir, rename, rm, stat } from 'node:fs/promises';
import { join } from 'node:path';
import { Transform, type TransformCallback } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import type { MultipartFile } from '@fastify/multipart';
import type { FastifyRequest } from 'fastify';

import type { Db } from './db/schema';
import { RequestRefused } from './errors';
import { megabytes } from './limits';
import { UploadCaps, type Reservation } from './uploadCaps';

export type MediaKind = 'image' | 'video';

interface AllowedType {
  ext: string;
  kind: MediaKind;
  matches: (head: Buffer) => boolean;
}

const ascii = (head: Buffer, start: number, text: string) =>
  head.subarray(start, start + text.length).toString('latin1') === text;
const isoMedia = (head: Buffer) => ascii(head, 4, 'ftyp');

// The only types stored; the file's first bytes decide, whatever type the request declares.
const ALLOWED_TYPES: AllowedType[] = [
  {
    ext: 'jpg',
    kind: 'image',
    matches: (h) => h[0] === 0xff && h[1] === 0xd8 && h[2] === 0xff,
  },
  {
    ext: 'png',
    kind: 'image',
    matches: (h) => h[0] === 0x89 && ascii(h, 1, 'PNG\r\n\x1a\n'),
  },
  {
    ext: 'webp',
    kind: 'image',
    matches: (h) => ascii(h, 0, 'RIFF') && ascii(h, 8, 'WEBP'),
  },
  {
    ext: 'webm',
    kind: 'video',
    matches: (h) => h.readUInt32BE(0) === 0x1a45dfa3,
  },
  {
    ext: 'mov',
    kind: 'video',
    matches: (h) => isoMedia(h) && ascii(h, 8, 'qt  '),
  },
  {
    ext: '3gp',
    kind: 'video',
    matches: (h) => isoMedia(h) && ascii(h, 8, '3gp'),
  },
  { ext: 'mp4', kind: 'video', matches: isoMedia },
];

const HEAD_LENGTH = 16;
/** Names of stored uploads: 32 random hex digits and one allowed extension. */
export const UPLOAD_NAME = new RegExp(
  `^[0-9a-f]{32}\\.(${ALLOWED_TYPES.map((t) => t.ext).join('|')})$`,
);

export function typeOfUpload(head: Buffer, kind: MediaKind): AllowedType | null {
  const padded = Buffer.concat([head, Buffer.alloc(HEAD_LENGTH)]).subarray(0, HEAD_LENGTH);
  const sniffed = head.length > 0 ? ALLOWED_TYPES.find((type) => type.matches(padded)) : undefined;
  return sniffed?.kind === kind ? sniffed : null;
}

/** Passes the bytes on unchanged, keeps a copy of the first few for sniffing, and lets the
 * user's storage allowance admit each chunk. */
class HeadCapture extends Transform {
  head = Buffer.alloc(0);
  size = 0;

  constructor(private readonly reservation: Reservation) {
    super();
  }

  override _transform(chunk: Buffer, _encoding: BufferEncoding, done: TransformCallback): void {
    if (this.head.length < HEAD_LENGTH) {
      this.head = Buffer.concat([this.head, chunk.subarray(0, HEAD_LENGTH - this.head.length)]);
    }
    this.size += chunk.length;
    try {
      this.reservation.admit(chunk.length);
    } catch (refusal) {
      done(refusal as Error);
      return;
    }
    done(null, chunk);
  }
}

const PARTIAL_NAME = /^[0-9a-f]{32}\.part$/;
const OWNER_ONLY = 0o600;
const ONE_FILE = 'Tek bir dosya gönderilmelidir.';
// What the multipart parser says of a body that is not well formed or ends too soon.
const MALFORMED_BODY = /multipart|boundary|part header|terminated early|unexpected end/i;

// The part's name is the app's business, not the actor's: the refusal does not quote it.
const wrongField = () => new RequestRefused(400, 'Yüklemede beklenen dosya bulunamadı.');

/** A malformed body is the caller's fault (400); a disk failure stays the service's own. */
function asUploadRefusal(error: unknown): unknown {
  if (error instanceof RequestRefused) return error;
  const { code, message } = error as { code?: string; message?: string };
  if (code === 'FST_FILES_LIMIT') return new RequestRefused(400, ONE_FILE);
  if (code === undefined && MALFORMED_BODY.test(message ?? '')) {
    return new RequestRefused(400, 'Yükleme okunamadı, eksik ya da bozuk geldi.');
  }
  return error;
}

/** The body length the request announces; 0 for a chunked one. */
function declaredLength(request: FastifyRequest): number {
  const length = Number(request.headers['content-length']);
  return Number.isSafeInteger(length) && length > 0 ? length : 0;
}

const uploadName = (reference: string) => {
  const name = reference.startsWith('uploads/') ? reference.slice('uploads/'.length) : '';
  return UPLOAD_NAME.test(name) ? name : null;
};

// Every media reference a user holds; seed media among them weigh nothing.
const USER_MEDIA = `
  SELECT u_imgpath AS reference FROM users WHERE u_id = @userId
  UNION ALL SELECT PresentationPath FROM users WHERE u_id = @userId
  UNION ALL SELECT MimicPath FROM users WHERE u_id = @userId
  UNION ALL SELECT ImagePath FROM timeline_images WHERE u_id = @userId
  UNION ALL SELECT r.v_path FROM role_videos r JOIN offers d USING (OrderDetailId)
    WHERE d.u_id = @userId`;

export interface UploadSettings {
  limitBytes: number;
  uploadsPerHour: number;
  storedBytesPerUser: number;
}

/** The folder of uploaded files: takes uploads in, keeps them owner-only, removes them. */
export class UploadStore {
  private readonly caps: UploadCaps;

  constructor(
    private readonly db: Db,
    readonly dir: string,
    private readonly settings: UploadSettings,
  ) {
    this.caps = new UploadCaps(settings, (userId) => this.storedBytesOf(userId));
  }

  /** Files a crash left half-written; called at start, before any upload can be running. */
  async removePartials(): Promise<number> {
    const partials = (await readdir(this.dir)).filter((name) => PARTIAL_NAME.test(name));
    await Promise.all(partials.map((name) => rm(join(this.dir, name), { force: true })));
    return partials.length;
  }

  /**
   * Streams the request's one file part to disk under a generated name and returns its
   * media reference ("uploads/<name>"). Nothing from the request names the file.
   */
  async receive(request: FastifyRequest, fieldName: string, kind: MediaKind): Promise<string> {
    const counted = this.caps.countUpload(request.userId);
    try {
      return await this.receiveReserved(request, fieldName, kind);
    } catch (error) {
      const refusal = asUploadRefusal(error);
      // A request that could not be read stores nothing, so it uses up none of the hour's uploads.
      if (refusal instanceof RequestRefused && refusal.statusCode === 400) {
        this.caps.uncount(request.userId, counted);
      }
      throw refusal;
    }
  }

  /** Deletes a stored upload that is no longer referenced; seed media are never touched. */
  async discard(reference: string): Promise<void> {
    const name = uploadName(reference);
    if (name) await rm(join(this.dir, name), { force: true });
  }

  pruneCounts(): void {
    this.caps.prune();
  }

  // The request claims its declared length of the user's storage before its body is read.
  private async receiveReserved(
    request: FastifyRequest,
    fieldName: string,
    kind: MediaKind,
  ): Promise<string> {
    const reservation = await this.caps.reserve(request.userId, declaredLength(request));
    let reference: string | undefined;
    try {
      reference = await this.receiveOnePart(request, fieldName, kind, reservation);
      return reference;
    } finally {
      reservation.release(reference !== undefined);
    }
  }

  // The whole body is read, so a second file is seen and refused rather than dropped.
  private async receiveOnePart(
    request: FastifyRequest,
    fieldName: string,
    kind: MediaKind,
    reservation: Reservation,
  ): Promise<string> {
    let reference: string | undefined;
    try {
      for await (const part of request.parts()) {
        if (part.type !== 'file') continue;
        if (part.fieldname !== fieldName) {
          part.file.resume();
          throw wrongField();
        }
        if (reference !== undefined) throw new RequestRefused(400, ONE_FILE);
        reference = await this.write(part, kind, reservation);
      }
    } catch (error) {
      if (reference !== undefined) await this.discard(reference);
      throw error;
    }
    if (reference === undefined) throw wrongField();
    return reference;
  }

  private async write(part: MultipartFile, kind: MediaKind, reservation: Reservation) {
    const id = randomBytes(16).toString('hex');
    const partialPath = join(this.dir, `${id}.part`);
    const capture = new HeadCapture(reservation);
    try {
      // Opened before the copy starts: a stream that opens lazily could create the file after
      // a failed copy has already removed it.
      const file = (await open(partialPath, 'wx', OWNER_ONLY)).createWriteStream();
      await pipeline(part.file, capture, file);
      if (part.file.truncated) {
        const limit = megabytes(this.settings.limitBytes);
        throw new RequestRefused(413, `Dosya en fazla ${limit} MB olabilir.`);
      }
      if (capture.size === 0) throw new RequestRefused(400, 'Dosya boş.');
      const type = typeOfUpload(capture.head, kind);
      if (!type) {
        const expected =
          kind === 'image' ? 'JPEG, PNG veya WebP resmi' : 'MP4, MOV, 3GP veya WebM videosu';
        throw new RequestRefused(415, `Dosya bir ${expected} olmalı.`);
      }
      const name = `${id}.${type.ext}`;
      await rename(partialPath, join(this.dir, name));
      return `uploads/${name}`;
    } catch (error) {
      await rm(partialPath, { force: true });
      throw error;
    }
  }

  private async storedBytesOf(userId: number): Promise<number> {
    const rows = this.db.prepare(USER_MEDIA).all({ userId }) as { reference: string }[];
    const sizes = await Promise.all(
      rows.map(async ({ reference }) => {
        const name = uploadName(reference);
        if (!name) return 0;
        return stat(join(this.dir, name)).then(
          (found) => found.size,
          () => 0,
        );
      }),
    );
    return sizes.reduce((sum, size) => sum + size, 0);
  }
}
