import { apiGet } from '../../foundation/http/api-client';
import { ApiError, ApiResponse, type ApiResult } from '../../foundation/http/api-response';
import { answerFailure } from '../../library_components/submit-helpers';
import { LinkedOrder } from './collection-records';

// The work order behind a farm-toilet stop or station, read with the few
// fields the clean tabs show. A status-200 refusal is a failure, not data.

export const ORDER_PATH = '/order/orders/';

export async function fetchLinkedOrder(orderId: number | undefined): Promise<ApiResult<LinkedOrder>> {
  if (orderId === undefined) return new ApiError(undefined, 'no order');
  const answer = await apiGet(`${ORDER_PATH}${orderId}`);
  const failure = answerFailure(answer);
  if (failure) return failure;
  const order = LinkedOrder.fromJson((answer as ApiResponse).data);
  return order ? new ApiResponse({ data: order }) : new ApiError(1001, 'unreadable order');
}
