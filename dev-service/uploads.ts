import { randomBytes } from 'node:crypto';
import { createWriteStream } from 'node:fs';
import { rename, rm } from 'node:fs/promises';
import { join } from 'node:path';
import { Transform, type TransformCallback } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import type { FastifyRequest } from 'fastify';

import { RequestRefused } from './errors';

export type MediaKind = 'image' | 'video';

interface AllowedType {
  ext: string;
  mime: string;
  kind: MediaKind;
  matches: (head: Buffer) => boolean;
}

const ascii = (head: Buffer, start: number, text: string) =>
  head.subarray(start, start + text.length).toString('latin1') === text;
const isoMedia = (head: Buffer) => ascii(head, 4, 'ftyp');

// The only types stored; the file's first bytes decide. Sniffing knows the common video
// containers only, so a concrete declared video type may stand in; a picture must prove itself.
const ALLOWED_TYPES: AllowedType[] = [
  {
    ext: 'jpg',
    mime: 'image/jpeg',
    kind: 'image',
    matches: (h) => h[0] === 0xff && h[1] === 0xd8 && h[2] === 0xff,
  },
  {
    ext: 'png',
    mime: 'image/png',
    kind: 'image',
    matches: (h) => h[0] === 0x89 && ascii(h, 1, 'PNG\r\n\x1a\n'),
  },
  {
    ext: 'webp',
    mime: 'image/webp',
    kind: 'image',
    matches: (h) => ascii(h, 0, 'RIFF') && ascii(h, 8, 'WEBP'),
  },
  {
    ext: 'webm',
    mime: 'video/webm',
    kind: 'video',
    matches: (h) => h.readUInt32BE(0) === 0x1a45dfa3,
  },
  {
    ext: 'mov',
    mime: 'video/quicktime',
    kind: 'video',
    matches: (h) => isoMedia(h) && ascii(h, 8, 'qt  '),
  },
  {
    ext: '3gp',
    mime: 'video/3gpp',
    kind: 'video',
    matches: (h) => isoMedia(h) && ascii(h, 8, '3gp'),
  },
  { ext: 'mp4', mime: 'video/mp4', kind: 'video', matches: isoMedia },
];

const HEAD_LENGTH = 16;
/** Names of stored uploads: 32 random hex digits and one allowed extension. */
export const UPLOAD_NAME = new RegExp(
  `^[0-9a-f]{32}\\.(${ALLOWED_TYPES.map((t) => t.ext).join('|')})$`,
);

export function typeOfUpload(head: Buffer, declared: string, kind: MediaKind): AllowedType | null {
  const padded = Buffer.concat([head, Buffer.alloc(HEAD_LENGTH)]).subarray(0, HEAD_LENGTH);
  const sniffed = head.length > 0 ? ALLOWED_TYPES.find((type) => type.matches(padded)) : undefined;
  const chosen =
    sniffed ??
    ALLOWED_TYPES.find((type) => type.kind === 'video' && type.mime === declared.toLowerCase());
  return chosen?.kind === kind ? chosen : null;
}

/** Passes the bytes on unchanged and keeps a copy of the first few for sniffing. */
class HeadCapture extends Transform {
  head = Buffer.alloc(0);
  size = 0;

  override _transform(chunk: Buffer, _encoding: BufferEncoding, done: TransformCallback): void {
    if (this.head.length < HEAD_LENGTH) {
      this.head = Buffer.concat([this.head, chunk.subarray(0, HEAD_LENGTH - this.head.length)]);
    }
    this.size += chunk.length;
    done(null, chunk);
  }
}

const megabytes = (bytes: number) => Math.round((bytes / 1_048_576) * 10) / 10;

/**
 * Streams the request's one file part to disk under a generated name and returns its
 * media reference ("uploads/<name>"). Nothing from the request names the file.
 */
export async function receiveUpload(
  request: FastifyRequest,
  fieldName: string,
  kind: MediaKind,
  uploadsDir: string,
  limitBytes: number,
): Promise<string> {
  const part = await request.file();
  if (!part) throw new RequestRefused(400, `Dosya "${fieldName}" alanında gönderilmelidir.`);
  if (part.fieldname !== fieldName) {
    part.file.resume();
    throw new RequestRefused(400, `Dosya "${fieldName}" alanında gönderilmelidir.`);
  }
  const id = randomBytes(16).toString('hex');
  const partialPath = join(uploadsDir, `${id}.part`);
  const capture = new HeadCapture();
  try {
    await pipeline(part.file, capture, createWriteStream(partialPath, { flags: 'wx' }));
    if (part.file.truncated) {
      throw new RequestRefused(413, `Dosya en fazla ${megabytes(limitBytes)} MB olabilir.`);
    }
    if (capture.size === 0) throw new RequestRefused(400, 'Dosya boş.');
    const type = typeOfUpload(capture.head, part.mimetype, kind);
    if (!type) {
      const expected =
        kind === 'image' ? 'JPEG, PNG veya WebP resmi' : 'MP4, MOV, 3GP veya WebM videosu';
      throw new RequestRefused(415, `Dosya bir ${expected} olmalı.`);
    }
    const name = `${id}.${type.ext}`;
    await rename(partialPath, join(uploadsDir, name));
    return `uploads/${name}`;
  } catch (error) {
    await rm(partialPath, { force: true });
    throw error;
  }
}

/** Deletes a stored upload that is no longer referenced; seed media are never touched. */
export async function discardUpload(uploadsDir: string, reference: string): Promise<void> {
  const name = reference.startsWith('uploads/') ? reference.slice('uploads/'.length) : '';
  if (UPLOAD_NAME.test(name)) await rm(join(uploadsDir, name), { force: true });
}
