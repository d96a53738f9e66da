/** A page state: the in-page page, its document address and its parameters as JSON text. */
export interface PageState {
  page_name: string;
  page_hash: string;
  page_params?: string;
}

export interface PageCacheEntry {
  isLoaded: boolean;
  params: unknown;
}

export type PageParams = Record<string, unknown> | string | null | undefined;

export interface NavigationOptions {
  force_redirect?: boolean;
  replace_mode?: boolean;
  [key: string]: unknown;
}

/** Navigation between documents and in-page pages, and the address helpers. */
export interface NavigationMembers {
  current_state: PageState | null;
  first_show_page: boolean;
  cache: {
    pages: Record<string, PageCacheEntry>;
    pageDataGet(id: string): PageCacheEntry | undefined;
    pageDataExist(id: string): boolean;
    pageDataInsert(id: string, entry: PageCacheEntry): void;
  };
  changeLocationHandler(
    href: string,
    params?: PageParams,
    options?: NavigationOptions | null,
    timeout?: number,
  ): void;
  generalLinkHandler(this: unknown, e: Event): boolean | void;
  showPage(id: string, history_back?: boolean): void;
  /** The value of a query parameter of the document address, or 0 when there is none. */
  urlParam(name: string, url?: string): string | 0;
  urlPageName(url?: string): string | 0;
  urlScriptName(url?: string): string;
  urlBase(url?: string): string;
  urlFromState(state: PageState): string;
  cleanRedirectUrl(url: string): string;
}

export const navigationMembers: NavigationMembers = {
  current_state: null,
  first_show_page: true,
  cache: {
    pages: {},
    pageDataGet: (id) => navigationMembers.cache.pages[id],
    pageDataExist: (id) => id in navigationMembers.cache.pages,
    pageDataInsert: (id, entry) => {
      navigationMembers.cache.pages[id] = entry;
    },
  },
  changeLocationHandler: () => undefined,
  generalLinkHandler: () => undefined,
  showPage: () => undefined,
  urlParam: () => 0,
  urlPageName: () => 0,
  urlScriptName: () => '',
  urlBase: () => '',
  urlFromState: (state) => state.page_hash,
  cleanRedirectUrl: (url) => url,
};
