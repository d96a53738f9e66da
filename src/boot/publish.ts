import { config } from '../config/config';
import { i18n } from '../i18n/i18n';
import { ziteko } from '../frame/ziteko';
import { zitekoPersist } from '../frame/persist';
import { listenForIncomingLinks } from '../frame/incomingLinks';
import { dialogs } from '../platform/dialogs';
import { errorText } from '../frame/errorText';

/**
 * Markup (the documents' own and the service's fragments) calls the components by their
 * global names, so each document publishes the components it holds on `window`.
 */
export function publish(components: Record<string, unknown>): void {
  Object.assign(window, components);
}

/** The components every document holds. */
export function publishCommon(): void {
  publish({ config, i18n, ziteko, zitekoPersist });
  listenForIncomingLinks();
}

/** Runs `fn` once the document is ready. */
export function whenReady(fn: () => void): void {
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', fn, { once: true });
  else fn();
}

export interface BootOptions {
  /**
   * Catch what the start throws (off a phone the module entry runs inside `init`): shown in an
   * alert with the debug switch on, dropped otherwise. Only the welcome document asks for it.
   */
  catchErrors?: boolean;
}

/** A module document's boot: the common components, the module's own, then `ziteko.init`. */
export function bootModule(
  components: Record<string, unknown>,
  entry: () => void,
  options: BootOptions = {},
): void {
  publishCommon();
  publish(components);
  whenReady(() => {
    if (!options.catchErrors) {
      ziteko.init(entry);
      return;
    }
    try {
      ziteko.init(entry);
    } catch (err) {
      if (ziteko.debug) dialogs().alert(errorText(err));
    }
  });
}
