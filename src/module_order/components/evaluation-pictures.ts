import bad from '../assets/images/bad.svg';
import normal from '../assets/images/normal.svg';
import good from '../assets/images/good.svg';

/** The pictures of the evaluation levels, by index: worst, normal, satisfied. */
export const EVALUATION_PICTURES: readonly string[] = [bad, normal, good];
