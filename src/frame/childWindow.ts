/** A window of the in-app browser, as the frame keeps it. */
export interface ChildWindow {
  addEventListener(
    type: 'loadstart' | 'loadstop' | 'loaderror' | 'exit',
    fn: (e: { url?: string }) => void,
  ): void;
  removeEventListener?(type: string, fn: (e: { url?: string }) => void): void;
  show(): void;
  close(): void;
}

export interface ChildWindowOptions {
  target?: '_blank' | '_system';
  location?: 'yes' | 'no';
  clearcache?: 'yes' | 'no';
  no_loader?: unknown;
  loadStopHandler?: (e: { url?: string }) => void;
  loadErrorHandler?: (e: { url?: string }) => void;
}

export interface ChildWindowMembers {
  currentInappbrowser: ChildWindow | null;
  externalChildWindowIsWaiting: boolean | null;
  openChildWindow(url: string, options?: ChildWindowOptions, directLoad?: boolean): ChildWindow | null;
  showChildWindow(e?: unknown): void;
  errorShowChildWindow(e?: unknown): void;
  externalOpenChildWindow(url: string, options?: ChildWindowOptions, directLoad?: boolean): void;
  _externalOpenChildWindow(url: string, options: ChildWindowOptions, directLoad?: boolean): void;
}

export const childWindowMembers: ChildWindowMembers = {
  currentInappbrowser: null,
  externalChildWindowIsWaiting: null,
  openChildWindow(url) {
    window.open(url, '_blank', 'noopener');
    return null;
  },
  showChildWindow: () => undefined,
  errorShowChildWindow: () => undefined,
  externalOpenChildWindow: () => undefined,
  _externalOpenChildWindow: () => undefined,
};
