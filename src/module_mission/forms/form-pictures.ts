import archiveAddress from './assets/archive_address.svg';
import archiveDate from './assets/archive_date.svg';
import archiveIdCard from './assets/archive_idcard.svg';
import archiveName from './assets/archive_name.svg';
import archiveNumber from './assets/archive_number.svg';
import archiveOrg from './assets/archive_org.svg';
import archivePhone from './assets/archive_phone.svg';
import archiveType from './assets/archive_type.svg';
import archiveUsed from './assets/archive_used.svg';
import camera from './assets/camera.svg';
import deleteIcon from './assets/delete.svg';
import selectAddress from './assets/select_address.svg';

/** The pictures of the mission forms. */
export const formPictures = {
  archiveAddress,
  archiveDate,
  archiveIdCard,
  archiveName,
  archiveNumber,
  archiveOrg,
  archivePhone,
  archiveType,
  archiveUsed,
  camera,
  delete: deleteIcon,
  selectAddress,
};
