import { zitekoSwiper } from '../helper/zitekoSwiper';

/**
 * The slides carousel, apart from the other shared services: the carousel library is the
 * largest script of the application, so only the documents that show slides load it.
 */
export const carousel = { zitekoSwiper };
