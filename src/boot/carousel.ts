import { loadAfterFirstPage } from '../frame/lateCode';
import { loadCarousel, zitekoSwiper } from '../helper/zitekoSwiper';

/**
 * The slides carousel, apart from the other shared services: only the documents that show
 * slides hold it, and the carousel library itself, the largest script of the application, comes
 * once their first page is drawn.
 */
export const carousel = { zitekoSwiper };

export function loadCarouselLater(): void {
  loadAfterFirstPage(loadCarousel);
}
