import type { ApiResponse, RequestHandle } from '../frame/api';

/** The friends document's object: the friend list and the add-friends page. */
export interface ZitekoFriends {
  current_xhr: RequestHandle | null;
  init(): void;
  showFriendlist(): void;
  showAddfriends(): void;
  /** Success handler of the page requests; `asked` is the page that sent it. */
  loadContent(reply: ApiResponse, asked?: FriendsPage): boolean;
  friendlistInit(): void;
  friendlistViewAll(): void;
  addfriendsInit(): void;
  addfriendsFbFriendFilter(): void;
  addfriendsShowAllFbFriends(): void;
  addfriendsFbConnect(): void;
  ready(): void;
}

export type FriendsPage = 'friendlist' | 'addfriends';

/** The friend pages' object: a friend's trip and a friend's profile, their comments and likes. */
export interface ZitekoHome {
  current_xhr: RequestHandle | null;
  publishTripCommentLock: boolean;
  like_block_process: boolean;
  preinit(): void;
  init(): void;
  resumeHandler(): void;
  ready(): void;
  loadContent(reply: ApiResponse, asked?: HomePage): boolean;
  showGlobal(): void;
  showTripView(): void;
  showFriendProfile(): void;
  initTripView(): void;
  initFriendProfile(): void;
  deleteProfileHandler(index: number): void;
  requestProfileHandler(this: HTMLElement | void, e?: Event): void;
  friendProfileViewAllPastTripsHandler(this: HTMLElement | void, e?: Event): void;
  tripCommentsInit(): void;
  publishTripCommentFocus(this: HTMLElement, e?: Event): void;
  publishTripCommentSubmit(e: Event): void;
  likeHandler(this: HTMLElement, e: Event): void;
  likePreview(this: HTMLElement, e: Event): void;
}

export type HomePage = 'trip-view' | 'friend-profile';

declare module '../frame/globals' {
  interface GlobalObjects {
    zitekoFriends: ZitekoFriends;
    zitekoHome: ZitekoHome;
  }
}
