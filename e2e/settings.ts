/** Where the browser tests' build lives and the address it was built for. */
export const TEST_DIST = 'dist-test';
export const TEST_API_PORT = 8799;
export const TEST_ORIGIN = `http://127.0.0.1:${TEST_API_PORT}`;
