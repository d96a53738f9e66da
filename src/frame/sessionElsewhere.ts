import { ziteko } from './core';
import { abandonStore } from './storeEpoch';
import { documentLocation } from '../platform/location';
import { isMobileUserAgent } from '../platform/runtime';

const START_DOCUMENT = '../index.html';

/** The session this document started with, the one its stored data and requests belong to. */
let startedWith: string | null = null;
let listening = false;

/**
 * Off a phone, every open tab of the application shares local storage, which is also the store.
 * When another tab signs out or signs another account in, this document's account has left: it
 * must neither write the leaving account's replies into the next one's store nor go on showing
 * that account's data. Its store work ends at once and the start document opens, which routes by
 * the session now kept.
 */
function sessionChanged(event: StorageEvent): void {
  if (event.storageArea !== localStorage) return;
  // A clear names no key.
  if (event.key !== null && event.key !== 'session_token') return;
  const mine = ziteko.session || startedWith;
  if (!mine || localStorage.getItem('session_token') === mine) return;
  window.removeEventListener('storage', sessionChanged);
  listening = false;
  abandonStore();
  documentLocation().load(START_DOCUMENT);
}

/**
 * Watches other tabs' changes of the session, for the life of this document; returns how to stop.
 * A phone shows one document at a time and keeps its store in its own database.
 */
export function followSessionElsewhere(): () => void {
  startedWith = localStorage.getItem('session_token');
  const stop = () => {
    window.removeEventListener('storage', sessionChanged);
    listening = false;
  };
  if (!listening && !isMobileUserAgent()) {
    listening = true;
    window.addEventListener('storage', sessionChanged);
  }
  return stop;
}
