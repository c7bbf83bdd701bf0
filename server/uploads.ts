import type { Context } from 'hono';
import type { Ctx } from './context';
import { refuse } from './http';
import { extension, sniff } from './media';
import { MSG } from './messages';
import { secretToken } from './random';

type Field = string | Blob;

/** Reads a multipart form; anything else (or a broken form) is refused with `message`. */
export async function multipart(c: Context, message: string): Promise<Record<string, Field>> {
  const type = c.req.header('Content-Type') ?? '';
  if (!/^multipart\/form-data\s*;/i.test(type)) refuse(400, message);
  let body: Record<string, unknown>;
  try {
    body = await c.req.parseBody();
  } catch {
    refuse(400, message);
  }
  const out: Record<string, Field> = {};
  for (const [k, v] of Object.entries(body)) if (typeof v === 'string' || isBlob(v)) out[k] = v;
  return out;
}

// Duck-typed on purpose: a File made by the HTTP layer may come from another realm (Jest's sandbox).
function isBlob(v: unknown): v is Blob {
  return (
    typeof v === 'object' &&
    v !== null &&
    typeof (v as Blob).arrayBuffer === 'function' &&
    typeof (v as Blob).size === 'number'
  );
}

export interface Rasm {
  type: string;
  bytes: Uint8Array;
}

/** An uploaded picture, checked by its bytes; the declared type only decides which refusal fits. */
export async function rasmOqi(ctx: Ctx, v: Field | undefined): Promise<Rasm> {
  if (v === undefined || !isBlob(v)) refuse(400, MSG.noPicture);
  const declared = (v.type ?? '').toLowerCase();
  if (declared !== '' && !declared.startsWith('image/')) refuse(415, MSG.notImage);
  if (v.size === 0) refuse(400, MSG.pictureUnreadable);
  if (v.size > ctx.limits.uploadMaxBytes) refuse(413, MSG.pictureUnreadable);
  const bytes = new Uint8Array(await v.arrayBuffer());
  const type = sniff(bytes);
  if (!type)
    refuse(
      declared.startsWith('image/') ? 400 : 415,
      declared.startsWith('image/') ? MSG.pictureUnreadable : MSG.notImage,
    );
  return { type, bytes };
}

export function saqla(ctx: Ctx, r: Rasm): string {
  const id = secretToken(18);
  ctx.holat.uploads[id] = {
    type: r.type,
    data: Buffer.from(r.bytes).toString('base64'),
    createdAt: new Date(ctx.now()).toISOString(),
  };
  return `/media/yuklama/${id}.${extension(r.type)}`;
}

export function ochir(ctx: Ctx, path: string | null): void {
  const m = path ? /^\/media\/yuklama\/([A-Za-z0-9_-]+)\./.exec(path) : null;
  if (m) delete ctx.holat.uploads[m[1]];
}
