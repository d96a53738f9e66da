import { ziteko } from '../frame/ziteko';
import type { UserInfo } from '../frame/userInfo';

/**
 * The open profile form is filled again from fresh user information, so it never offers the
 * values of an older profile; a form that is not shown is filled when it is next shown.
 */
export function refillProfileOnRefresh(settings: {
  _buildEditprofileContent(info?: UserInfo | null): void;
}): () => void {
  return ziteko.onUserInfoRefresh((info) => {
    if (ziteko.current_page_id === 'editprofile') settings._buildEditprofileContent(info);
  });
}
