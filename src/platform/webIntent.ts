import { isMobileUserAgent, phoneGlobal } from './runtime';

/** Android's view intent (cordova-plugin-webintent): hands an address (mailto:, tel:) to another app. */
export interface WebIntent {
  available(): boolean;
  view(url: string, ok: () => void, fail: () => void): void;
}

interface WebIntentPlugin {
  ACTION_VIEW: string;
  startActivity(params: { action: string; url: string }, ok: () => void, fail: () => void): void;
}

function plugin(): WebIntentPlugin | undefined {
  return phoneGlobal<{ webintent?: WebIntentPlugin }>('plugins')?.webintent;
}

const cordovaWebIntent: WebIntent = {
  available: () => plugin() !== undefined,
  view(url, ok, fail) {
    const p = plugin();
    if (!p) return fail();
    p.startActivity({ action: p.ACTION_VIEW, url }, ok, fail);
  },
};

const none: WebIntent = { available: () => false, view: (_u, _ok, fail) => fail() };

export function webIntent(): WebIntent {
  return isMobileUserAgent() ? cordovaWebIntent : none;
}
