import type { FastifyInstance } from 'fastify';
import { randomBytes } from 'node:crypto';
import { ok, refuse } from '../envelope';
import { signedIn } from '../model/auth';
import { boundaryOf, readMultipart, type FormFile } from '../model/multipart';
import type { SimState } from '../state';

/** The purposes the upload path accepts. */
const ACTIONS = new Set(['feedback', 'insure_sign', 'feedback_video']);
export const UPLOAD_LIMIT_BYTES = 5 * 1024 * 1024;
const IMAGE_TYPES: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/webp': 'webp',
  'image/gif': 'gif',
};
/** What a feedback video may be; anything else is refused. */
const VIDEO_TYPES: Record<string, string> = {
  'video/mp4': 'mp4',
  'video/webm': 'webm',
  'video/quicktime': 'mov',
};

// Uploaded files by name, per simulated service; the file server serves them back.
const stored = new WeakMap<SimState, Map<string, FormFile>>();
const filesOf = (state: SimState) => {
  let files = stored.get(state);
  if (!files) stored.set(state, (files = new Map()));
  return files;
};

export function register(app: FastifyInstance, state: SimState): void {
  app.addContentTypeParser(
    'multipart/form-data',
    { parseAs: 'buffer', bodyLimit: UPLOAD_LIMIT_BYTES * 2 },
    (_r, body, done) => done(null, body),
  );

  app.post(
    '/api/File/UploadFile/local/true',
    { bodyLimit: UPLOAD_LIMIT_BYTES * 2 },
    signedIn(state, (_account, request) => {
      const boundary = boundaryOf(request.headers['content-type']);
      const form =
        boundary && Buffer.isBuffer(request.body)
          ? readMultipart(request.body, boundary)
          : undefined;
      const file = form?.files.file;
      if (!form || !file) return refuse('请选择文件');
      if (!ACTIONS.has(form.fields.action ?? '')) return refuse('上传类型错误');
      if (file.data.length === 0) return refuse('请选择文件');
      if (file.data.length > UPLOAD_LIMIT_BYTES) return refuse('文件不能超过5M');
      const isVideo = form.fields.action === 'feedback_video';
      if (isVideo && !VIDEO_TYPES[file.contentType]) return refuse('请选择视频文件');
      const ext = isVideo
        ? VIDEO_TYPES[file.contentType]
        : (IMAGE_TYPES[file.contentType] ?? 'jpg');
      const name = `${randomBytes(8).toString('hex')}.${ext}`;
      filesOf(state).set(name, file);
      return ok({
        fileName: name,
        name: file.fileName,
        url: `/upload/goods/${name}`,
        size: file.data.length,
      });
    }),
  );

  app.get<{ Params: { name: string } }>(
    '/file-server/upload/goods/:name',
    async (request, reply) => {
      const file = filesOf(state).get(request.params.name);
      if (!file) return reply.code(404).send();
      return reply.type(file.contentType).send(file.data);
    },
  );
}
