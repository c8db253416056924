import about from './assets/images/about.svg';
import avatar from './assets/images/avatar.svg';
import company from './assets/images/company.svg';
import customer from './assets/images/custumer.svg';
import exit from './assets/images/exit.svg';
import feedbacks from './assets/images/feedbacks.svg';
import icoExit from './assets/images/ico_exit.svg';
import info from './assets/images/info.svg';
import language from './assets/images/language.svg';
import loginBackground from './assets/images/login_bg.svg';
import logo from './assets/images/logo.svg';
import map from './assets/images/map.svg';
import name from './assets/images/name.svg';
import order from './assets/images/order.svg';
import phone from './assets/images/phone.svg';
import remindTip from './assets/images/remind_tip.svg';

/** The pictures of the mine module. */
export const minePictures = {
  about,
  avatar,
  company,
  customer,
  exit,
  feedbacks,
  icoExit,
  info,
  language,
  loginBackground,
  logo,
  map,
  name,
  order,
  phone,
  remindTip,
} as const;
