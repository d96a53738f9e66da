/*
 * Sets up one page of the settings document from its real markup, with the service and screen
 * faked and the state kept by the shared modules reset. The page's init method does not run during
 * set-up: it waits for a page_content_shown event on the page element.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { vi } from 'vitest';
import { ziteko } from '../../src/frame/ziteko';
import type { PageState } from '../../src/frame/navigation';
import { fakeApi, fakeFrameScreen, type ApiCall } from './frameFakes';
import { zitekoSettings } from '../../src/settings/zitekoSettings';

/** The settings document's static markup, its scripts left out. */
export function loadSettingsDocument(): void {
  const html = readFileSync(resolve(process.cwd(), 'modules', 'settings.html'), 'utf8');
  // Only a body tag without attributes matches; otherwise the document ends up empty with no
  // error.
  const body = /<body>([\s\S]*)<\/body>/.exec(html)?.[1] ?? '';
  document.body.innerHTML = body.replace(/<script[\s\S]*?<\/script>/g, '');
}

/** A settings document on one page, with the service and the frame's screen faked. */
export function settingsPage(page: string, params: Record<string, string> | null = null): ApiCall[] {
  loadSettingsDocument();
  fakeFrameScreen();
  const calls = fakeApi();
  vi.spyOn(ziteko, 'ready').mockImplementation(() => undefined);
  vi.spyOn(ziteko, 'displayReady').mockImplementation(() => undefined);
  vi.spyOn(ziteko, 'showToast').mockImplementation(() => undefined);
  // Emptied key by key, so code already holding the cache object sees it cleared too.
  for (const key of Object.keys(ziteko.cache.pageData)) delete ziteko.cache.pageData[key];
  const state: PageState = {
    page_name: page,
    page_hash: `settings.html#${page}`,
    page_params: params ? JSON.stringify(params) : '',
  };
  ziteko.current_state = state;
  document.querySelectorAll('.ui-page').forEach((p) => p.classList.toggle('ui-page-active', p.id === page));
  zitekoSettings.current_xhr = null;
  zitekoSettings.temp_add_email_input = '';
  // The page's content event, bound as the module's start binds it.
  const init = `init${page.charAt(0).toUpperCase()}${page.slice(1)}` as keyof typeof zitekoSettings;
  // The method is looked up when the event fires, so a spy set after settingsPage still counts. An
  // unknown page id binds nothing.
  document
    .getElementById(page)
    ?.addEventListener('page_content_shown', () => (zitekoSettings[init] as () => void)());
  return calls;
}

export const ok = (data?: unknown) => ({ status: { code: 100, message: '' }, data });

export { zitekoSettings };
