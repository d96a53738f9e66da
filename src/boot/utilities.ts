import { zitekoHeaderFader } from '../helper/zitekoHeaderFader';
import { zitekoPopin } from '../helper/zitekoPopin';
import { zitekoAppRating } from '../helper/zitekoAppRating';
import { zitekoIncent } from '../helper/zitekoIncent';

/** The shared utilities of the documents that show pop-ins and incentive blocks. */
export const utilities = { zitekoPopin, zitekoIncent, zitekoAppRating, zitekoHeaderFader };
