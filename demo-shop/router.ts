// A small router for the demo shop: method + path patterns with ":name" segments,
// request bodies parsed the way a PHP server reads them, and queries kept in arrival order.
import type { IncomingMessage } from 'node:http';

export interface DemoRequest {
  method: string;
  /** Path without query, one trailing "/" removed (the shop's REST layer ignores it too). */
  path: string;
  /** Values of the ":name" segments of the matched pattern, URL-decoded. */
  params: Record<string, string>;
  /** Query pairs in the order received. */
  queryPairs: Array<[string, string]>;
  /** Query as a record; a repeated key keeps its last value, as PHP does. */
  query: Record<string, string>;
  body: unknown;
  /** The `Authentication` header, or null. */
  authentication: string | null;
  raw: IncomingMessage;
}

export interface DemoReply {
  status: number;
  /** Serialised as JSON unless `text` is given. */
  body?: unknown;
  /** A non-JSON body (pictures, HTML). */
  text?: string | Buffer;
  headers?: Record<string, string>;
}

export type Handler = (request: DemoRequest) => DemoReply | Promise<DemoReply>;

interface Route {
  method: string;
  pattern: string;
  match: (path: string) => Record<string, string> | null;
  handler: Handler;
}

/** Trims one trailing "/" (but keeps the root). */
export function normalisePath(path: string): string {
  return path.length > 1 && path.endsWith('/') ? path.slice(0, -1) : path;
}

/**
 * Compiles "/a/:id(\\d+)/b/:slug" into a matcher. A ":name" segment matches one non-empty
 * segment; ":name(regex)" must match the regex as a whole.
 */
export function compilePattern(pattern: string): (path: string) => Record<string, string> | null {
  const parts = normalisePath(pattern).split('/');
  return (path: string) => {
    const segments = normalisePath(path).split('/');
    if (segments.length !== parts.length) return null;
    const params: Record<string, string> = {};
    for (let i = 0; i < parts.length; i++) {
      const part = parts[i];
      const segment = segments[i];
      if (part.startsWith(':')) {
        if (segment === '') return null;
        const m = /^:([A-Za-z_][\w]*)(?:\((.+)\))?$/.exec(part);
        if (!m) throw new Error(`bad pattern segment ${part}`);
        let value: string;
        try {
          value = decodeURIComponent(segment);
        } catch {
          return null;
        }
        if (m[2] && !new RegExp(`^(?:${m[2]})$`).test(value)) return null;
        params[m[1]] = value;
      } else if (part !== segment) {
        return null;
      }
    }
    return params;
  };
}

export class Router {
  private readonly routes: Route[] = [];

  add(method: string, pattern: string, handler: Handler): this {
    this.routes.push({ method: method.toUpperCase(), pattern, match: compilePattern(pattern), handler });
    return this;
  }

  get(pattern: string, handler: Handler): this {
    return this.add('GET', pattern, handler);
  }

  post(pattern: string, handler: Handler): this {
    return this.add('POST', pattern, handler);
  }

  put(pattern: string, handler: Handler): this {
    return this.add('PUT', pattern, handler);
  }

  delete(pattern: string, handler: Handler): this {
    return this.add('DELETE', pattern, handler);
  }

  /** The first route whose method and pattern fit; HEAD is served by GET routes. */
  find(method: string, path: string): { handler: Handler; params: Record<string, string> } | null {
    const wanted = method.toUpperCase();
    for (const route of this.routes) {
      if (route.method !== wanted && !(wanted === 'HEAD' && route.method === 'GET')) continue;
      const params = route.match(path);
      if (params) return { handler: route.handler, params };
    }
    return null;
  }
}

/** Query pairs in arrival order, decoded as PHP decodes them ("+" is a blank). */
export function parseQuery(search: string): { pairs: Array<[string, string]>; record: Record<string, string> } {
  const pairs = [...new URLSearchParams(search).entries()];
  const record: Record<string, string> = {};
  for (const [key, value] of pairs) record[key] = value;
  return { pairs, record };
}

