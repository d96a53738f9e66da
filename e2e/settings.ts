/** Where the browser tests' build lives and the address it was built for. */
export const TEST_DIST = 'dist-test';
// A second checkout can run its own bench beside this one by choosing another port.
export const TEST_API_PORT = Number(process.env.ZITEKO_TEST_PORT) || 8799;
export const TEST_ORIGIN = `http://127.0.0.1:${TEST_API_PORT}`;
/**
 * How long a test waits for something a document or the stand-in service does before it fails: a
 * document load, a request and a redraw take seconds on a busy machine.
 */
export const WAIT_MS = 15_000;
/** The phone shell's Cordova project built around the same build, and its browser platform's files. */
export const TEST_PHONE_DIR = 'dist-phone-test';
export const TEST_PHONE_WWW = `${TEST_PHONE_DIR}/platforms/browser/www`;
