import type { Dialogs } from '../dialogs';

/** The browser's own dialogs; they block, so the answer is given at once. */
export const webDialogs: Dialogs = {
  alert(message, done) {
    window.alert(message);
    done?.();
  },
  confirm(message, done) {
    done(window.confirm(message) ? 2 : 1);
  },
  prompt(message, done, _title, _buttons, defaultText) {
    const input = window.prompt(message, defaultText ?? '');
    done(input === null ? { buttonIndex: 1, input1: '' } : { buttonIndex: 2, input1: input });
  },
};
