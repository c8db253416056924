/*
 * Drives NonCooperationRecordsController through `onInit` with a recording UI and a fake fetch,
 * then compares its fields and toasts after the pending promises have run. The cases cover a good
 * answer, the two ways a fetch can fail, and route arguments that are not a whole number.
 */
import { describe, expect, it } from 'vitest';
import { ApiError, ApiResponse } from '../../../foundation/http/api-response';
import { NonCooperationRecord } from '../../records';
import { flush } from '../../../testing/recording-screen';
import { RecordingCaseUi } from '../../testing/recording-ui';
import { NonCooperationRecordsController } from './non-cooperation-records-controller';

const record = (id: number) => NonCooperationRecord.fromJson({ id, createdAt: '2024-05-01 10:00', images: ['a'] })!;

describe('non-cooperation records', () => {
  it('asks for the creator of the route argument and shows the server total, not the count of blocks', async () => {
    const asked: Array<number | undefined> = [];
    const ui = new RecordingCaseUi();
    const c = new NonCooperationRecordsController({
      ui,
      // The total of 9 differs from the two records on purpose, so a controller that counted its
      // rows would fail.
      fetchNonCooperationRecords: (creatorId) => {
        asked.push(creatorId);
        return Promise.resolve(new ApiResponse({ total: 9, data: [record(1), record(2)] }));
      },
    });
    c.onInit(105);
    // `onInit` starts the load without returning its promise, so the test has to let it finish
    // before looking.
    await flush();
    expect([asked, c.total, c.records.map((r) => r.id), ui.toasts]).toEqual([[105], 9, [1, 2], []]);
  });

  // An ApiError arrives as a resolved answer, the other failure as a rejection, so each row takes
  // its own branch.
  it.each<[string, () => Promise<never>, string]>([
    ['an ApiError', () => Promise.resolve(new ApiError(1000, '网络不可用') as never), '网络不可用'],
    ['any other failure', () => Promise.reject(new Error('boom')), '获取失败,请稍后再试.'],
  ])('%s: its toast, the header at 0', async (_label, fetch, toast) => {
    const ui = new RecordingCaseUi();
    const c = new NonCooperationRecordsController({ ui, fetchNonCooperationRecords: fetch });
    c.onInit(105);
    await flush();
    expect([c.total, c.records, ui.toasts]).toEqual([0, [], [toast]]);
  });

  it.each<[string, unknown]>([
    ['no argument', undefined],
    ['an id as text', '105'],
    ['a fractional id', 105.5],
  ])('without a creator (%s): an empty list and nothing asked', async (_label, argument) => {
    const asked: unknown[] = [];
    const ui = new RecordingCaseUi();
    const c = new NonCooperationRecordsController({
      ui,
      fetchNonCooperationRecords: (creatorId) => {
        asked.push(creatorId);
        // This answer would show as a total of 3 if the controller asked after all.
        return Promise.resolve(new ApiResponse({ total: 3, data: [record(1)] }));
      },
    });
    c.onInit(argument);
    await flush();
    expect([c.creatorId, asked, c.total, c.records, ui.toasts]).toEqual([undefined, [], 0, [], []]);
  });
});
