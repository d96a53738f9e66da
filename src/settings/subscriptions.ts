import { ziteko } from '../frame/ziteko';
import { globalObject } from '../frame/globals';
import { reloadAutoImportWhenLinked } from './mailboxLinked';
import { refillProfileOnRefresh } from './profileRefresh';
import { zitekoSettings } from './settingsCore';
import type { WindowEvent } from './contracts';
import { whenMember } from './lateSettingsPages';

let subscribed = false;

/**
 * What the module asks of the frame and the shared services, once per document: the loader's
 * close button gives up its request, every page the in-app browser shows is checked for the
 * mailbox sign-in's return, a linked mailbox reloads the auto-import page, and fresh user
 * information refills the profile form.
 */
export function subscribeSettings(): void {
  if (subscribed) return;
  subscribed = true;
  ziteko.abortOnLoaderClose(() => zitekoSettings.current_xhr);
  ziteko.onChildWindowShown((e) => zitekoSettings.handleAutoimportWindow(e as WindowEvent | undefined));
  const autoImport = globalObject('zitekoAutoImport');
  if (autoImport) reloadAutoImportWhenLinked(autoImport, zitekoSettings);
  // The profile page's members may still be on their way when fresh information comes.
  refillProfileOnRefresh({
    _buildEditprofileContent: (info) =>
      whenMember('_buildEditprofileContent', () => zitekoSettings._buildEditprofileContent(info)),
  });
}
