import { zitekoRightMenu } from '../helper/zitekoRightMenu';

/** The action menus of the documents that hold `#right-menu`. */
export const menus = { zitekoRightMenu };
