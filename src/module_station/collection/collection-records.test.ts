/*
 * Checks which texts a card shows and whether the stop counts as served by its order, for
 * different types, order ids and arrived orders. The order's texts differ from the station's own
 * in every field, so a mix of both sources would fail.
 */
import { describe, expect, it } from 'vitest';
import { PathPoint, Station } from '../records';
import { cardTexts, isServedByOrder, LinkedOrder } from './collection-records';

/**
 * fromJson answers undefined for anything but a map, hence the assertion.
 */
const order = LinkedOrder.fromJson({ ID: 1, name: '王大爷', phone: '13900002222', detailAddress: '东山村3组' })!;
const own = { name: '东山村农厕', address: '东山村口', phone: '13800001111' };

describe('what a stop or station card shows', () => {
  it.each<[string, Partial<Station>, boolean, typeof own]>([
    ['a farm toilet without an order: its own texts', { stationType: '', ...own }, false, own],
    ['a farm toilet whose order has not arrived: its own texts', { stationType: 'TOILET', orderId: 1, ...own }, true, own],
    ['a farm toilet with its order: the order\'s texts', { stationType: 'TOILET', orderId: 1, linkedOrder: order, ...own }, true, { name: '王大爷', address: '东山村3组', phone: '13900002222' }],
    ['a drop-off point: its own texts even with an order stored', { stationType: 'DP', orderId: 1, linkedOrder: order, ...own }, false, own],
  ])('%s', (_l, fields, served, texts) => {
    const station = Object.assign(new Station(), fields);
    expect([isServedByOrder(station), cardTexts(station)]).toEqual([served, texts]);
  });

  it('a path stop has no phone of its own', () => {
    // The missing phone must come out as an empty string, not undefined.
    expect(cardTexts(Object.assign(new PathPoint(), { stationType: '', name: 'A', address: 'B' }))).toEqual({ name: 'A', address: 'B', phone: '' });
  });
});
