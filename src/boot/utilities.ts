import { zitekoHeaderFader } from '../helper/zitekoHeaderFader';
import { zitekoPopin } from '../helper/zitekoPopin';
import { zitekoHelper } from '../helper/zitekoHelper';
import { zitekoAppRating } from '../helper/zitekoAppRating';
import { zitekoIncent } from '../helper/zitekoIncent';

/** The shared utilities of the documents that show pop-ins, incentive blocks and dates. */
export const utilities = { zitekoPopin, zitekoIncent, zitekoHelper, zitekoAppRating, zitekoHeaderFader };
