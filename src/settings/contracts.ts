import type { ApiResponse, RequestHandle } from '../frame/api';
import type { UserInfo } from '../frame/userInfo';
import type { PromptResult } from '../platform/dialogs';

/** The in-app browser's event as the mailbox pages read it: the address being loaded. */
export interface WindowEvent {
  url?: string;
}

/**
 * The settings module's object: the settings list and help, notification switches, calendar
 * subscription, profile and password forms, import addresses with their activity, and the mailbox
 * auto-import page. The shared action menus, the auto-import service, the frame and markup find it
 * by name.
 */
export interface ZitekoSettings {
  /** The module's latest request; the loader's close button aborts it. */
  current_xhr: RequestHandle | null;
  /** The last address typed into the add-address prompt, offered again in the next one. */
  temp_add_email_input: string;

  // Start-up, shared steps, settings list and help.
  init(): void;
  ready(): void;
  backgroundHideLoader(): void;
  handleAutoimportWindow(e?: WindowEvent | null): void;
  showSettings(): void;
  buildSettingsContent(): string;
  initSettings(): void;
  showHelp(): void;
  buildHelpContent(): string;
  initHelp(): void;

  // Notification switches.
  showSettingsdetails(): void;
  loadSettingsDetails(type: string): void;
  buildSettingsDetailsContent(reply: ApiResponse): unknown;
  initSettingsdetails(): void;
  changeSetting(toggle: HTMLElement): void;
  setSettings(
    category_key: string,
    key: string,
    value: 0 | 1,
    success: (reply: ApiResponse) => unknown,
  ): void;
  settingsFbConnect(): void;

  // Calendar subscription.
  showCalendarsync(): void;
  buildCalendarsyncContent(): string;
  initCalendarsync(): void;
  calendar_sync_handler(e?: Event): void;
  calendar_sync_redir(token?: unknown): void;

  // Profile and password.
  showEditprofile(): void;
  initEditprofile(): void;
  buildEditprofileContent(): void;
  _buildEditprofileContent(info?: UserInfo | null): void;
  submitEditprofileHandler(e?: Event): void;
  showEditpassword(): void;
  initEditpassword(): void;
  buildEditpasswordContent(): void;
  submitEditpasswordHandler(e?: Event): void;
  showConfirmResetPassword(): void;
  passwordSubmitHandler(buttonIndex: number): void;

  // Import addresses and the address menu's actions.
  showEmail(): void;
  buildEmailsContent(reply: ApiResponse): unknown;
  initEmail(): void;
  showAddEmailPopup(defaultText?: unknown): void;
  addEmailSubmit(result: PromptResult): void;
  addEmailSubmitHandler(reply: ApiResponse): true;
  /** Makes the shown address the primary one. */
  emailSelectHandler(this: unknown, e?: Event): unknown;
  /** Deletes the shown address, after asking. */
  emailRemove(this: unknown, e?: Event): unknown;
  emailRemoveHandler(buttonIndex: number): void;

  // One address's activity.
  showEmaildetails(): void;
  buildEmailDetailsContent(reply: ApiResponse): unknown;
  buildEmailDetailsContentItem(email: ImportedEmailRow): string;
  initEmaildetails(): void;
  downloadDocument(id: string): void;

  // Mailbox auto-import.
  showAi(): void;
  buildAiContent(reply: unknown): unknown;
  initAi(): void;
  startAutoimport(): void;
  stopAutoimport(): void;
  handleStartAutoImport(buttonIndex: number): void;
  handleStopAutoImport(buttonIndex: number): void;
  showAutoimport(): void;
  initAutoimport(): void;
}

/** One imported e-mail as its row shows it (checked where the reply enters). */
export interface ImportedEmailRow {
  id: string;
  email_provider_id: string;
  created_at: string;
  status: string;
  subject: string;
}

declare module '../frame/globals' {
  interface GlobalObjects {
    zitekoSettings: ZitekoSettings;
  }
}
