import { SliderImage } from '../../providers/records';
import { uiText } from '../../languages/text';

/** Stands in for a picture that has not arrived or failed to load. */
export const spinnerImage = 'assets/icon/spinner.gif';

/** What a screen reader says for a placeholder picture. */
export const loadingName = uiText('Loading');

/** The one slide a slider shows before its pictures arrive; it is no promotion. */
export const placeholderSlide: SliderImage = Object.freeze({ imageSrc: spinnerImage });
