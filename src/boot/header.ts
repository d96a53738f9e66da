import { zitekoHeader } from '../helper/zitekoHeader';

/** The header bar, which every module document holds. */
export const header = { zitekoHeader };
