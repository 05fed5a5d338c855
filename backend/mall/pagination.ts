import type { JsonObject } from '../../src/net/json';
import { wholeNumber } from '../http/body';

/** The page record of the mall's paged lists, and the page and size they are asked for. */

const maxPageSize = 50;

export function pagination(totalCount: number, page: number, size: number): JsonObject {
  return {
    defaultPageSize: 20,
    pageSize: size,
    total_count: totalCount,
    page_count: Math.ceil(totalCount / size),
    current_page: page,
    pageParam: 'page',
    pageSizeParam: 'per-page',
    forcePageParam: true,
    route: null,
    params: null,
    urlManager: null,
    validatePage: true,
    totalCount,
    pageSizeLimit: [1, maxPageSize],
  };
}

/** Page 1 and the default size where absent; undefined when either is not a sensible number. */
export function pageOf(
  params: Record<string, string>,
  defaultSize = 20,
): { page: number; size: number } | undefined {
  const page = params.page === undefined ? 1 : wholeNumber(params.page);
  const size = params.size === undefined ? defaultSize : wholeNumber(params.size);
  if (!page || !size || size > maxPageSize || page > 10_000) return undefined;
  return { page, size };
}
