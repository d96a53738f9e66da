import { zitekoHeader } from '../helper/zitekoHeader';
import { zitekoHeaderFader } from '../helper/zitekoHeaderFader';
import { zitekoPopin } from '../helper/zitekoPopin';
import { zitekoRightMenu } from '../helper/zitekoRightMenu';
import { zitekoHelper } from '../helper/zitekoHelper';
import { zitekoAppRating } from '../helper/zitekoAppRating';
import { zitekoIncent } from '../helper/zitekoIncent';

/** The header bar, which every module document holds. */
export const header = { zitekoHeader };
/** The shared utilities of the documents that show pop-ins, incentive blocks and dates. */
export const utilities = { zitekoPopin, zitekoIncent, zitekoHelper, zitekoAppRating, zitekoHeaderFader };
/** The action menus of the documents that hold `#right-menu`. */
export const menus = { zitekoRightMenu };
