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

/** Android, iPhone, iPad or iPod in any letter case: the phone's services are used. */
export function isMobileUserAgent(): boolean {
  if (withoutShell) return false;
  if (mobile === null) mobile = /android|iphone|ipad|ipod/i.test(userAgent());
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
