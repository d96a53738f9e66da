/** The signed-in user as the application keeps it; saved whole as JSON under "user". */
export interface UserRecord {
  id: string | number | null;
  culture: 'fr' | 'en';
  email: string | null;
  first_name: string | null;
  last_name: string | null;
  [field: string]: unknown;
}

/** The profile `me/get_user_info` returns. */
export type UserInfo = Record<string, unknown>;

export interface UserMembers {
  user: UserRecord;
  session: string;
  my_user_info: UserInfo | null;
  try_facebook_connect: boolean;
  loadUser(resp?: unknown, next_function?: unknown): void;
  saveUser(next_function?: unknown): void;
  getSession(): string;
  getUserInfo(next_function?: unknown): void;
  syncUserInfo(force?: boolean): void;
  updateUserInfo(reply: unknown): void;
  invalidateUserInfo(): void;
  checkForVersionUpdate(): void;
  resumeHandler(): void;
  pauseHandler(): void;
  logout(): void;
}

export const userMembers: UserMembers = {
  user: { id: null, culture: 'en', email: null, first_name: null, last_name: null },
  session: '',
  my_user_info: null,
  try_facebook_connect: false,
  loadUser(_resp, next_function) {
    if (typeof next_function === 'function') next_function();
  },
  saveUser(next_function) {
    if (typeof next_function === 'function') next_function();
  },
  getSession: () => localStorage.getItem('session_token') ?? '',
  getUserInfo(next_function) {
    if (typeof next_function === 'function') next_function(null);
  },
  syncUserInfo: () => undefined,
  updateUserInfo: () => undefined,
  invalidateUserInfo: () => undefined,
  checkForVersionUpdate: () => undefined,
  resumeHandler: () => undefined,
  pauseHandler: () => undefined,
  logout: () => undefined,
};
