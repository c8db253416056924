// Pictures of the shared components, bundled by the build.
import icoDone from './assets/images/ico_done.png';
import icoTip from './assets/images/ico_tip.png';
import icoKf from './assets/images/ico_kf.png';
import closePicture from './assets/images/close.png';
import deletePicture from './assets/images/delete.png';
import placeholderPicture from './assets/images/placeholder.png';
import breakPlaceholderPicture from './assets/images/break_placeholder.png';
import searchPicture from './assets/images/search.png';
import arrowUpPicture from './assets/images/arrow_up.png';
import arrowDownPicture from './assets/images/arrow_down.png';
import radioSelectPicture from './assets/images/radio_select.png';
import radioNormalPicture from './assets/images/radio_normal.png';
import addPhotoPicture from './assets/images/add_photo.png';

/** Header pictures of the result dialog. */
export const resultSuccessIcon: string = icoDone;
/**
 * Typed as a plain string like its neighbours, so it can be handed straight to an image source.
 */
export const resultTipIcon: string = icoTip;
export const resultServiceIcon: string = icoKf;

/**
 * The remaining pictures, keyed by role instead of file name, so replacing an image file changes
 * only its import and not the callers. Importers share this one object and nothing freezes it:
 * treat it as read-only, because assigning to a key would change the picture for everyone who
 * reads it afterwards.
 */
export const componentPictures = {
  close: closePicture,
  delete: deletePicture,
  placeholder: placeholderPicture,
  breakPlaceholder: breakPlaceholderPicture,
  search: searchPicture,
  arrowUp: arrowUpPicture,
  arrowDown: arrowDownPicture,
  radioSelect: radioSelectPicture,
  radioNormal: radioNormalPicture,
  addPhoto: addPhotoPicture,
};
