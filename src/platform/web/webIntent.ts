/*
 * No other application is reachable here: `view` fails at once.
 */
import type { WebIntent } from '../webIntent';

export const webWebIntent: WebIntent = { available: () => false, view: (_u, _ok, fail) => fail() };
