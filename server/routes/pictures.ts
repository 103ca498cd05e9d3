/*
 * Stores uploaded pictures as rows of the pictures table and serves them back to accounts that may
 * see them. An upload passes an hourly quota, a type check on its bytes and then a transaction
 * that counts again and inserts; the answer is the new key. Both downloads resolve the session,
 * check the form of the key and the right to it, and only then read the bytes. A picture that is
 * absent and one that is not permitted get the same not-found refusal.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { newPictureKey } from '../auth/crypto';
import { requireSession } from '../auth/sessions';
import type { Environment } from '../env';
import { formatDateTime } from '../time';
import { ApiFailure, Codes } from '../wire/envelope';
import { sniffImageType } from '../wire/image-type';
import { operation, sessionIdOf } from './operation';
import { canSeePicture } from './picture-access';

export const MAX_PICTURE_BYTES = 5 * 1024 * 1024;

/** A file part of a multipart form, as the form reader attaches it to the body. */
export interface UploadedFile {
  kind: 'file';
  data: Buffer;
}

/**
 * The null test is needed because typeof null is 'object', and reading kind from null would throw.
 */
function isUploadedFile(value: unknown): value is UploadedFile {
  return typeof value === 'object' && value !== null && (value as { kind?: unknown }).kind === 'file';
}

/**
 * Exactly 32 lowercase hex digits. Keys from newPictureKey must keep this form, or the download
 * routes would refuse them.
 */
const KEY_PATTERN = /^[0-9a-f]{32}$/;

function pictureKeyOf(request: FastifyRequest): string {
  // A parameter repeated in the query arrives as an array, which the typeof test refuses as well.
  const key = (request.query as Record<string, unknown>).key;
  if (typeof key !== 'string' || !KEY_PATTERN.test(key)) throw new ApiFailure(Codes.notFound, '图片不存在');
  return key;
}

/**
 * Makes no access decision; each caller must have made it before calling.
 */
function sendPicture(env: Environment, reply: FastifyReply, key: string): FastifyReply {
  const picture = env.store.get<{ mime: string; bytes: Buffer }>(
    'SELECT mime, bytes FROM pictures WHERE key = ?',
    key,
  );
  if (!picture) throw new ApiFailure(Codes.notFound, '图片不存在');
  // The address carries the session id, so neither it nor the answer may land in a cache.
  return reply.type(picture.mime).header('Cache-Control', 'no-store').send(picture.bytes);
}

/** Uploads an account may make in an hour: a busy day of registrations, not a disk filled by a script. */
export const UPLOADS_PER_HOUR = 100;

function admitUpload(env: Environment, accountId: number): void {
  // A sliding window rather than a clock hour: at 14:20 it counts uploads made after 13:20. The
  // comparison is between texts, so it relies on formatDateTime giving text that sorts by time.
  const since = formatDateTime(env.now() - 60 * 60 * 1000);
  const uploads = env.store.column<number>(
    'SELECT COUNT(*) FROM pictures WHERE uploader_account_id = ? AND created_at > ?',
    accountId,
    since,
  )[0];
  // With 99 uploads in the window one more is admitted; with 100 it is refused.
  if ((uploads ?? 0) >= UPLOADS_PER_HOUR)
    throw new ApiFailure(Codes.tooMany, `每小时最多上传${UPLOADS_PER_HOUR}张图片，请稍后再试`);
}

export function registerPictureRoutes(scope: FastifyInstance, env: Environment): void {
  operation(
    scope,
    env,
    'admin/pic/uploadSupplementImg',
    // Counted before the picture is read, and again with the write, where uploads sent side by side meet.
    { admit: (accountId) => admitUpload(env, accountId) },
    ({ accountId, body: form, request }) => {
      // A JSON body could also hold an object whose kind is 'file', so the request type is tested
      // along with the tag.
      if (!request.isMultipart() || !isUploadedFile(form.uploadSupplementImg))
        throw new ApiFailure(Codes.badRequest, '请选择要上传的图片');
      const { data } = form.uploadSupplementImg;
      // The stored type is derived from the bytes alone, and sendPicture later sends it as the
      // content type.
      const mime = sniffImageType(data);
      if (!mime) throw new ApiFailure(Codes.unsupported, '仅支持上传JPG、PNG或WebP格式的图片');
      const key = newPictureKey();
      env.store.transaction(() => {
        admitUpload(env, accountId);
        env.store.run(
          'INSERT INTO pictures (key, mime, bytes, uploader_account_id, created_at) VALUES (?, ?, ?, ?, ?)',
          key,
          mime,
          data,
          accountId,
          formatDateTime(env.now()),
        );
      });
      return key;
    },
  );

  scope.get('/admin/pic/downloadSupplementImg', async (request, reply) => {
    const accountId = requireSession(env, sessionIdOf(request));
    const key = pictureKeyOf(request);
    if (!canSeePicture(env, accountId, key)) throw new ApiFailure(Codes.notFound, '图片不存在');
    return sendPicture(env, reply, key);
  });

  scope.get('/admin/pic/downloadAvatar', async (request, reply) => {
    const accountId = requireSession(env, sessionIdOf(request));
    const key = pictureKeyOf(request);
    // Matches only the account's current avatar; a replaced one no longer equals avatar_key.
    const own = env.store.get('SELECT 1 FROM accounts WHERE id = ? AND avatar_key = ?', accountId, key);
    if (!own) throw new ApiFailure(Codes.notFound, '图片不存在');
    return sendPicture(env, reply, key);
  });
}
