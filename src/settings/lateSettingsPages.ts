import type { ZitekoSettings } from './contracts';
import { zitekoSettings } from './settingsCore';

/**
 * The settings list is the document's usual first page and needs little of the module: the
 * members of the other pages come after it is drawn, or at once when the document opens on one
 * of them. A page's handler that is not there yet runs as soon as it is.
 */
let loader: (() => Promise<unknown>) | null = null;
let loading: Promise<unknown> | null = null;

/** The document names how it fetches the pages; without it they are all there from the start. */
export function registerSettingsPages(load: () => Promise<unknown>): void {
  loader = load;
}

export function loadSettingsPages(): Promise<unknown> {
  if (!loader) return Promise.resolve();
  loading ??= loader().catch((err: unknown) => {
    // A later page tries again: a fetch can fail for a moment on a busy phone.
    loading = null;
    console.warn('The settings pages could not be loaded', err);
  });
  return loading;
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
