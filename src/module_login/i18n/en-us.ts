/**
 * Maps each text key to its English wording. Most keys are the Chinese text itself, so a key must
 * equal the looked-up text exactly, punctuation included.
 */
export const enUS: Record<string, string> = {
  '登录': 'Login',
  '密码错误': 'Wrong password',
  '用户不存在': 'User does not exist',
  '未知错误': 'Unknown error',
  '账号': 'Account',
  '请输入账号': 'Please enter your account',
  '密码': 'Password',
  '请输入密码': 'Please enter your password',
  'Orlo！欢迎使用人居环境大平台': 'Welcome to the living environment platform',
  '登录中...': 'Logging in...',
  '输入邀请码': 'Enter invitation code',
  // The language switch names the language it switches to.
  'English': '中文',
  '当前角色无权限登录': 'The current role has no permission to log in',
  '登录失败,请稍后再试': 'Login failed, please try again later',
};
