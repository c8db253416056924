import { apiGet, apiPatch, apiPost } from '../foundation/http/api-client';
import type { ApiResult } from '../foundation/http/api-response';

// Every back-end call of the mine module, at BASE_URL.

export const EMPLOYEE_PATH = '/user-pro/employee/';
export const PERSONAL_SETTING_PATH = '/personal_setting';

/** The name as typed, sent as the employee's nickname. */
export function patchNickname(employeeId: number, nickname: string): Promise<ApiResult> {
  return apiPatch(EMPLOYEE_PATH + String(employeeId), { nickname });
}

export function fetchPersonalSetting(): Promise<ApiResult> {
  return apiGet(PERSONAL_SETTING_PATH);
}

/** Both flags, always. */
export function postPersonalSetting(mailbox: boolean, sms: boolean): Promise<ApiResult> {
  return apiPost(PERSONAL_SETTING_PATH, { overfilledMailboxReminder: mailbox, overfilledSMSReminder: sms });
}
