import { ziteko } from '../frame/ziteko';
import { zitekoPersist } from '../frame/persist';
import { isRecord } from '../frame/apiReply';
import { documentLocation } from '../platform/location';
import { dialogs } from '../platform/dialogs';

/** How long the analytics call may take before the next module opens without it. */
export const ANALYTICS_WAIT_MS = 2000;

export interface SigninEnding {
  /** The analytics event: "signin_complete" or "signup_complete". */
  event: string;
  /** The path the user took, as the analytics event reports it. */
  signedUpFrom: string;
  /** The document that opens once signed in. */
  target: string;
}

/** An ending fixed in advance, or chosen once the reply's user fields are merged (a new account). */
export type SigninEndingChoice = SigninEnding | (() => SigninEnding);

/**
 * What a session token looks like: a short run of address-safe characters. The token is put into
 * every request's address as it stands and kept in the store, so anything else is refused.
 */
const SESSION_SHAPE = /^[A-Za-z0-9._~+/=-]{1,512}$/;

/** The session token of a sign-in reply's data, or null when the reply carries none that is well formed. */
export function sessionOf(data: unknown): string | null {
  if (!isRecord(data)) return null;
  const session = data.session;
  return typeof session === 'string' && SESSION_SHAPE.test(session) ? session : null;
}

/**
 * What every successful sign-in does, each step in the previous one's continuation: the token
 * into local storage and the store, the reply's user fields merged and saved, the analytics
 * event, then the next module. The next module opens when the event answers, whichever way, or
 * after ANALYTICS_WAIT_MS at the latest, so a silent SDK never leaves a signed-in user on a form.
 */
export function completeSignin(
  data: Record<string, unknown>,
  session: string,
  choice: SigninEndingChoice,
): void {
  localStorage.setItem('session_token', session);
  ziteko.session = session;
  zitekoPersist.set('session_token', session, () => {
    ziteko.loadUser(data, () => {
      ziteko.saveUser(() => {
        const ending = typeof choice === 'function' ? choice() : choice;
        let left = false;
        const leave = (go: () => void) => {
          if (left) return;
          left = true;
          clearTimeout(timer);
          go();
        };
        const open = () => leave(() => ziteko.changeLocationHandler(ending.target));
        const params = {
          user_id: String(ziteko.user.id ?? ''),
          email: String(ziteko.user.email ?? ''),
          signed_up_from: ending.signedUpFrom,
        };
        const timer = setTimeout(
          () => leave(() => documentLocation().load(ending.target)),
          ANALYTICS_WAIT_MS,
        );
        ziteko.logEvent(ending.event, params, 1, open, () => {
          if (ziteko.debug) dialogs().alert('Fail to Log Event!');
          open();
        });
      });
    });
  });
}
