import { ziteko } from '../frame/ziteko';

/** A file on the phone as the frame hands it over. */
export type FileEntry = { toURL?(): string; nativeURL?: string } | string;

/**
 * Frame members whose final form the frame's own modules settle: they are looked up when called,
 * so the trips module works with whichever form the frame holds.
 */
interface LooseFrame {
  downloadFileIfNeeded?(fileName: string, url: string, next: (entry: FileEntry) => void): void;
  openLocalFile?(localUrl: string): void;
  allow_native_back?: boolean;
  logger?: { logEvent?(key: string, properties?: unknown, tripId?: unknown): void };
}

export function looseFrame(): LooseFrame {
  return ziteko as unknown as LooseFrame;
}

/** The local address of a file entry. */
export function localAddress(entry: FileEntry): string {
  if (typeof entry === 'string') return entry;
  return entry.toURL?.() ?? entry.nativeURL ?? '';
}

/** An alert shown only in debug mode. */
export function debugAlert(text: string): void {
  if (ziteko.debug) window.alert(text);
}
