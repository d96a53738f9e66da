/** What the in-page phone and its Node side say to each other. */
export type PhonePlatform = 'android' | 'ios';

export interface PageConfig {
  platform: PhonePlatform;
  /** The operating system's version as the device plugin reports it, e.g. "10" or "16.0". */
  osVersion: string;
  /** Fire the ready event by itself once the document has loaded; otherwise the test fires it. */
  autoReady: boolean;
}

/** A plugin call as the page reports it: its name ("notification.confirm") and its arguments. */
export interface CallMessage {
  name: string;
  args: unknown[];
}

export type Answer = { kind: 'ok'; value?: unknown } | { kind: 'fail'; value?: unknown } | { kind: 'never' };

export type SqlMessage =
  | { op: 'open'; name: string; location: unknown }
  | { op: 'begin'; handle: number }
  | { op: 'exec'; tx: number; statements: { sql: string; params: unknown[] }[] }
  | { op: 'end'; tx: number; commit: boolean }
  | { op: 'delete'; name: string };

/** The in-page control object the Node side drives. */
export interface PageControl {
  fire(event: string): void;
  browserEvent(id: number, type: string, data: Record<string, unknown>): boolean;
  push(event: string, data: unknown): number;
  openUrl(url: string): boolean;
}

export const CALL_BINDING = '__zitekoPhoneCall';
export const SQL_BINDING = '__zitekoPhoneSql';
export const CONTROL = '__zitekoPhone';
export const CONFIG = '__zitekoPhoneConfig';
/** Where cached images are served from, under the document's own origin. */
export const IMAGE_CACHE_PATH = '/__phone/imgcache/';
