/**
 * The shared services the welcome and first-use modules hand work to. They are found by their
 * global names when the work runs; a service not loaded in the document does nothing.
 */
export interface CarouselSlider {
  activeIndex: number;
  slideNext(speed?: number, runCallbacks?: boolean): void;
}
export interface CarouselPeer {
  init(context?: string): unknown;
  getSwiper(): CarouselSlider | null;
  deleteSliderWelcome(no_replace_state?: unknown): void;
}
export interface PartnerSigninPeer {
  partner_code: string | null;
  checkUid(uid: string): void;
  getTokenFromApp(): void;
}
export interface SocialLoginPeer {
  directLogout(): void;
  promptLogin(): void;
}
export interface MailboxSyncPeer {
  startImport(e?: Event): void;
  handleSuccess(): void;
}
export interface PageHeaderPeer {
  show(pageId: string): void;
}

export interface AccountPeers {
  zitekoSwiper: CarouselPeer;
  zitekoPartner: PartnerSigninPeer;
  zitekofb: SocialLoginPeer;
  zitekoAutoImport: MailboxSyncPeer;
  zitekoHeader: PageHeaderPeer;
}

export function peer<K extends keyof AccountPeers>(name: K): Partial<AccountPeers[K]> | undefined {
  const found = (window as unknown as Record<string, unknown>)[name];
  return found && typeof found === 'object' ? (found as Partial<AccountPeers[K]>) : undefined;
}
