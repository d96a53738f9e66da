import type { ZitekoSettings } from './contracts';
import { zitekoSettings } from './settingsCore';
import { lateCode } from '../frame/lateCode';

/**
 * The settings list is the document's usual first page and needs little of the module: the
 * members of the other pages come after it is drawn, or at once when the document opens on one
 * of them. A page's handler that is not there yet runs as soon as it is.
 */
const pages = lateCode('settings pages');

/** The document names how it fetches the pages; without it they are all there from the start. */
export function registerSettingsPages(load: () => Promise<unknown>): void {
  pages.register(load);
}

/** A later page tries again after a failed fetch. */
export function loadSettingsPages(): Promise<unknown> {
  return pages.load();
}

type Member = keyof ZitekoSettings & string;

const present = (member: Member) => typeof zitekoSettings[member] === 'function';

/** Runs `run` at once when the member is there, else once the pages have come. */
export function whenMember(member: Member, run: () => void): void {
  if (present(member)) return run();
  void loadSettingsPages().then(() => {
    if (present(member)) run();
  });
}
