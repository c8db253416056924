/*
 * Exercises the archive detail controller through its public methods and then compares form
 * fields, recorded UI calls and the requests that reached the fixture's server. Each case builds
 * its controller with `detail`, which also runs `onInit`. The organisation request is a mock,
 * whereas saves and photo uploads use the controller's defaults and go to the server. `ui` is
 * replaced before each test, so queued answers and recorded toasts do not carry over.
 */
import { TINY_JPEG } from '../../../../server/test-pictures';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError, ApiResponse } from '../../../foundation/http/api-response';
import { Department } from '../../../foundation/account/department';
import { LocationPoint } from '../../../library_map/location/location-point';
import { makePickedPhoto } from '../../../platform/picked-photo';
import { StationArchive } from '../../records';
import { RecordingArchiveUi } from '../../archive/archive-test-support';
import { signedInForTests } from '../../../foundation/account/sign-in-fixture';
import { yearStartSeconds } from '../../archive/archive-labels';
import { ArchiveDetailController } from './archive-detail-controller';

// Vitest hoists this call above the imports, so a module that imports `antd-mobile` on the way to
// the controller gets an empty one.
vi.mock('antd-mobile', () => ({}));

let ui: RecordingArchiveUi;

const fx = signedInForTests('root');
beforeEach(() => {
  ui = new RecordingArchiveUi();
});

const jpeg = (name: string) => makePickedPhoto(new Blob([TINY_JPEG], { type: 'image/jpeg' }), name, Date.now());
/**
 * Picker answers are indexes into this list: 0 is ID 11 and 1 is ID 12.
 */
const departments = [Department.fromJson({ ID: 11, name: '示范镇环卫所' })!, Department.fromJson({ ID: 12, name: '东山村' })!];

/**
 * The images are stored as front, back, front, so the tests can see that grouping by stage keeps
 * the stored order within a stage. `idCard` is empty and `houseNumber` is absent, which covers
 * both forms of a missing value.
 */
const STORED = {
  ID: 3002,
  depId: 11,
  archiveType: 'TOILET',
  name: '李秀英',
  phone: '13900003002',
  idCard: '',
  address: '东山村2组11号',
  deptName: '示范镇环卫所',
  personnel: [
    { ID: 9003, name: '陈建国', phone: '13700000002' },
    { ID: 9004, name: '黄春梅', phone: '13700000003' },
  ],
  toilet: {
    toiletType: 'aqua',
    number: '2',
    audit: 'pass',
    used: true,
    time: 1577808000,
    toiletSource: 'survey',
    image: [
      { ID: 1, imageType: 'front', path: 'archive/front-1.svg' },
      { ID: 2, imageType: 'back', path: 'archive/back-1.svg' },
      { ID: 3, imageType: 'front', path: 'archive/front-2.svg' },
    ],
  },
};

/**
 * An undefined archive opens the form for a new one; anything else is parsed as a stored record.
 * Controllers made in the same test share `ui`, so the last call decides `online` for both.
 */
function detail(archive: unknown, options: { online?: boolean; position?: LocationPoint; organisations?: () => Promise<any> } = {}) {
  const organisations = vi.fn(options.organisations ?? (() => Promise.resolve(new ApiResponse({ data: departments }))));
  ui.online = options.online ?? true;
  const c = new ArchiveDetailController({
    ui,
    lastLocation: () => options.position,
    fetchOrganisations: organisations,
  });
  // The constructor neither fills the form nor requests organisations, so `onInit` has to run
  // before anything is checked.
  c.onInit(archive === undefined ? undefined : StationArchive.fromJson(archive));
  return { c, organisations };
}

