// Texts of the page framework itself (state views, request errors, exit hint).

export const baseEnUS: Record<string, string> = {
  '页面出现错误，稍后重试呗': 'Page error, try again later',
  '加载中...': 'Loading...',
  '空空如也~': 'no data',
  '提交中': 'In the submission',
  '提交成功': 'submit successfully',
  '提交失败': 'submission failed',
  '网络异常，请检查你的网络！': 'The network is abnormal, please check your network!',
  '数据解析错误！': 'Data parsing error!',
  '服务连接异常,请检查服务': 'The service connection is abnormal, please check the service',
  '服务器异常，请稍后重试！': 'The server is abnormal, please try again later!',
  '连接超时！': 'Connection timed out!',
  '请求超时！': 'Request timed out!',
  '响应超时！': 'Response timed out!',
  '取消请求': 'Cancel request',
  '未知异常': 'Unknown exception',
  '惊呆了，竟然没有网络，快去设置中查看吧': 'I was stunned, there is no network, go to the settings to check it',
  '前往设置': 'Go to settings',
  '再点一次退出应用': 'Click again to exit the app',
};

/**
 * Built from the keys of the English map, so a text added there needs no second entry here. Each
 * key is its own value: '提交中' gives '提交中', where baseEnUS gives 'In the submission'. Without such
 * rows in any Chinese map, tr() would go on to en_US and show English.
 */
export const baseZhCN: Record<string, string> = Object.fromEntries(Object.keys(baseEnUS).map((key) => [key, key]));
