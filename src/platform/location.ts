/** Loading another document, or this one again, in the web view (the same on a phone and off it). */
export interface DocumentLocation {
  load(url: string): void;
  /** Loads another document in place of this one in the history: back never returns to it. */
  replace(url: string): void;
  reload(): void;
}

const webViewLocation: DocumentLocation = {
  load: (url) => window.location.assign(url),
  replace: (url) => window.location.replace(url),
  reload: () => window.location.reload(),
};

export function documentLocation(): DocumentLocation {
  return webViewLocation;
}
