/**
 * The application's URL scheme hook (cordova-plugin-customurlscheme): the phone calls the global
 * `handleOpenURL` with each incoming link, so the handler is published under that name. Off a
 * phone nothing calls it, but it is published the same way.
 */
export type IncomingLinkHandler = (url: string) => unknown;

export interface UrlScheme {
  listen(handler: IncomingLinkHandler): void;
}

export function urlScheme(): UrlScheme {
  return {
    listen(handler) {
      (window as unknown as { handleOpenURL: IncomingLinkHandler }).handleOpenURL = handler;
    },
  };
}
