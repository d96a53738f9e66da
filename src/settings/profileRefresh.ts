import { ziteko } from '../frame/ziteko';
import type { UserInfo } from '../frame/userInfo';
import { profileInfoUnavailable } from './profile';

/**
 * The open profile form is filled again from fresh user information, so it never offers the
 * values of an older profile; a form that is not shown is filled when it is next shown. A form
 * that waits for information that will not come says so.
 */
export function refillProfileOnRefresh(settings: {
  _buildEditprofileContent(info?: UserInfo | null): void;
}): () => void {
  const failed = ziteko.onUserInfoRefreshFailed(() => {
    if (ziteko.current_page_id === 'editprofile') profileInfoUnavailable();
  });
  const refreshed = ziteko.onUserInfoRefresh((info) => {
    if (ziteko.current_page_id === 'editprofile') settings._buildEditprofileContent(info);
  });
  return () => {
    failed();
    refreshed();
  };
}
