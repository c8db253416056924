// Pictures of the station screens, bundled by the build.
import camera from './images/camera.svg';
import scan from './images/scan.svg';
import deletePicture from './images/delete.svg';
import cameraBlack from './images/ico_camera_black.svg';
import cameraWhite from './images/ico_camera.svg';
import pathPlan from './images/path_plan.svg';

/**
 * Two keys differ from their file names: `cameraAtRest` is the black icon, while `cameraPressed`
 * is `ico_camera.svg`.
 */
export const stationPictures = {
  camera: camera,
  scan: scan,
  delete: deletePicture,
  cameraAtRest: cameraBlack,
  cameraPressed: cameraWhite,
  pathPlan: pathPlan,
};
