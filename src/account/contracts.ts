import type { ApiResponse, RequestHandle } from '../frame/api';

/** The account page's object, as the frame, the markup and the service's fragments find it. */
export interface ZitekoAccount {
  /** The one server-tab request in flight. */
  current_xhr: RequestHandle | null;
  /** Never set: the loader's close button finds no account request to abort. */
  current_ajax_request: RequestHandle | null;
  preinit(): void;
  init(): void;
  showAccount(): void;
  displayUserInfo(): void;
  loadImageFromCache(): void;
  profilePictureFinishLoading(): void;
  subMenuInit(tabName: string): void;
  subMenuClickHandler(this: HTMLElement, ev: Event): void;
  myAccountNotificationsInit(): void;
  myAccountStatsInit(): void;
  myAccountNotificationsShow(): void;
  myAccountFriendsInit(): void;
  myAccountFriendsShow(): void;
  friendlistViewAll(): void;
  addfriendsFbConnect(): void;
  /** Success handler of the tab requests; `asked` is the tab that sent it. */
  loadContent(reply: ApiResponse, asked?: string): boolean;
  backgroundShowLoader(): void;
  backgroundHideLoader(): void;
  ready(): void;
}

declare module '../frame/globals' {
  interface GlobalObjects {
    zitekoAccount: ZitekoAccount;
  }
}
