/*
 * Each `open` fails at once with an Error, opening nothing.
 */
import type { FileOpener } from '../fileOpener';

export const webFileOpener: FileOpener = {
  open: (_path, _type, _ok, fail) => fail(new Error('there is no file opener off a phone')),
};
