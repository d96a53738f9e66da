/**
 * What the frame calls on the objects of other subsystems, each only when that object is loaded
 * in the document. The frame never imports them: it finds them by their global names.
 */
export interface HeaderPeer {
  show(pageId: string): void;
  displayNotif(): void;
}
export interface PopinPeer {
  /** The overlay, once it has been built. */
  popin?: unknown;
  hide(): void;
  isShown?(): boolean;
}
export interface RightMenuPeer {
  hideSlideMenu(): void;
  isShown?(): boolean;
}
export interface PartnerPeer {
  is_active: boolean;
  module_route: string;
  handleReturnUrl?(url: string): void;
}
export interface PushPeer {
  disablePush(next_function?: () => void): void;
}
export interface AutoImportPeer {
  handleReturnUrl?(url: string): void;
}
export interface FacebookPeer {
  doFacebookConnect(scope?: string, next_function?: unknown): void;
}
export interface RequestHolder {
  current_ajax_request?: { abort(): void } | null;
  current_sync_request?: { abort(): void } | null;
  current_xhr?: { abort(): void } | null;
}
export interface AccountPeer extends RequestHolder {
  displayUserInfo?(): void;
}
export interface SettingsPeer extends RequestHolder {
  _buildEditprofileContent?(): void;
  handleAutoimportWindow?(e: unknown): void;
}

export interface Peers {
  zitekoHeader?: HeaderPeer;
  zitekoPopin?: PopinPeer;
  zitekoRightMenu?: RightMenuPeer;
  zitekoPartner?: PartnerPeer;
  zitekoPush?: PushPeer;
  zitekoAutoImport?: AutoImportPeer;
  zitekofb?: FacebookPeer;
  zitekoMyTrips?: RequestHolder;
  zitekoAccount?: AccountPeer;
  zitekoSettings?: SettingsPeer;
  zitekoTools?: { currency_tab?: unknown };
}

/** The loaded peer objects of this document. */
export function peers(): Peers {
  return window as unknown as Peers;
}
