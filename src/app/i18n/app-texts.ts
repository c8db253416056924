// Texts of the shell, sign-in, frame and order screens that the modules'
// tables do not carry. Each has both languages: a Chinese screen looks a missing key up
// in English next, so a key present only in English would show English there.

const PAIRS: Array<[string, string]> = [
  ['当前网络异常，请稍后再试', 'The network is unavailable, please try again later'],
  ['欢迎使用Orlo人居环境', 'Welcome to Orlo Living Environment'],
  ['登录信息异常，请重新登录', 'Your sign-in has expired, please sign in again'],
  ['隐私政策', 'Privacy Policy'],
  ['服务协议', 'Service Agreement'],
  ['返回', 'Back'],
  ['重新查看', 'Read again'],
  ['您需要同意隐私政策和服务协议后才能使用本应用', 'You need to accept the Privacy Policy and the Service Agreement to use this app'],
  ['显示密码', 'Show password'],
  ['隐藏密码', 'Hide password'],
  ['授权错误', 'Authorisation error'],
  ['提示', 'Notice'],
  ['取消', 'Cancel'],
  ['确认', 'Confirm'],
  ['该功能暂未开放', 'This feature is not available yet'],
  ['提交中...', 'Submitting...'],
  ['取消订单成功', 'Order cancelled'],
  ['取消订单失败,请稍后再试.', 'Could not cancel the order, please try again later.'],
  ['未开启定位权限,无法获取您的位置,前往设置开启', 'Location permission is off, so your position is unknown. Turn it on in settings'],
  ['点击选择地址', 'Tap to choose an address'],
  ['反馈', 'Feedback'],
  ['提交失败,请稍后再试.', 'Submission failed, please try again later.'],
];

export const appTextsEnUS: Record<string, string> = Object.fromEntries(PAIRS.map(([zh, en]) => [zh, en]));
export const appTextsZhCN: Record<string, string> = Object.fromEntries(PAIRS.map(([zh]) => [zh, zh]));
