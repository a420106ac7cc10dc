import { DAY_MS, isoAt } from './clock';
import type { AppContext } from './context';
import { newId } from './ids';

// Uploaded photos: the evidence of reports (uploaded one at a time before the report that
// names them) and profile pictures. Kept in the database, served back by an address that
// only the uploader learns.

/** Largest photo accepted, in bytes. */
export const PHOTO_MAX_BYTES = 5 * 1024 * 1024;

/** Photos one user may upload in 24 hours, on each shelf. */
export const PHOTOS_PER_DAY = 60;

export const PHOTO_TYPES = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/webp': 'webp',
} as const;

export type PhotoType = keyof typeof PHOTO_TYPES;

const startsWith = (bytes: Uint8Array, prefix: readonly number[], at = 0): boolean =>
  bytes.length >= at + prefix.length && prefix.every((byte, i) => bytes[at + i] === byte);

const ascii = (text: string): number[] => [...text].map((ch) => ch.charCodeAt(0));

/**
 * The picture type the bytes themselves say, whatever the upload declared: a JPEG's
 * start-of-image marker, PNG's eight-byte signature with its IHDR chunk first, or a
 * RIFF container of kind WEBP. Anything else is not a photo here.
 */
export function sniffPhotoType(bytes: Uint8Array): PhotoType | null {
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return 'image/jpeg';
  if (
    startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]) &&
    startsWith(bytes, ascii('IHDR'), 12)
  ) {
    return 'image/png';
  }
  if (startsWith(bytes, ascii('RIFF')) && startsWith(bytes, ascii('WEBP'), 8)) return 'image/webp';
  return null;
}

/** Where one kind of photo is kept and served. */
export type PhotoShelf = {
  table: 'report_photos' | 'profile_photos';
  idPrefix: 'rph' | 'pph';
  /** The served folder: `/media/{dir}/{id}.{ext}`. */
  dir: 'report-photos' | 'profile-photos';
};

export const REPORT_PHOTOS: PhotoShelf = {
  table: 'report_photos',
  idPrefix: 'rph',
  dir: 'report-photos',
};
export const PROFILE_PHOTOS: PhotoShelf = {
  table: 'profile_photos',
  idPrefix: 'pph',
  dir: 'profile-photos',
};

// 16 random bytes: the address is the only key to a photo, so it must not be guessable.
const fileNamePattern = (shelf: PhotoShelf): RegExp =>
  new RegExp(`^(${shelf.idPrefix}_[0-9a-f]{32})\\.(jpg|png|webp)$`);

export const photoPath = (shelf: PhotoShelf, id: string, type: PhotoType): string =>
  `/media/${shelf.dir}/${id}.${PHOTO_TYPES[type]}`;

export type StoredPhoto = { id: string; contentType: PhotoType; size: number; url: string };

/** Stores a photo of `userId`; null when that user has used up today's uploads. */
export function savePhoto(
  ctx: AppContext,
  shelf: PhotoShelf,
  userId: string,
  bytes: Buffer,
  type: PhotoType,
): StoredPhoto | null {
  const now = ctx.clock();
  return ctx.db.transaction(() => {
    const recent = ctx.db
      .prepare(`SELECT COUNT(*) AS n FROM ${shelf.table} WHERE user_id = ? AND created_at > ?`)
      .get(userId, isoAt(now - DAY_MS)) as { n: number };
    if (recent.n >= PHOTOS_PER_DAY) return null;
    const id = newId(shelf.idPrefix);
    ctx.db
      .prepare(
        `INSERT INTO ${shelf.table} (id, user_id, content_type, bytes, created_at) VALUES (?, ?, ?, ?, ?)`,
      )
      .run(id, userId, type, bytes, isoAt(now));
    return {
      id,
      contentType: type,
      size: bytes.length,
      url: `${ctx.origin()}${photoPath(shelf, id, type)}`,
    };
  })();
}

/** The photo under a served file name (`rph_….png`), if the name is one this shelf gives. */
export function loadPhoto(
  ctx: AppContext,
  shelf: PhotoShelf,
  fileName: string,
): { contentType: PhotoType; bytes: Buffer } | null {
  const match = fileNamePattern(shelf).exec(fileName);
  if (!match) return null;
  const row = ctx.db
    .prepare(`SELECT content_type AS contentType, bytes FROM ${shelf.table} WHERE id = ?`)
    .get(match[1]) as { contentType: PhotoType; bytes: Buffer } | undefined;
  if (!row || PHOTO_TYPES[row.contentType] !== match[2]) return null;
  return row;
}

/**
 * Whether `url` is the address of a photo on `shelf` (report evidence unless told) that
 * `userId` uploaded to this server. A report may name only those, and a profile only its
 * own pictures: a path on the phone, someone else's photo or any other address is refused.
 */
export function isOwnPhotoUrl(
  ctx: AppContext,
  userId: string,
  url: string,
  shelf: PhotoShelf = REPORT_PHOTOS,
): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.origin !== ctx.origin() || parsed.search !== '' || parsed.hash !== '') return false;
  const prefix = `/media/${shelf.dir}/`;
  if (!parsed.pathname.startsWith(prefix)) return false;
  const id = fileNamePattern(shelf).exec(parsed.pathname.slice(prefix.length))?.[1];
  if (!id) return false;
  return (
    ctx.db.prepare(`SELECT 1 FROM ${shelf.table} WHERE id = ? AND user_id = ?`).get(id, userId) !==
    undefined
  );
}
