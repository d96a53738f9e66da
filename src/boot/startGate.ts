import { ziteko } from '../frame/ziteko';
import { zitekoPersist } from '../frame/persist';
import { globalObject } from '../frame/globals';
import { documentLocation } from '../platform/location';

const TRIPS = 'modules/mytrips.html';
const WELCOME = 'modules/welcome.html';

/**
 * Opens a module. When the application has just been opened, the start document is the web
 * view's only entry: the module takes its place, since a back onto a document that only routes
 * would open the same module again, and the back button could never leave the application.
 * Loaded later, after a sign-out or a session's restart, it stays between the module it opens
 * and the documents left before, so that back never leads into those.
 */
function openModule(url: string): void {
  if (history.length > 1) return ziteko.loadDocument(url);
  document.getElementById('ui-page-container')?.classList.add('loading');
  documentLocation().replace(url);
}

/**
 * The start document only routes. Its first part decides synchronously, while the document
 * loads, from the fast copy of the session token in local storage.
 */
export function startGateFirstPart(): void {
  const partner = globalObject('zitekoPartner');
  // A partner sign-in finished here opens the module documents in their folder.
  if (partner) partner.module_route = 'modules/';
  const box = document.getElementById('ui-page-container');
  if (box) {
    box.style.height = `${window.innerHeight}px`;
    box.style.width = `${window.innerWidth}px`;
  }
  document.querySelectorAll<HTMLElement>('.ui-page').forEach((p) => {
    p.style.width = `${window.innerWidth}px`;
  });
  if (localStorage.getItem('session_token')) openModule(TRIPS);
}

/** The second part: the store's copy of the token decides; without one, the welcome module opens. */
export function checkToken(): void {
  zitekoPersist.get('session_token', (token: unknown) => {
    if (typeof token === 'string' && token !== '') {
      localStorage.setItem('session_token', token);
      openModule(TRIPS);
      return;
    }
    // The first part opened the trips module on local storage's token already: a store that
    // knows none (an older build kept the token in local storage only, or the store failed)
    // must not send a signed-in user to the welcome module instead.
    if (localStorage.getItem('session_token')) return;
    // While a partner sign-in is under way it opens the next document itself.
    if (globalObject('zitekoPartner')?.is_active) return;
    openModule(WELCOME);
  });
}
