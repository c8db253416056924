import { isApiError, type ApiResponse, type ApiResult } from '../../../foundation/http/api-response';
import type { ScreenPort } from '../../../library_components/screen-port';
import { tr } from '../../../foundation/i18n/tr';
import { answerFailure, toastSubmitError } from '../../../library_components/submit-helpers';
import { asList, asMap } from '../../../foundation/basekit/json-readers';
import { readPersonRecord, type PersonRecord } from '../../records';
import { fetchCleanDrivers, putOrderTransfer } from '../../requests';

// Handing an open order to another driver: load the drivers, pick one,
// confirm, send, and on the success card's close picture close the page
// that started it (the order detail or a station screen) with true.

export interface TransferDependencies {
  /** The port of the page that started the flow (the order detail or a station clean screen): a success closes that page. */
  ui: ScreenPort;
  /** The signed-in employee's id: an order is never handed to the one who holds it. */
  employeeId: () => number | undefined;
  fetchCleanDrivers?: () => Promise<ApiResult>;
  putOrderTransfer?: typeof putOrderTransfer;
}

/** True when a person's "ID" (a number, or a text holding one) is the given employee id. */
function isEmployee(person: PersonRecord, employeeId: number | undefined): boolean {
  if (employeeId === undefined) return false;
  const id = person.ID;
  if (typeof id === 'number') return id === employeeId;
  return typeof id === 'string' && /^-?\d+$/.test(id.trim()) && Number(id.trim()) === employeeId;
}

/**
 * The drivers of a personnel answer that can be shown and sent (a record
 * without a name cannot), leaving out the signed-in employee: the sheet
 * preselects its first row, and the user is often the first driver listed.
 */
export function driversOf(answer: ApiResponse, employeeId?: number): PersonRecord[] {
  const list = asList(asMap(answer.data)?.list) ?? [];
  return list
    .map(readPersonRecord)
    .filter((p): p is PersonRecord => p !== undefined && p.userName !== undefined && p.userName !== '' && !isEmployee(p, employeeId));
}

/** Runs the whole flow; the promise ends with it (callers need not wait). */
export async function runTransferOrder(orderId: number | string, deps: TransferDependencies): Promise<void> {
  const { ui } = deps;
  const loadDrivers = deps.fetchCleanDrivers ?? fetchCleanDrivers;
  const send = deps.putOrderTransfer ?? putOrderTransfer;

  const dismissDrivers = ui.showLoading(tr('获取司机中...'));
  let answer: ApiResult;
  try {
    answer = await loadDrivers();
  } finally {
    dismissDrivers();
  }
  const failure = answerFailure(answer);
  if (failure) {
    ui.toast(tr(failure.message) || tr('获取司机失败,请稍后再试.'));
    return;
  }
  const drivers = driversOf(answer as ApiResponse, deps.employeeId());
  if (drivers.length === 0) {
    ui.toast(tr('无可转单的司机'));
    return;
  }
  const index = await ui.pickOption({
    items: drivers,
    itemText: (p) => p.userName ?? '',
    height: 440,
    initialIndex: 0,
    cancelText: tr('取消'),
    confirmText: tr('确认'),
  });
  const chosen = index === undefined ? undefined : drivers[index];
  if (!chosen) return;
  const confirmed = await ui.confirm({
    title: tr('转单提示'),
    content: tr('确认将订单转交给 %s', chosen.userName ?? ''),
    cancelText: tr('取消'),
    confirmText: tr('确认'),
  });
  if (!confirmed) return;

  const dismiss = ui.showLoading(tr('转交中...'));
  let result: ApiResult;
  try {
    result = await send(orderId, chosen.ID, chosen.userName ?? '', chosen.phone ?? '');
  } catch (error) {
    dismiss();
    toastSubmitError(error, (text) => ui.toast(text));
    return;
  }
  dismiss();
  const refused = answerFailure(result);
  if (refused) {
    toastSubmitError(refused, (text) => ui.toast(text));
    return;
  }
  if ((await ui.showSuccess(tr('转交成功啦～'))) === 'picture') ui.back(true);
}

/** The flow as the detail page and the station screens start it: returns at once. */
export function transferOrder(orderId: number | string, deps: TransferDependencies): void {
  void runTransferOrder(orderId, deps).catch((error: unknown) => {
    deps.ui.toast(isApiError(error) ? tr(error.message) : tr('获取司机失败,请稍后再试.'));
  });
}
