/*
 * Accepts single-photo uploads for reports and profiles, and serves the stored pictures back. An
 * upload passes through readOnePhoto, which insists on exactly one file, then has its format
 * detected from the bytes and is saved on the shelf tied to its path. Reading takes the reverse
 * way, from shelf and name to bytes with fixed response headers. The multipart parser is
 * registered in a child scope holding only the upload routes.
 */
import multipart from '@fastify/multipart';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { Auth } from '../auth';
import type { AppContext } from '../context';
import { HttpError, badRequest, notFound, tooManyRequests } from '../errors';
import {
  PHOTO_MAX_BYTES,
  PHOTOS_PER_DAY,
  PROFILE_PHOTOS,
  REPORT_PHOTOS,
  loadPhoto,
  savePhoto,
  sniffPhotoType,
  type PhotoShelf,
} from '../photos';

/**
 * Used only in the error text; the limit itself is enforced in bytes by the multipart options.
 */
const MAX_MB = PHOTO_MAX_BYTES / (1024 * 1024);
const NOT_MULTIPART = 'Send the photo as multipart/form-data in a field named "photo"';

/**
 * A thrown value need not be an Error. Anything without a code yields an empty string, matches
 * none of the codes tested below, and ends as the general unreadable-upload answer.
 */
const codeOf = (error: unknown): string =>
  typeof error === 'object' && error !== null && 'code' in error ? String(error.code) : '';

/** The one file of a multipart body, in the field `photo`; refuses anything else. */
async function readOnePhoto(request: FastifyRequest): Promise<Buffer> {
  if (!request.isMultipart()) throw new HttpError(415, NOT_MULTIPART);
  let bytes: Buffer | undefined;
  try {
    // Every part is read, so that a second file is refused rather than ignored.
    for await (const part of request.parts()) {
      if (part.type !== 'file' || part.fieldname !== 'photo') throw badRequest(NOT_MULTIPART);
      // Reading the part to its end lets the loop move on, and is where an oversized file raises
      // its error.
      bytes = await part.toBuffer();
    }
  } catch (error) {
    // Refusals thrown inside the loop also land in this catch, so they are passed on unchanged
    // before parser errors are translated.
    if (error instanceof HttpError) throw error;
    const code = codeOf(error);
    if (code === 'FST_REQ_FILE_TOO_LARGE') {
      throw new HttpError(413, `The photo is larger than ${MAX_MB} MB`);
    }
    // With the limits of one file, no fields and one part set at registration, extra content
    // surfaces as one of these codes.
    if (code === 'FST_FILES_LIMIT' || code === 'FST_PARTS_LIMIT' || code === 'FST_FIELDS_LIMIT') {
      throw new HttpError(413, 'Send one photo per request, with nothing else');
    }
    throw badRequest('The upload could not be read');
  }
  if (!bytes) throw badRequest(NOT_MULTIPART);
  // An empty Buffer is truthy, so the check for a missing file does not catch a file of zero
  // bytes.
  if (bytes.length === 0) throw badRequest('The photo is empty');
  return bytes;
}

// Report evidence, and the profile picture (which PATCH /consumer/me then names).
const UPLOADS: readonly { path: string; shelf: PhotoShelf }[] = [
  { path: '/consumer/report/photos', shelf: REPORT_PHOTOS },
  { path: '/consumer/me/photo', shelf: PROFILE_PHOTOS },
];

export function registerPhotoRoutes(app: FastifyInstance, ctx: AppContext, auth: Auth): void {
  // Multipart bodies are read by these routes alone; everywhere else a body is JSON.
  void app.register(async (scope) => {
    // Awaited so that the parser is in place before the routes are added. Fastify keeps a plugin
    // registered on this scope from reaching the parent app.
    await scope.register(multipart, {
      limits: { fileSize: PHOTO_MAX_BYTES, files: 1, fields: 0, parts: 1, headerPairs: 20 },
    });

    for (const { path, shelf } of UPLOADS) {
      scope.post(path, { onRequest: auth.required }, async (request, reply) => {
        const userId = auth.userOf(request);
        const bytes = await readOnePhoto(request);
        // The declared type is the sender's say-so; the bytes decide.
        const type = sniffPhotoType(bytes);
        if (!type) throw new HttpError(415, 'The file is not a JPEG, PNG or WebP picture');
        const photo = savePhoto(ctx, shelf, userId, bytes, type);
        // No photo back from savePhoto is reported as the daily allowance being used up.
        if (!photo) {
          throw tooManyRequests(`At most ${PHOTOS_PER_DAY} photos a day; try again tomorrow`);
        }
        reply.code(201);
        return photo;
      });
    }
  });

  // Each shelf gets its own path from shelf.dir, and a name is looked up only on that shelf.
  for (const shelf of [REPORT_PHOTOS, PROFILE_PHOTOS]) {
    app.get<{ Params: { name: string } }>(
      `/media/${shelf.dir}/:name`,
      {
        schema: {
          params: {
            type: 'object',
            required: ['name'],
            properties: { name: { type: 'string', maxLength: 64 } },
          },
        },
      },
      async (request, reply) => {
        const photo = loadPhoto(ctx, shelf, request.params.name);
        if (!photo) throw notFound('No such photo');
        // The headers hold the browser to the declared type and, if the file is opened as a page,
        // stop it from loading or running anything. The private setting keeps shared caches from
        // storing it, while the browser may reuse it for an hour.
        reply
          .type(photo.contentType)
          .header('x-content-type-options', 'nosniff')
          .header('content-security-policy', "default-src 'none'; sandbox")
          .header('cache-control', 'private, max-age=3600');
        return reply.send(photo.bytes);
      },
    );
  }
}
