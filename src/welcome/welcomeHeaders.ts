import { zitekoHeader } from '../helper/zitekoHeader';
import { titledBar } from '../helper/headerBar';

function plainBar(bar: HTMLElement | null): void {
  bar?.classList.remove('welcome');
}

/** The welcome page has no bar of its own; the sign-in pages have a titled one. */
export function registerWelcomeHeaders(): void {
  zitekoHeader.register({
    welcome: { markup: '', onShow: (bar) => bar?.classList.add('welcome') },
    signin: { markup: titledBar('Sign in '), onShow: plainBar },
    signup: { markup: titledBar('Sign up '), onShow: plainBar },
    'change-pass': { markup: titledBar('Passw●rd'), onShow: plainBar },
    'magic-pass': { markup: titledBar('Passw●rd'), onShow: plainBar },
  });
}