describe('showing and starting to edit', () => {
  it('an existing archive opens read-only with "-" for empty values, its labels, members and photos by stage', () => {
    const { c, organisations } = detail(STORED);
    expect(c.editing).toBe(false);
    // The stored time 1577808000 is midnight of 1 January 2020 at UTC+8 but still 2019 in UTC; the
    // expected year is the one at UTC+8.
    expect(c.fields).toEqual({
      name: '李秀英',
      organisation: '示范镇环卫所',
      phone: '13900003002',
      idCard: '-',
      houseNumber: '-',
      address: '东山村2组11号',
      toiletType: '水厕',
      year: '2020',
      toiletCount: '2',
      useState: '使用中',
      audit: '审核成功',
    });
    expect(c.members.map((m) => [m.name, m.phone, m.id])).toEqual([
      ['陈建国', '13700000002', 9003],
      ['黄春梅', '13700000003', 9004],
    ]);
    expect([c.photoLists.front.photos, c.photoLists.middle.photos, c.photoLists.back.photos]).toEqual([
      ['archive/front-1.svg', 'archive/front-2.svg'],
      [],
      ['archive/back-1.svg'],
    ]);
    // Viewing needs no organisation list; `onInit` requests it only for a new archive.
    expect(organisations).not.toHaveBeenCalled();
  });

  // Toilet type and audit take no placeholder: a missing or unknown code gives an empty text even
  // in the read-only view, while the other fields show "-".
  it.each<[string, Record<string, unknown>, Partial<Record<string, string>>]>([
    ['no toilet data', { ...STORED, toilet: undefined }, { toiletType: '', year: '-', toiletCount: '-', useState: '-', audit: '' }],
    ['no use flag, unknown codes, time 0', { ...STORED, toilet: { toiletType: 'x', audit: 'y', time: 0 } }, { toiletType: '', year: '-', useState: '-', audit: '' }],
    ['used false', { ...STORED, toilet: { used: false } }, { useState: '未使用' }],
  ])('read-only with %s', (_label, archive, expected) => {
    expect(detail(archive).c.fields).toMatchObject(expected);
  });

  it('startEditing refills with empty texts; a new archive edits at once and loads the organisations once', async () => {
    const { c } = detail({ ...STORED, toilet: undefined, idCard: '' });
    c.startEditing();
    expect([c.editing, c.fields.idCard, c.fields.year, c.fields.useState, c.fields.name]).toEqual([true, '', '', '', '李秀英']);
    const fresh = detail(undefined);
    expect([fresh.c.isNew, fresh.c.editing, Object.values(fresh.c.fields).every((v) => v === '')]).toEqual([true, true, true]);
    // The first pick takes ID 12 and the second ID 11, so the final fields show that a later pick
    // replaces both name and id.
    ui.pickAnswers = [1, 0];
    await fresh.c.pickOrganisation();
    await fresh.c.pickOrganisation();
    expect(fresh.organisations).toHaveBeenCalledTimes(1);
    expect([fresh.c.fields.organisation, fresh.c.organisationId]).toEqual(['示范镇环卫所', 11]);
    // Each pick shows and hides its own overlay, even when the list is already loaded.
    expect(ui.loading).toEqual(['show:获取中...', 'hide:获取中...', 'show:获取中...', 'hide:获取中...']);
  });

  it.each<[string, () => Promise<any>, string]>([
    ['a failed organisation request', () => Promise.resolve(new ApiError(1003, 'down')), '获取组织信息失败'],
    ['an empty organisation list', () => Promise.resolve(new ApiResponse({ data: [] })), '未获取到组织信息'],
  ])('%s toasts and removes the overlay, with no picker', async (_label, organisations, toast) => {
    // A stored archive requests nothing in `onInit`, so the single expected toast comes from the
    // picker call below.
    const { c } = detail(STORED, { organisations });
    c.startEditing();
    await c.pickOrganisation();
    expect([ui.toasts, ui.sheets, ui.openOverlays]).toEqual([[toast], [], 0]);
  });

  it('pickers do nothing while viewing; while editing they write the chosen label', async () => {
    const { c } = detail(STORED);
    await c.pickToiletType();
    expect(ui.sheets).toEqual([]);
    c.startEditing();
    // Answers are used up in call order: toilet type 0, use state 0, audit state 2. The year
    // picker has a queue of its own.
    ui.pickAnswers = [0, 0, 2];
    ui.yearAnswers = ['2018'];
    await c.pickToiletType();
    await c.pickUseState();
    await c.pickAuditState();
    await c.pickReformYear();
    expect([c.fields.toiletType, c.fields.useState, c.fields.audit, c.fields.year, c.yearDate.getFullYear()]).toEqual(['旱厕', '未使用', '审核失败', '2018', 2018]);
    expect(ui.sheets.map((s) => s.items.map((o) => s.itemText(o)))).toEqual([
      ['旱厕', '水厕', '未改厕'],
      ['未使用', '使用中'],
      ['未审核', '审核成功', '审核失败'],
    ]);
  });

  it('members: added at the top, removed by index, the others keep their inputs', () => {
    const { c } = detail(STORED);
    c.startEditing();
    c.addMember();
    // The new row sits at index 0 and pushes the stored members to 1 and 2, so this renames the
    // first stored member and the next line removes the second.
    c.members[1].setName('陈建军');
    c.removeMember(2);
    expect(c.members.map((m) => [m.name, m.phone])).toEqual([
      ['', ''],
      ['陈建军', '13700000002'],
    ]);
  });
});

