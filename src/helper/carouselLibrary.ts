import Swiper from 'swiper';
import { Navigation, Pagination } from 'swiper/modules';

/** The carousel library and the parts of it the slides use, fetched apart from the documents. */
export { Swiper, Navigation, Pagination };
