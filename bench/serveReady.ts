/** The line bench/serve.ts prints once it listens. */
export const SERVE_READY = 'bench service ready';
