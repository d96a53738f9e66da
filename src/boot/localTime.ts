import { zitekoHelper } from '../helper/zitekoHelper';

/**
 * The local-time helper, apart from the other utilities: it is built on the date library, the
 * second largest script of the application, which only the documents that show dates load.
 */
export const localTime = { zitekoHelper };
