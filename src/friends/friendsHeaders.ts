import { zitekoHeader } from '../helper/zitekoHeader';
import { backButton } from '../helper/headerBar';

/** The friend pages' bars: a back button over the page's own title. */
export function registerFriendsHeaders(): void {
  zitekoHeader.register({
    'trip-view': { markup: backButton() },
    'friend-profile': { markup: backButton() },
    addfriends: { markup: backButton() },
  });
}
