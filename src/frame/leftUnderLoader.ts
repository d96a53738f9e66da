import { ziteko } from './ziteko';

/**
 * For a request asked under the full-screen loader: the returned check tells whether the user
 * has gone on since (each navigation makes a new page state, and a phone's back button works
 * under the loader), so that the reply does not act on a page it was not asked from. When they
 * have, the loader goes, but only if it is still the request's own and not one the new page
 * showed since. Called right after the loader is shown.
 */
export function leftUnderLoader(): () => boolean {
  const askedOn = ziteko.current_state;
  const loader = document.getElementById('loader-container');
  return () => {
    if (ziteko.current_state === askedOn) return false;
    if (loader?.isConnected) ziteko.hideLoader();
    return true;
  };
}
