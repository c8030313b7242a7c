// Paged keyword searches answered in Spring's page shape: GET base/{page}/{size}/{direction}/{sort}
// with "?keyword=". Page 1 is the first page; "number" in the answer counts from 0.
import type { SeededData } from './data';
import { badRequest, Context, Handler, json, Router } from './router';

export interface Page<T> {
  content: T[];
  empty: boolean;
  first: boolean;
  last: boolean;
  number: number;
  numberOfElements: number;
  size: number;
  totalElements: number;
  totalPages: number;
}

export interface PageRequest {
  page: number;
  size: number;
  direction: 'ASC' | 'DESC';
  sort: string;
}

/** The page request of the path parameters; a bad one is a 400. */
export function pageRequest(params: Record<string, string>): PageRequest {
  const page = Number(params.page);
  const size = Number(params.size);
  const direction = params.direction.toUpperCase();
  if (!Number.isInteger(page) || page < 1) throw badRequest(`Invalid page number: ${params.page}`);
  if (!Number.isInteger(size) || size < 1) throw badRequest(`Invalid page size: ${params.size}`);
  if (direction !== 'ASC' && direction !== 'DESC') {
    throw badRequest(`Invalid sort direction: ${params.direction}`);
  }
  return { page, size, direction, sort: params.sort };
}

function compare(a: unknown, b: unknown): number {
  if (a === b) return 0;
  if (a === undefined || a === null) return -1;
  if (b === undefined || b === null) return 1;
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  return String(a).localeCompare(String(b), 'en', { numeric: true });
}

/** Sorts by the request's field (a stable sort) and cuts out the requested page. */
export function pageOf<T>(items: T[], request: PageRequest): Page<T> {
  const sign = request.direction === 'ASC' ? 1 : -1;
  const field = request.sort;
  const sorted = [...items].sort(
    (a, b) =>
      sign * compare((a as Record<string, unknown>)[field], (b as Record<string, unknown>)[field]),
  );
  const number = request.page - 1;
  const content = sorted.slice(number * request.size, (number + 1) * request.size);
  const totalPages = Math.ceil(sorted.length / request.size);
  return {
    content,
    empty: content.length === 0,
    first: number === 0,
    last: number >= totalPages - 1,
    number,
    numberOfElements: content.length,
    size: request.size,
    totalElements: sorted.length,
    totalPages,
  };
}

/** True when any of the texts holds the keyword, ignoring case; an empty keyword matches all. */
export function containsKeyword(keyword: string, ...texts: unknown[]): boolean {
  if (keyword === '') return true;
  const wanted = keyword.toLowerCase();
  return texts.some((t) => typeof t === 'string' && t.toLowerCase().includes(wanted));
}

export function keywordOf(ctx: Context): string {
  return ctx.query.get('keyword') ?? '';
}

/** Registers GET base/:page/:size/:direction/:sort over a list of the store. */
export function searchRoute<T>(
  router: Router,
  base: string,
  items: (data: SeededData) => T[],
  matches: (item: T, keyword: string) => boolean,
  wrap: (handler: Handler) => Handler = (h) => h,
): void {
  router.get(
    `${base}/:page/:size/:direction/:sort`,
    wrap((ctx) => {
      const request = pageRequest(ctx.params);
      const keyword = keywordOf(ctx);
      const found = items(ctx.data).filter((item) => matches(item, keyword));
      return json(200, pageOf(found, request));
    }),
  );
}
