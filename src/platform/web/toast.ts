/*
 * Reports no native toast; `show` only runs `fail`, when given.
 */
import type { Toast } from '../toast';

export const webToast: Toast = {
  available: () => false,
  show: (_m, _d, _p, _ok, fail) => fail?.(),
  hide: () => undefined,
};
