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
  /** Takes the token of a "partner_authentication" return link; `connect` then signs in. */
  init?(url: string, route?: string): void;
  connect?(): void;
  /** `init` and `connect` in one step. */
  handleReturnUrl?(url: string): void;
}
export interface PushPeer {
  disablePush(next_function?: () => void): void;
}
export interface AutoImportPeer {
  /** Shows the result of a "linked_success" return link. */
  handleAutoimportExternalOauthEnd?(url: string): void;
  handleReturnUrl?(url: string): void;
  /** Watches an in-app browser window's load events for the mailbox return address. */
  handleAutoimportWindow?(e: { url?: string }): void;
}
export interface FacebookPeer {
  /** Logs in with the permission list and links the account; `next_function` gets the reply. */
  doFacebookConnect(next_function: unknown, scope: string[]): void;
  write_scope: string[];
  initial_scope: string[];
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
  buildAiContent?(reply: unknown): unknown;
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
