/**
 * The objects of other modules that these screen services hand actions to. They live in other
 * documents' scripts and are found by their global names when the action runs; an object that is
 * not loaded in this document makes the action do nothing.
 */
type Handler = (this: HTMLElement, e?: Event) => unknown;

export interface ScreenPeers {
  zitekoTrip: {
    subActionsMenuDestroy?(): void;
    showRenamePopup?(): void;
    deleteTrip?: Handler;
    myTripPrivacyHandler?: Handler;
  };
  zitekoMyTrips: { shareEmailHandler?: Handler; shareFacebookHandler?: Handler };
  zitekoSegment: { deleteSegment?: Handler };
  segmentView: { shareSmsHandler?: Handler };
  zitekoSettings: { emailSelectHandler?: Handler; emailRemove?: Handler };
  zitekoFlow: { slideChangedHandler?(carousel: unknown): void };
  zitekoConnect: {
    signinInit?: Handler;
    signupInit?: Handler;
    passwordInit?: Handler;
    magicInit?: Handler;
  };
  zitekoPartner: { goToDunelHomepage?(): void };
  zitekoRightMenu: { context?: string | null; toggleSlideMenu?(e?: Event): void };
}

export function peer<K extends keyof ScreenPeers>(name: K): Partial<ScreenPeers[K]> | undefined {
  const found = (window as unknown as Record<string, unknown>)[name];
  return found && typeof found === 'object' ? (found as Partial<ScreenPeers[K]>) : undefined;
}

/** A handler that runs `object.member` at event time, with the element as `this`. */
export function action<K extends keyof ScreenPeers>(name: K, member: string): Handler {
  return function (this: HTMLElement, e?: Event) {
    const fn = (peer(name) as Record<string, unknown> | undefined)?.[member];
    if (typeof fn === 'function') return (fn as Handler).call(this, e);
    return undefined;
  };
}
