import { apiGet, apiPatch, apiPost } from '../app/http/api-client';
import type { ApiResult } from '../app/http/api-response';

// Every back-end call of the mine module, at BASE_URL.

export const EMPLOYEE_PATH = '/user-pro/employee/';
export const PERSONAL_SETTING_PATH = '/personal_setting';
export const PASSWORD_CHANGE_PATH = '/user-pro/employee/password';

/** The name as typed, sent as the employee's nickname. */
export function patchNickname(employeeId: number | undefined, nickname: string): Promise<ApiResult> {
  return apiPatch(EMPLOYEE_PATH + String(employeeId), { nickname });
}

export function fetchPersonalSetting(): Promise<ApiResult> {
  return apiGet(PERSONAL_SETTING_PATH);
}

/** Both flags, always. */
export function postPersonalSetting(mailbox: boolean, sms: boolean): Promise<ApiResult> {
  return apiPost(PERSONAL_SETTING_PATH, { overfilledMailboxReminder: mailbox, overfilledSMSReminder: sms });
}

/** Both passwords travel RSA-encrypted, as at sign-in; neither is logged. */
export function postPasswordChange(encryptedOld: string, encryptedNew: string): Promise<ApiResult> {
  return apiPost(PASSWORD_CHANGE_PATH, { oldPassword: encryptedOld, newPassword: encryptedNew });
}
