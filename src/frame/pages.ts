/** Page readiness, loaders, banners and toasts. */
export interface PageMembers {
  backgroundLoader: string;
  ready(): void;
  displayReady(): void;
  showLoader(message?: string): void;
  hideLoader(): void;
  killLoader(): void;
  setUserMessage(message: string, title?: string, no_close?: boolean): void;
  removeUserMessage(): void;
  showToast(message: string, duration?: 'short' | 'long', position?: 'top' | 'center' | 'bottom'): void;
  hideToast(): void;
  showBgLoader(): void;
  hideBgLoader(): void;
  removeBgLoader(): void;
  showFooter(): void;
  hideFooter(): void;
}

export const pageMembers: PageMembers = {
  backgroundLoader: '',
  ready() {
    document.getElementById('ui-page-container')?.classList.remove('loading');
  },
  displayReady: () => undefined,
  showLoader: () => undefined,
  hideLoader: () => undefined,
  killLoader: () => undefined,
  setUserMessage: () => undefined,
  removeUserMessage: () => undefined,
  showToast: () => undefined,
  hideToast: () => undefined,
  showBgLoader: () => undefined,
  hideBgLoader: () => undefined,
  removeBgLoader: () => undefined,
  showFooter: () => undefined,
  hideFooter: () => undefined,
};