/**
 * Values of a list parameter however the client spelled it: "name", "name[]" or "name[0]",
 * "name[1]", ... in the order received.
 */
export function queryList(pairs: Array<[string, string]>, name: string): string[] {
  return pairs.filter(([key]) => key === name || key === `${name}[]` || new RegExp(`^${name}\\[\\d+\\]$`).test(key)).map(([, v]) => v);
}

export class BodyError extends Error {}

const MAX_BODY_BYTES = 25 * 1024 * 1024;

export async function readBody(request: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of request) {
    const buffer = chunk as Buffer;
    size += buffer.length;
    if (size > MAX_BODY_BYTES) throw new BodyError('request body too large');
    chunks.push(buffer);
  }
  return Buffer.concat(chunks);
}

export interface UploadedFile {
  field: string;
  filename: string;
  type: string;
  size: number;
  /** The bytes of the part; left out of the request log. */
  content?: Buffer;
}

/**
 * Parses a body by its content type: JSON, form-encoded and multipart are read into a record
 * (multipart files become `{ field, filename, type, size }` under `files`); an empty body is null.
 * A body without a known type is read as JSON when it parses, else kept as text.
 */
export function parseBody(buffer: Buffer, contentType: string | undefined): unknown {
  if (buffer.length === 0) return null;
  const type = (contentType ?? '').split(';')[0].trim().toLowerCase();
  const text = () => buffer.toString('utf8');
  if (type === 'application/json' || type.endsWith('+json')) {
    try {
      return JSON.parse(text());
    } catch {
      throw new BodyError('Invalid JSON body passed.');
    }
  }
  if (type === 'application/x-www-form-urlencoded') {
    return parseQuery(text()).record;
  }
  if (type === 'multipart/form-data') {
    const boundary = /boundary="?([^";]+)"?/i.exec(contentType ?? '')?.[1];
    if (!boundary) throw new BodyError('multipart body without boundary');
    return parseMultipart(buffer, boundary);
  }
  try {
    return JSON.parse(text());
  } catch {
    return text();
  }
}

function parseMultipart(buffer: Buffer, boundary: string): Record<string, unknown> {
  const fields: Record<string, unknown> = {};
  const files: UploadedFile[] = [];
  const delimiter = Buffer.from(`--${boundary}`);
  let start = buffer.indexOf(delimiter);
  if (start < 0) throw new BodyError('multipart body without parts');
  while (true) {
    start += delimiter.length;
    if (buffer.subarray(start, start + 2).toString() === '--') break;
    const next = buffer.indexOf(delimiter, start);
    if (next < 0) throw new BodyError('multipart body not terminated');
    // A part is "\r\n" headers "\r\n\r\n" content "\r\n".
    const part = buffer.subarray(start + 2, next - 2);
    const split = part.indexOf('\r\n\r\n');
    if (split < 0) throw new BodyError('multipart part without headers');
    const headers = part.subarray(0, split).toString('utf8');
    const content = part.subarray(split + 4);
    const disposition = /content-disposition:([^\r\n]*)/i.exec(headers)?.[1] ?? '';
    const name = /\bname="([^"]*)"/i.exec(disposition)?.[1] ?? '';
    const filename = /\bfilename="([^"]*)"/i.exec(disposition)?.[1];
    if (filename !== undefined) {
      const partType = /content-type:\s*([^\r\n]*)/i.exec(headers)?.[1]?.trim() ?? 'application/octet-stream';
      const file: UploadedFile = { field: name, filename, type: partType, size: content.length };
      // Not enumerable: the request log and its JSON leave the bytes out.
      Object.defineProperty(file, 'content', { value: Buffer.from(content), enumerable: false });
      files.push(file);
    } else {
      fields[name] = content.toString('utf8');
    }
    start = next;
  }
  if (files.length) fields['files'] = files;
  return fields;
}
