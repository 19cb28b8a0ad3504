import type { Context, MiddlewareHandler } from 'hono';
import { invalid, refuse } from './envelope';
import { sniffPicture, type PictureKind } from './images';

/** Largest request body the service reads; pictures from phone cameras fit well within it. */
export const MAX_BODY_BYTES = 5 * 1024 * 1024;

export interface FilePart {
  fileName: string;
  declaredType: string;
  bytes: Uint8Array<ArrayBuffer>;
}

/** An uploaded picture that passed the checks. */
export interface Picture {
  kind: PictureKind;
  bytes: Uint8Array<ArrayBuffer>;
  fileName: string;
}

type Value = string | FilePart;

/** The fields of one form body, form-encoded or multipart, read with checks that refuse politely. */
export class Form {
  constructor(private readonly fields: ReadonlyMap<string, readonly Value[]>) {}

  static empty(): Form {
    return new Form(new Map());
  }

  private single(name: string): Value | undefined {
    const values = this.fields.get(name);
    if (values === undefined || values.length === 0) return undefined;
    if (values.length > 1) invalid(`The field ${name} was sent more than once.`);
    return values[0];
  }

  /** A text field, or undefined when it was not sent. */
  text(name: string): string | undefined {
    const value = this.single(name);
    if (value === undefined || typeof value === 'string') return value;
    return invalid(`The field ${name} must be text, not a file.`);
  }

  /** A text field that must be sent; `missing` is the message when it is not. */
  required(name: string, missing: string): string {
    const value = this.text(name);
    if (value === undefined) invalid(missing);
    return value;
  }

  /** A picture file part, or undefined when it was not sent. */
  picture(name: string): Picture | undefined {
    const value = this.single(name);
    if (value === undefined) return undefined;
    if (typeof value === 'string') {
      // Some clients send an empty text field where no file was chosen.
      if (value === '') return undefined;
      return invalid(`The field ${name} must be a picture file.`);
    }
    const declared = value.declaredType.toLowerCase().split(';')[0]?.trim() ?? '';
    const declaredOk =
      declared === '' || declared === 'application/octet-stream' || declared.startsWith('image/');
    if (value.bytes.length === 0) invalid(`The picture in ${name} is empty.`);
    const kind = sniffPicture(value.bytes);
    if (!declaredOk || kind === null) {
      invalid(`The file in ${name} must be a picture (PNG, JPEG, GIF or WebP).`);
    }
    return { kind, bytes: value.bytes, fileName: value.fileName };
  }
}

/** The request body ended before all of it arrived: the client went away or the connection broke. */
export class BodyCutShort extends Error {
  constructor(cause: unknown) {
    super('The request body was cut short.', { cause });
    this.name = 'BodyCutShort';
  }
}

/**
 * Makes a body that breaks off while it is read fail as `BodyCutShort`, wherever it is read (the
 * size limit reads bodies sent in chunks itself), so it is not taken for a fault of the service.
 */
export const markCutShortBodies: MiddlewareHandler = async (c, next) => {
  const body = c.req.raw.body;
  if (body === null) return next();
  const reader = body.getReader();
  const guarded = new ReadableStream<Uint8Array>({
    async pull(controller) {
      let chunk: ReadableStreamReadResult<Uint8Array>;
      try {
        chunk = await reader.read();
      } catch (error) {
        controller.error(new BodyCutShort(error));
        return;
      }
      if (chunk.done) controller.close();
      else controller.enqueue(chunk.value);
    },
    cancel: (reason) => reader.cancel(reason),
  });
  // A streamed body needs `duplex`, which the DOM's RequestInit type does not list yet.
  const init: RequestInit & { duplex: 'half' } = { body: guarded, duplex: 'half' };
  c.req.raw = new Request(c.req.raw, init);
  await next();
};

const FORM_ENCODED = 'application/x-www-form-urlencoded';
const MULTIPART = 'multipart/form-data';

/** Reads the request body as a form. A body of any other kind is refused. */
export async function readForm(c: Context): Promise<Form> {
  const declared = c.req.header('content-type') ?? '';
  const contentType = declared.toLowerCase();
  if (contentType.startsWith(FORM_ENCODED)) {
    return fromPairs(new URLSearchParams(await c.req.text()));
  }
  if (contentType.startsWith(MULTIPART)) {
    // The bytes first, so a body that breaks off is told apart from one that is malformed.
    const bytes = await c.req.arrayBuffer();
    let data: FormData;
    try {
      data = await new Response(bytes, { headers: { 'Content-Type': declared } }).formData();
    } catch {
      return refuse(400, 'The form could not be read. Please try again.');
    }
    const fields = new Map<string, Value[]>();
    for (const [name, entry] of data.entries()) {
      const value: Value =
        typeof entry === 'string'
          ? entry
          : {
              fileName: entry.name,
              declaredType: entry.type,
              bytes: new Uint8Array(await entry.arrayBuffer()),
            };
      fields.set(name, [...(fields.get(name) ?? []), value]);
    }
    return new Form(fields);
  }
  const body = await c.req.arrayBuffer();
  if (body.byteLength === 0) return Form.empty();
  return refuse(415, 'Please send the fields as a form (form-encoded or multipart).');
}

function fromPairs(pairs: URLSearchParams): Form {
  const fields = new Map<string, Value[]>();
  for (const [name, value] of pairs) fields.set(name, [...(fields.get(name) ?? []), value]);
  return new Form(fields);
}
