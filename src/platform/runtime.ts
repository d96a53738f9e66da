/**
 * User-agent tests that decide between the phone's services and their browser forms.
 * Each answer is a pure function of the user agent, so it is computed once per document.
 */
let mobile: boolean | null = null;
/** Set once a phone's user agent turned out to have no phone shell around it. */
let withoutShell = false;

/** The web view's user agent; the one place it is read. */
export function userAgent(): string {
  return typeof navigator === 'undefined' ? '' : navigator.userAgent;
}

/** What a user agent says of the device, each test in any letter case. */
export interface AgentKind {
  /** Android, iPhone, iPad or iPod. */
  mobile: boolean;
  android: boolean;
  /** iPhone, iPad or iPod. */
  apple: boolean;
  ipad: boolean;
}

export function agentKind(ua: string): AgentKind {
  return {
    mobile: /android|iphone|ipad|ipod/i.test(ua),
    android: /android/i.test(ua),
    apple: /iphone|ipad|ipod/i.test(ua),
    ipad: /ipad/i.test(ua),
  };
}

/** The Android version of a user agent (4.4 for "Android 4.4.2"), NaN when unreadable, false off Android. */
export function androidVersionOf(ua: string): number | false {
  const at = ua.indexOf('Android');
  if (at < 0) return false;
  return parseFloat(ua.slice(at + 'Android'.length + 1));
}

/** Android, iPhone, iPad or iPod in any letter case: the phone's services are used. */
export function isMobileUserAgent(): boolean {
  if (withoutShell) return false;
  if (mobile === null) mobile = agentKind(userAgent()).mobile;
  return mobile;
}

/** The start-up's own phone test: case-sensitive, and it also knows BlackBerry. */
export function isPhoneStartUserAgent(): boolean {
  return !withoutShell && /iPhone|iPod|iPad|Android|BlackBerry/.test(userAgent());
}

/** Forget the cached answer (tests change the user agent between cases). */
export function resetRuntimeCache(): void {
  mobile = null;
  withoutShell = false;
}

/**
 * A phone's browser (or a desktop browser's phone emulation) has the phone's user agent but no
 * phone shell: from now on every service takes its browser form, as it does off a phone.
 */
export function leavePhoneServices(): void {
  withoutShell = true;
}

/** A global the phone shell defines, read only when it is there. */
export function phoneGlobal<T>(name: string): T | undefined {
  return (globalThis as Record<string, unknown>)[name] as T | undefined;
}
