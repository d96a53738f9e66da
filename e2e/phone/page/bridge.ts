import { config, tell } from './core';

const LIFECYCLE = ['resume', 'pause', 'backbutton', 'menubutton'];
let ready = false;

/**
 * Cordova's ready event is sticky: a listener added after it fired is called at once. The
 * other lifecycle events are plain document events; the status bar's tap goes to the window.
 */
export function installBridge(): void {
  const add = document.addEventListener.bind(document);
  document.addEventListener = function (
    type: string,
    listener: EventListenerOrEventListenerObject | null,
    options?: boolean | AddEventListenerOptions,
  ) {
    if (type === 'deviceready' && ready && listener) {
      const event = new Event('deviceready');
      if (typeof listener === 'function') listener.call(document, event);
      else listener.handleEvent(event);
      return;
    }
    if (listener) add(type, listener, options);
  } as typeof document.addEventListener;

  if (config.autoReady) {
    const soon = () => setTimeout(() => fire('deviceready'), 0);
    if (document.readyState === 'loading') add('DOMContentLoaded', soon, { once: true });
    else soon();
  }
}

export function fire(event: string): void {
  if (event === 'deviceready') {
    if (ready) return;
    ready = true;
    document.dispatchEvent(new Event('deviceready'));
  } else if (event === 'statusTap') {
    window.dispatchEvent(new Event('statusTap'));
  } else if (LIFECYCLE.includes(event)) {
    document.dispatchEvent(new Event(event));
  } else {
    throw new Error(`no such bridge event: ${event}`);
  }
}

export function exitApp(): void {
  tell('app.exitApp', []);
}
