/** What the back handling did: closed or redirected something, or went back in the history. */
export const BACK_HANDLED = null;
export type BackResult = typeof BACK_HANDLED | undefined;

export interface HistoryMembers {
  back_attempt: number;
  back_button_attempt: number;
  allow_native_back: boolean;
  backEvent(e?: Event): BackResult;
  backButtonEvent(e?: Event): void;
  popStateHandler(e: PopStateEvent): void;
}

export const historyMembers: HistoryMembers = {
  back_attempt: 0,
  back_button_attempt: 0,
  allow_native_back: false,
  backEvent() {
    history.back();
    return undefined;
  },
  backButtonEvent: () => undefined,
  popStateHandler: () => undefined,
};
