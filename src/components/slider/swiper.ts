import { register } from 'swiper/element';
import { Autoplay, Pagination } from 'swiper/modules';

// The core element with the two modules the slider uses, rather than the bundle of all of them.
register();

export const swiperModules = [Autoplay, Pagination];
