/*
 * Checks the query and body builders of the missions module by comparing the entries they produce,
 * key by key. The table rows pair a built value with its expected entries, so both the order of
 * the keys and the absence of unset ones are covered.
 */
import { describe, expect, it } from 'vitest';
import { checkRecordsQuery, managedTasksQuery, myBatchTasksQuery, reviewBody } from './requests';

describe('queries keep the service key order and leave out what is not given', () => {
  it.each<[string, Record<string, unknown>, Array<[string, unknown]>]>([
    ['batch tasks with nothing chosen', myBatchTasksQuery('', null, undefined), []],
    ['batch tasks with all three', myBatchTasksQuery('1', 'toilet_check', '3301'), [['zoneCode', '3301'], ['status', '1'], ['woTypeKey', 'toilet_check']]],
    ['records with an empty pendStatus', checkRecordsQuery(7, '', null), [['batchTaskId', 7], ['pendStatus', '']]],
    [
      'managed tasks with all filters on 全部',
      managedTasksQuery({ isMe: false, taskTypeKey: 'toilet_check,environment_check', zoneCode: null, srcType: null, pendStatus: null, fixStatus: null }),
      [['needPage', false], ['taskTypeKey', 'toilet_check,environment_check'], ['isMe', false]],
    ],
    [
      'managed tasks with every filter',
      managedTasksQuery({ isMe: true, taskTypeKey: 't', zoneCode: '3301', srcType: 'problem', pendStatus: 'pass', fixStatus: 'noRequired' }),
      [['needPage', false], ['zoneCode', '3301'], ['srcType', 'problem'], ['pendStatus', 'pass'], ['fixStatus', 'noRequired'], ['taskTypeKey', 't'], ['isMe', true]],
    ],
  ])('%s', (_name, query, entries) => {
    // Comparing entries instead of the objects makes key order count, which toEqual ignores on
    // plain objects. A key set to undefined would also fail, as an extra entry.
    expect(Object.entries(query)).toEqual(entries);
  });

  it.each<[string, 'pass' | 'reject', Array<[string, unknown]>]>([
    ['', 'pass', [['taskInfoId', 5], ['review', 'pass']]],
    ['ok', 'pass', [['taskInfoId', 5], ['review', 'pass'], ['describe', 'ok']]],
    ['bad', 'reject', [['taskInfoId', 5], ['review', 'reject'], ['describe', 'bad']]],
  ])('review body with reason %j and %s', (reason, review, entries) => {
    // An empty reason must leave describe out entirely; the first row therefore expects two
    // entries, not a third holding ''.
    expect(Object.entries(reviewBody(reason, review, 5))).toEqual(entries);
  });
});
