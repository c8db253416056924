// Pictures of the fill-in and archive screens, bundled by the build.
import archiveName from './assets/archive_name.svg';
import archiveOrg from './assets/archive_org.svg';
import archivePhone from './assets/archive_phone.svg';
import archiveIdCard from './assets/archive_idcard.svg';
import archiveHouseNumber from './assets/archive_house_number.svg';
import archiveAddress from './assets/archive_address.svg';
import archiveType from './assets/archive_type.svg';
import archiveNo from './assets/archive_no.svg';
import archiveUsed from './assets/archive_used.svg';
import call from './assets/call.svg';
import camera from './assets/camera.svg';
import archiveBackground from './assets/archive_background.svg';
import cardBackground from './assets/card_background.svg';

/**
 * The keys are what importing code asks for, so renaming one changes its users, while renaming an
 * SVG file only touches its import line above. The keys do not all follow the file names: idCard
 * comes from archive_idcard.svg, and call and camera have no archive prefix in theirs. A new
 * picture needs both an import and an entry here.
 */
export const archivePictures = {
  name: archiveName,
  org: archiveOrg,
  phone: archivePhone,
  idCard: archiveIdCard,
  houseNumber: archiveHouseNumber,
  address: archiveAddress,
  type: archiveType,
  no: archiveNo,
  used: archiveUsed,
  call: call,
  camera: camera,
  archiveBackground: archiveBackground,
  cardBackground: cardBackground,
};
