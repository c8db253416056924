/*
 * Checks what the review screen shows for each archive type and what its two decisions do. The
 * first group fills the controller from JSON and compares flags, texts and photos. The second
 * group runs pass and reject online and offline, and expects messages only: no request is sent and
 * the page is never closed.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { StationArchive } from '../../records';
import { RecordingArchiveUi } from '../../archive/archive-test-support';
import { startSignedInFixture, stopSignInFixture, type SignedInFixture } from '../../../foundation/account/sign-in-fixture';
import { ArchiveReviewDetailController } from './archive-review-detail-controller';

vi.mock('antd-mobile', () => ({}));

let fx: SignedInFixture;
let ui: RecordingArchiveUi;

beforeAll(async () => {
  fx = await startSignedInFixture('root');
});
afterAll(() => stopSignInFixture(fx));
beforeEach(() => {
  fx.server.clearReceived();
  ui = new RecordingArchiveUi();
});

/**
 * Calls onInit by hand, which is what fills the controller. Each call makes a new controller but
 * shares the test's ui, so messages from several calls collect in one list in call order.
 */
function detail(json: Record<string, unknown>, online = true) {
  ui.online = online;
  const c = new ArchiveReviewDetailController({ ui });
  c.onInit(StationArchive.fromJson(json));
  return c;
}

/**
 * The base record leaves out the used flag, which makes the use state "-". Its time lies close to
 * a turn of the year: read as Unix seconds it is still 2020 in UTC but already 2021 eight hours
 * further east, and 2021 is the year expected below.
 */
const TOILET = { ID: 3003, archiveType: 'TOILET', name: '张志强', deptName: '东山村', enterpriseName: '', toilet: { toiletType: 'dry', audit: 'fail', number: '3', time: 1609430400 } };

describe('what the review shows', () => {
  // The flags stand in the order toilet, enterprise, garbage. SHOP is a type without a flag, so
  // all three stay false.
  it.each<[string, Record<string, unknown>, [boolean, boolean, boolean]]>([
    ['TOILET', TOILET, [true, false, false]],
    ['ENTERPRISE', { ...TOILET, archiveType: 'ENTERPRISE', enterpriseName: '青山民宿' }, [false, true, false]],
    ['GARBAGE', { ...TOILET, archiveType: 'GARBAGE' }, [false, false, true]],
    ['SHOP', { ...TOILET, archiveType: 'SHOP' }, [false, false, false]],
  ])('a %s archive', (_type, json, flags) => {
    const c = detail(json);
    expect([c.isToilet, c.isEnterprise, c.isGarbage]).toEqual(flags);
  });

  it('a toilet archive without use flag shows "-"; the organisation is the department name; dashes for empty values', () => {
    const c = detail(TOILET);
    expect(c.fields).toEqual({
      name: '张志强',
      enterpriseName: '-',
      organisation: '东山村',
      phone: '-',
      idCard: '-',
      houseNumber: '-',
      address: '-',
      toiletType: '旱厕',
      year: '2021',
      toiletCount: '3',
      useState: '-',
      audit: '审核失败',
    });
    expect(c.photos).toEqual({ front: [], middle: [], back: [] });
  });

  it('an enterprise archive keeps no toilet labels nor photos even when it carries toilet data', () => {
    // The record carries a use flag and a front photo on purpose: the archive type alone decides,
    // so neither may show.
    const c = detail({ ...TOILET, archiveType: 'ENTERPRISE', toilet: { ...TOILET.toilet, used: true, image: [{ imageType: 'front', path: 'k' }] } });
    // The blanks differ by field: type and audit become empty strings, while the use state becomes
    // "-".
    expect([c.fields.toiletType, c.fields.useState, c.fields.audit, c.photos.front]).toEqual(['', '-', '', []]);
  });
});

describe('decisions: the back end offers no review request', () => {
  it('pass: offline says so; online says "暂未支持", sends nothing and stays on the page', async () => {
    // The offline call comes first, so its message is the first of the two expected.
    await detail(TOILET, false).passArchive();
    await detail(TOILET).passArchive();
    expect([ui.toasts, fx.server.received, ui.backs]).toEqual([['当前网络异常，请稍后再试', '暂未支持'], [], []]);
  });

  it('reject: an empty reason and offline keep the dialog; a reason says "暂未支持", keeps the dialog and sends nothing', async () => {
    // The inner list is what gets typed in one dialog: first nothing, then a reason. Both
    // confirmations are refused, the first for the empty reason and the second for the missing
    // network.
    ui.reasonInputs = [['', '破损']];
    await detail(TOILET, false).rejectArchive();
    ui.reasonInputs = [['照片与实际不符']];
    await detail(TOILET).rejectArchive();
    expect(ui.reasons.map((r) => r.title)).toEqual(['驳回', '驳回']);
    // Three confirmations were made in two dialogs, so there are three outcomes, and each false
    // means the dialog stayed open.
    expect([ui.toasts, ui.reasonOutcomes, fx.server.received, ui.backs]).toEqual([
      ['输入原因后再试', '当前网络异常，请稍后再试', '暂未支持'],
      [false, false, false],
      [],
      [],
    ]);
  });
});
