// Texts of the mine pages beyond the module's first maps.

export const mineExtraEnUS: Record<string, string> = {
  '未配置功能菜单,请前往PC配置': 'No menu configured, please set it up on the PC',
  '确认': 'Confirm',
  '取消': 'Cancel',
  '完成': 'Done',
  '地图': 'Map',
  '返回': 'Back',
  '隐私政策': 'Privacy policy',
  '切换至安装模式': 'Switch to installation mode',
  '提醒功能': 'Reminders',
  '帮助您更好的及时接受我们的消息，如果您不想通过以下方式接受提醒，可以选择关闭一些提醒。':
    'Helps you receive our messages in time. If you do not want reminders in the ways below, you can turn some of them off.',
  '溢满收集短信提醒': 'SMS reminder for overfilled collection points',
  '溢满邮箱提醒': 'Mailbox reminder for overfilled collection points',
  '开启消息提醒吧，拜托拜托～': 'Please turn the reminders on~',
  '加载中...': 'Loading...',
  '修改失败,请稍后再试.': 'Could not save the change, please try again later.',
  '地图设置': 'Map settings',
  '安装包地址不安全(非https)，已停止更新': 'The update address is not secure (not https); the update was stopped',
};

/**
 * Maps each key to itself, since the keys are the Chinese texts: "取消" gives "取消". Building it from
 * the English table keeps both key sets equal, so a new text is added once, above. It runs when
 * the module loads and so must stand below that table.
 */
export const mineExtraZhCN: Record<string, string> = Object.fromEntries(Object.keys(mineExtraEnUS).map((k) => [k, k]));
