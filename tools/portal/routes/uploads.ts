// Blob-storage uploads: the watermarked photo upload and the document upload take a multipart form
// with the file field "file" and answer the stored path. What was uploaded is kept and listed under
// "/__sim/uploads" (without the bytes; "/__sim/uploads/:index/bytes" gives them back).
//
// Also the client error reports ("xApp/LogGenericError", kept and listed under "/__sim/errors"), the
// other core post that the queue replays, and a generic endpoint that accepts any post and keeps it
// ("__test/accept/<name>", listed under "/__sim/accepted") for replays whose feature endpoints the
// simulator does not serve yet. All record their requests and follow the scripted answers like
// every other endpoint.

import type { Context } from 'hono';
import { envelope, type PortalState, type PortalModule } from '../portal';

export type UploadEndpoint = 'watermarked' | 'document';

export interface StoredUpload {
  endpoint: UploadEndpoint;
  fileName: string;
  contentType: string;
  size: number;
  /** The query values as sent ("Lat", "Lng", "DisableWatermark", "dateTaken"). */
  query: Record<string, string>;
  /** The stored path that was answered. */
  path: string;
  bytes: Uint8Array;
}

export interface AcceptedPost {
  name: string;
  /** The body decoded as JSON, or its text when it is not JSON. */
  body: unknown;
  /** The "X-Identifier" header, when sent. */
  identifier: string | null;
}

export function listOf<T>(state: PortalState, key: string): T[] {
  let list = state.store.get(key) as T[] | undefined;
  if (!list) {
    list = [];
    state.store.set(key, list);
  }
  return list;
}

export function storedUploads(state: PortalState): StoredUpload[] {
  return listOf<StoredUpload>(state, 'uploads');
}

export function acceptedPosts(state: PortalState): AcceptedPost[] {
  return listOf<AcceptedPost>(state, 'accepted');
}

export function bodyOf(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

function baseName(name: string): string {
  return (name.split(/[\\/]/).pop() ?? '').replace(/[^A-Za-z0-9._-]/g, '_') || 'file';
}

async function upload(c: Context, state: PortalState, endpoint: UploadEndpoint): Promise<Response> {
  const form = await c.req.parseBody();
  const file = form.file;
  if (!(file instanceof File)) return c.json({ success: false, message: 'No file', friendlyMessage: 'No file was sent', path: null });
  const uploads = storedUploads(state);
  const path = `https://blob.sim.local/${endpoint === 'document' ? 'documents' : 'photos'}/${uploads.length + 1}-${baseName(file.name)}`;
  uploads.push({
    endpoint,
    fileName: file.name,
    contentType: file.type,
    size: file.size,
    query: Object.fromEntries(new URL(c.req.url).searchParams.entries()),
    path,
    bytes: new Uint8Array(await file.arrayBuffer()),
  });
  return c.json({ success: true, message: 'OK', friendlyMessage: null, path });
}

export const uploadRoutes: PortalModule = (app, state) => {
  app.post('/xApp/Azure/SingleUploadWatermarked', (c) => upload(c, state, 'watermarked'));
  app.post('/xApp/Azure/SingleUploadDocument', (c) => upload(c, state, 'document'));
  app.get('/__sim/uploads', (c) => c.json(storedUploads(state).map(({ bytes: _bytes, ...rest }) => rest)));
  app.get('/__sim/uploads/:index/bytes', (c) => {
    const upload = storedUploads(state)[Number(c.req.param('index'))];
    return upload ? c.body(upload.bytes as unknown as ArrayBuffer, 200, { 'content-type': 'application/octet-stream' }) : c.notFound();
  });

  app.post('/xApp/LogGenericError', async (c) => {
    const errors = listOf<unknown>(state, 'errors');
    errors.push(bodyOf(await c.req.text()));
    return c.json(envelope(true));
  });
  app.get('/__sim/errors', (c) => c.json(listOf<unknown>(state, 'errors')));

  app.post('/__test/accept/:name', async (c) => {
    const body = bodyOf(await c.req.text());
    const accepted = acceptedPosts(state);
    accepted.push({ name: c.req.param('name'), body, identifier: c.req.header('x-identifier') ?? null });
    return c.json(envelope({ count: accepted.length }));
  });
  app.get('/__sim/accepted', (c) => c.json(acceptedPosts(state)));
};
