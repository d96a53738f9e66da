/** Loading another document, or this one again, in the web view (the same on a phone and off it). */
export interface DocumentLocation {
  load(url: string): void;
  reload(): void;
}

const webViewLocation: DocumentLocation = {
  load: (url) => window.location.assign(url),
  reload: () => window.location.reload(),
};

export function documentLocation(): DocumentLocation {
  return webViewLocation;
}
