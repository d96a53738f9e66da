/**
 * The contracts of the shared services the frame hands work to. The frame finds them by their
 * global names (a document that does not hold one makes that step do nothing); the services in
 * helper/ implement these same declarations, and the modules call them through them.
 */
import type { ApiResponse, RequestHandle } from './api';
import type { StoredValue } from './persist';
import type { PushHandle, PushMessage } from '../platform/push';

/** The `data` of a "welcome/partner_connect" reply, as far as the sign-in reads it. */
export interface PartnerConnectData {
  code?: string;
  session?: string;
  current_email_address?: string;
  new_email_address?: string;
  [userField: string]: unknown;
}

export interface ZitekoPartner {
  session: string | 0 | null;
  partner_code: string | null;
  current_xhr: RequestHandle | null;
  current_xhr_resp: ApiResponse<PartnerConnectData> | null;
  current_scheme: string | null;
  is_active: boolean;
  module_route: string;
  init(url: string, route?: string): void;
  connect(): void;
  /** The frame's hand-over of a "partner_authentication" return link. */
  handleReturnUrl(url: string): void;
  checkUid(uid: string): void;
  getTokenFromApp(): void;
  startNewSessionHandler(): void;
  clearCurrentSession(next_function?: unknown): void;
  startNewSession(): void;
  confirmConnectHandler(buttonIndex: number): void;
  goToDunelReservationPage(number?: unknown): void;
  goToDunelHotelPage(id: unknown): void;
  goToDunelHomepage(e?: Event): void;
  goToVidudIruruDearch(city?: unknown, start?: unknown, end?: unknown): void;
  appHandler(): void;
  noAppHandler(e?: unknown): void;
  logSuccess(): void;
  logError(): void;
}

/** The application's own fields of a push message. */
export interface PushExtra {
  show_alert?: unknown;
  notif_id?: unknown;
  href?: unknown;
  params?: unknown;
}

/** A delivered push: its alert text and the application's fields. */
export interface PushPayload {
  message?: unknown;
  extra?: PushExtra;
}

export interface ZitekoPush {
  instance: PushHandle | null;
  init(): void;
  disablePush(next_call?: unknown): void;
  getInstance(): PushHandle | null;
  initInstance(): PushHandle | null;
  checkForFirstPushInit(): void;
  _checkForFirstPushInit(value: StoredValue): void;
  __checkForFirstPushInit(enabled: boolean): void;
  ___checkForFirstPushInit(): void;
  _init(): void;
  handleRegisterComplet(data: { registrationId?: unknown }): void;
  handleIncomingPush(data: PushMessage | PushPayload): void;
  handlePushError(error?: unknown): void;
  getPushAlert(payload: PushPayload): string | false;
  redirect(payload: PushPayload): void;
}

/** The `data` of a `profile/get_auto_import_link` reply. */
export interface AutoImportLinkAnswer {
  success?: unknown;
  authUrl?: unknown;
  type?: unknown;
  error?: unknown;
}

export interface ZitekoAutoImport {
  currentUrl: string | null;
  startImport(e?: Event): void;
  startImportHandler(buttonIndex: number): void;
  continueImportHandler(reply: ApiResponse<AutoImportLinkAnswer>): boolean;
  handleAutoimportWindow(e: { url?: string } | null | undefined): void;
  handleAutoimportWindowCloseDefer(): void;
  handleAutoimportExternalOauthEnd(url: string): void;
  /** The frame's hand-over of a "linked_success" return link. */
  handleReturnUrl(url: string): void;
  handleAutoimportWindowClose(): void;
  handleAutoimportDisplayMessage(
    error_message?: string,
    linked_success?: string,
    logout?: string,
    eazit?: string,
    eaapi?: string,
  ): void;
  handleSuccess(): void;
  /** The page that shows the mailbox settings asks to be told when a mailbox was linked. */
  onSuccess(listener: () => void): () => void;
}

export interface ZitekoPopin {
  popin: HTMLElement | null;
  popinContent: string | null;
  insertContent(content: string): void;
  show(): void;
  hide(): void;
  build(): void;
  init(): void;
  isShown(): boolean;
}

/**
 * One action sheet of `#right-menu`: fills `el` for the page's parameters (asynchronously if it
 * must read the store) and binds its items.
 */
export interface RightMenuEntry {
  build(el: HTMLElement, page_params: Record<string, unknown>): void;
  /** Built again at every opening, so its items act on what the page shows now. */
  rebuildEachTime?: boolean;
}

export interface ZitekoRightMenu {
  clicked_from: string | null;
  context: string | null;
  toggleSlideMenu(e?: Event): void;
  construct(context: string | null): void;
  hideSlideMenu(): void;
  isShown(): boolean;
  /** A module adds the action sheet it opens from the button or context `context`. */
  register(context: string, entry: RightMenuEntry): void;
}

/** One page's header bar, as a module contributes it. */
export interface HeaderPage {
  /** The bar's markup, translated when the module registers. */
  markup: string;
  /**
   * What showing the page does besides drawing the bar; without it every link of the bar goes
   * through the frame's link handler.
   */
  onShow?(bar: HTMLElement | null): void;
}

export interface ZitekoHeader {
  collection: Readonly<Record<string, string>>;
  show(pageId: string): void;
  displayNotif(): void;
  handleLink(): void;
  handleBackLink(): void;
  /** A module adds the bars of its pages, by page id. */
  register(pages: Record<string, HeaderPage>): void;
}

declare module './globals' {
  interface GlobalObjects {
    zitekoHeader: ZitekoHeader;
    zitekoPopin: ZitekoPopin;
    zitekoRightMenu: ZitekoRightMenu;
    zitekoPartner: ZitekoPartner;
    zitekoPush: ZitekoPush;
    zitekoAutoImport: ZitekoAutoImport;
  }
}
