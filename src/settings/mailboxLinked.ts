import { ziteko } from '../frame/ziteko';
import type { RequestHandle } from '../frame/api';
import type { ZitekoAutoImport } from '../frame/serviceContracts';

/** What of the settings module the reload after a linked mailbox needs. */
export interface AutoImportPageHolder {
  current_xhr: RequestHandle | null;
  buildAiContent(reply: unknown): unknown;
}

/**
 * When a mailbox was linked, the auto-import settings are fetched again and redrawn, so the page
 * the user comes back to shows the new mailbox. The request is kept where the loader's close
 * button aborts it.
 */
export function reloadAutoImportWhenLinked(
  autoImport: Pick<ZitekoAutoImport, 'onSuccess'>,
  settings: AutoImportPageHolder,
): () => void {
  return autoImport.onSuccess(() => {
    ziteko.showLoader();
    settings.current_xhr = ziteko.api.call('profile/get_autoimport_settings', {}, (reply) =>
      settings.buildAiContent(reply),
    );
  });
}
