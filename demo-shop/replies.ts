// Replies and request checks in the shape the shop's REST layer uses: errors are
// { code, message, data: { status, ... } }.
import { queryList, type DemoReply, type DemoRequest } from './router';
import type { DemoState, TokenRecord } from './state';

export class RestError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
    readonly extra: Record<string, unknown> = {},
  ) {
    super(message);
  }

  toReply(): DemoReply {
    return { status: this.status, body: { code: this.code, message: this.message, data: { status: this.status, ...this.extra } } };
  }
}

export function ok(body: unknown, status = 200): DemoReply {
  return { status, body };
}

export const noRoute = (): RestError => new RestError(404, 'rest_no_route', 'No route was found matching the URL and request method.');

export function bodyRecord(request: DemoRequest): Record<string, unknown> {
  const body = request.body;
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
}

const missing = (value: unknown) => value === undefined || value === null;

/** Every named field must be present in the record (the body or the query). */
export function requireFields(source: Record<string, unknown>, names: string[]): void {
  const absent = names.filter((name) => missing(source[name]));
  if (absent.length) {
    throw new RestError(400, 'rest_missing_callback_param', `Missing parameter(s): ${absent.join(', ')}`, { params: absent });
  }
}

/** The named fields must be whole numbers written in decimal digits (numbers are accepted too). */
export function requireDigits(source: Record<string, unknown>, names: string[]): void {
  requireFields(source, names);
  const bad = names.filter((name) => !isDigits(source[name]));
  if (bad.length) {
    throw new RestError(400, 'rest_invalid_param', `Invalid parameter(s): ${bad.join(', ')}`, {
      params: Object.fromEntries(bad.map((name) => [name, `${name} is not of type integer.`])),
    });
  }
}

export function isDigits(value: unknown): boolean {
  if (typeof value === 'number') return Number.isInteger(value) && value >= 0;
  return typeof value === 'string' && /^\d+$/.test(value);
}

export function invalidParam(name: string, reason: string): RestError {
  return new RestError(400, 'rest_invalid_param', `Invalid parameter(s): ${name}`, { params: { [name]: reason } });
}

/** The token named by "Bearer <token>" in the `Authentication` header, which the shop must have issued. */
export function requireToken(state: DemoState, request: DemoRequest): TokenRecord & { token: string } {
  const header = request.authentication;
  const match = header === null ? null : /^Bearer ([^\s]+)$/.exec(header);
  const record = match ? state.tokens.get(match[1]) : undefined;
  if (!match || !record) {
    throw new RestError(
      401,
      'jwt_auth_invalid_token',
      header === null ? 'Authentication header not found.' : 'The token in the Authentication header is not valid.',
    );
  }
  return { ...record, token: match[1] };
}

const DEFAULT_PAGE_SIZE = 10;
const MAX_PAGE_SIZE = 100;

/** `page` and `per_page` of a list request, checked as WordPress checks them. */
export function paging(request: DemoRequest): { page: number; perPage: number } {
  const page = request.query['page'] ?? '1';
  const perPage = request.query['per_page'] ?? String(DEFAULT_PAGE_SIZE);
  if (!/^\d+$/.test(page) || Number(page) < 1) throw invalidParam('page', 'page must be greater than or equal to 1');
  if (!/^\d+$/.test(perPage) || Number(perPage) < 1 || Number(perPage) > MAX_PAGE_SIZE) {
    throw invalidParam('per_page', `per_page must be between 1 (inclusive) and ${MAX_PAGE_SIZE} (inclusive)`);
  }
  return { page: Number(page), perPage: Number(perPage) };
}

/** One page of a list, with the totals in WordPress's headers. */
export function pageOf<T>(all: T[], page: number, perPage: number): DemoReply {
  return {
    status: 200,
    body: structuredClone(all.slice((page - 1) * perPage, page * perPage)),
    headers: { 'X-WP-Total': String(all.length), 'X-WP-TotalPages': String(Math.ceil(all.length / perPage)) },
  };
}

/** Ids given as "name", "name[]" or "name[0]", "name[1]", ..., each also as a comma-separated list. */
export function idList(request: DemoRequest, name: string): number[] {
  const values = queryList(request.queryPairs, name)
    .flatMap((value) => value.split(','))
    .map((value) => value.trim())
    .filter((value) => value !== '');
  if (values.some((value) => !/^\d+$/.test(value))) throw invalidParam(name, `${name} is not of type integer.`);
  return values.map(Number);
}
