import type { ZitekoHome } from './contracts';

/**
 * The friend pages' object. Its members live in one module per concern (pages, comments, likes)
 * and call each other through this one object, so markup and tests see the same members.
 */
export const zitekoHome = {} as ZitekoHome;