describe('saving', () => {
  // Each row breaks one condition of an otherwise valid form, so exactly one toast is expected.
  it.each<[string, (c: ArchiveDetailController) => void, boolean, string]>([
    ['no name', (c) => c.setField('name', ''), true, '姓名不能为空'],
    ['no organisation', (c) => c.setField('organisation', ''), true, '请选择组织'],
    ['no phone', (c) => c.setField('phone', ''), true, '手机号码不能为空'],
    ['no toilet type', (c) => c.setField('toiletType', ''), true, '请补充厕改信息'],
    ['no audit state', (c) => c.setField('audit', ''), true, '请补充厕改信息'],
    ['offline', () => undefined, false, '当前网络异常，请稍后再试'],
    ['a member with a name only', (c) => c.members[0].setPhone(''), true, '已填写的人员信息不完整'],
  ])('%s stops the save', async (_label, change, online, toast) => {
    const { c } = detail(STORED, { online });
    c.startEditing();
    change(c);
    await c.submitArchive();
    expect(ui.toasts).toEqual([toast]);
    // The form is checked before the photos are uploaded, so a stopped save leaves no request at
    // all.
    expect(fx.server.received).toEqual([]);
  });

  it('a stored archive without an organisation id asks for the organisation again instead of saving without one', async () => {
    // The organisation name is still filled in here; only the missing id stops the save.
    const { c } = detail({ ...STORED, depId: undefined });
    c.startEditing();
    await c.submitArchive();
    expect(ui.toasts).toEqual(['请选择组织']);
  });

  it('an unchanged save sends PUT with used true again, stored photos by stage and the new ones uploaded; then closes with true', async () => {
    const { c } = detail(STORED, { position: new LocationPoint(30.61, 104.07) });
    c.startEditing();
    // This row stays empty, so it passes the form check and is left out of `personnel`.
    c.addMember();
    c.photoLists.middle.appendPhotos([jpeg('m')]);
    await c.submitArchive();
    const [put] = fx.requestsTo('/station/archives/3002', 'PUT');
    const body = put.body as Record<string, any>;
    // `idCard` and `houseNumber` are absent because their inputs are empty, and an update carries
    // no `type`.
    expect(Object.keys(body)).toEqual(['deptId', 'name', 'phone', 'address', 'personnel', 'toilet', 'lat', 'lng']);
    expect(body.personnel).toEqual([
      { ID: 9003, name: '陈建国', phone: '13700000002' },
      { ID: 9004, name: '黄春梅', phone: '13700000003' },
    ]);
    expect(body.toilet).toMatchObject({ toiletType: 'aqua', number: '2', audit: 'pass', used: true, time: yearStartSeconds('2020'), toiletSource: 'survey' });
    // Images go out in stage order, not stored order: two stored front photos, the new middle one,
    // then the stored back one.
    expect(body.toilet.image.map((i: { imageType: string }) => i.imageType)).toEqual(['front', 'front', 'middle', 'back']);
    expect(body.toilet.image[2].path).toMatch(/^station\//);
    expect([body.lat, body.lng]).toEqual([30.61, 104.07]);
    expect([put.status, ui.successes, ui.backs, ui.openOverlays]).toEqual([200, ['提交成功喽!'], [true], 0]);
  });

  it('a new archive is POSTed with type "TOILET", the year as 1 January local time, and no toilet keys left empty', async () => {
    const { c } = detail(undefined);
    // Lets the organisation request started by `onInit` settle before the picks begin.
    await new Promise((r) => setTimeout(r, 0));
    // Index 1 is the organisation with ID 12, index 2 the type code `not`, and index 0 the audit
    // code `unaudited`.
    ui.pickAnswers = [1, 2, 0];
    ui.yearAnswers = ['2021'];
    c.setField('name', '周永福');
    c.setField('phone', '13911112222');
    await c.pickOrganisation();
    await c.pickToiletType();
    await c.pickAuditState();
    await c.pickReformYear();
    // The first call marks the form as submitting before its first await, so the second returns at
    // once and one POST remains.
    await Promise.all([c.submitArchive(), c.submitArchive()]);
    const posts = fx.requestsTo('/station/archives', 'POST');
    expect(posts).toHaveLength(1);
    const body = posts[0].body as Record<string, any>;
    expect(body).toEqual({ deptId: 12, name: '周永福', phone: '13911112222', toilet: { toiletType: 'not', audit: 'unaudited', time: new Date(2021, 0, 1).getTime() / 1000 }, type: 'TOILET' });
    expect(posts[0].status).toBe(200);
  });

  it('a failed upload keeps the stored photos of that stage and the save goes on; a refused save keeps the page', async () => {
    fx.server.faults.set('/api/orloCloudFile/qiNiu/upload', { status: 500, body: { code: 500, message: 'down' } });
    // The refusal arrives with HTTP status 200 and its own code in the body, so the controller has
    // to inspect the answer as well as catch errors.
    fx.server.faults.set('/api/station/archives/3002', { status: 200, body: { code: 4032, message: '没有操作权限' } });
    const { c } = detail(STORED);
    c.startEditing();
    c.photoLists.front.appendPhotos([jpeg('f')]);
    await c.submitArchive();
    const [put] = fx.requestsTo('/station/archives/3002', 'PUT');
    // The new front photo is missing because its upload failed; both stored front keys and the
    // back key remain.
    expect((put.body as any).toilet.image.map((i: { path: string }) => i.path)).toEqual(['archive/front-1.svg', 'archive/front-2.svg', 'archive/back-1.svg']);
    expect([ui.toasts, ui.backs, ui.successes, c.submitting, ui.openOverlays]).toEqual([['图片上传失败', '没有操作权限'], [], [], false, 0]);
  });
});
