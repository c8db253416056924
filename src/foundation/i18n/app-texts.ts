// Texts of the shell, sign-in, frame, shared components and order screens
// that the modules' tables do not carry. Each has both languages: a Chinese screen looks a missing key up
// in English next, so a key present only in English would show English there.

const PAIRS: Array<[string, string]> = [
  ['当前网络异常，请稍后再试', 'The network is unavailable, please try again later'],
  ['欢迎使用Orlo人居环境', 'Welcome to Orlo Living Environment'],
  ['登录信息异常，请重新登录', 'Your sign-in has expired, please sign in again'],
  ['隐私政策', 'Privacy Policy'],
  ['服务协议', 'Service Agreement'],
  ['返回', 'Back'],
  ['重试', 'Retry'],
  ['重新查看', 'Read again'],
  ['您需要同意隐私政策和服务协议后才能使用本应用', 'You need to accept the Privacy Policy and the Service Agreement to use this app'],
  ['显示密码', 'Show password'],
  ['隐藏密码', 'Hide password'],
  ['授权错误', 'Authorisation error'],
  ['提示', 'Notice'],
  ['取消', 'Cancel'],
  ['确认', 'Confirm'],
  ['提交中...', 'Submitting...'],
  ['取消订单成功', 'Order cancelled'],
  ['取消订单失败,请稍后再试.', 'Could not cancel the order, please try again later.'],
  ['未开启定位权限,无法获取您的位置,前往设置开启', 'Location permission is off, so your position is unknown. Turn it on in settings'],
  ['点击选择地址', 'Tap to choose an address'],
  ['反馈', 'Feedback'],
  ['提交失败,请稍后再试.', 'Submission failed, please try again later.'],
  ['相机权限未开启，是否前往设置开启', 'Camera permission is off. Open settings to turn it on?'],
  ['应用配置加载失败，请检查网络后刷新页面', 'The app settings could not be loaded, please check the network and reload the page'],
  // Work areas of the home grid whose modules carry no tables of their own.
  ['任务中心', 'Task centre'],
  ['整改中心', 'Rectification centre'],
  ['订单中心，高效便携管理', 'Order centre, efficient and portable management'],
  // Pull to refresh and load more of the list pages.
  ['下拉刷新', 'Pull down to refresh'],
  ['释放立即刷新', 'Release to refresh'],
  ['正在刷新...', 'Refreshing...'],
  ['刷新完成', 'Refreshed'],
  ['加载失败，点击重试', 'Loading failed, tap to retry'],
  ['正在加载...', 'Loading...'],
  ['没有更多数据了', 'No more data'],
  ['上拉加载更多', 'Pull up to load more'],
  // The browser's stand-in for the app settings page, and the empty image grid.
  [
    '请点击浏览器地址栏左侧的网站信息图标，在“网站设置”中允许相机、位置等权限，然后刷新页面',
    'Tap the site information icon at the left of the address bar, allow the camera, location and other permissions in "Site settings", then reload the page',
  ],
  ['请打开手机的移动数据或连接无线网络，然后返回本页面下拉刷新', 'Turn on mobile data or connect to Wi-Fi, then come back to this page and pull down to refresh'],
  ['知道了', 'Got it'],
  ['所选文件不是图片，请选择照片', 'The chosen file is not a picture, please choose a photo'],
  ['暂未上传图片', 'No pictures uploaded yet'],
];

export const appTextsEnUS: Record<string, string> = Object.fromEntries(PAIRS.map(([zh, en]) => [zh, en]));
export const appTextsZhCN: Record<string, string> = Object.fromEntries(PAIRS.map(([zh]) => [zh, zh]));
