/*
 * Hands an address to another application through the global `plugins.webintent`; without it,
 * `view` calls `fail` at once.
 */
import type { WebIntent } from '../webIntent';
import { phoneGlobal } from '../runtime';

interface WebIntentPlugin {
  ACTION_VIEW: string;
  startActivity(params: { action: string; url: string }, ok: () => void, fail: () => void): void;
}

function plugin(): WebIntentPlugin | undefined {
  return phoneGlobal<{ webintent?: WebIntentPlugin }>('plugins')?.webintent;
}

export const cordovaWebIntent: WebIntent = {
  available: () => plugin() !== undefined,
  view(url, ok, fail) {
    const p = plugin();
    if (!p) return fail();
    // The action's text comes from the plugin's own constant, so it is not repeated here.
    p.startActivity({ action: p.ACTION_VIEW, url }, ok, fail);
  },
};
