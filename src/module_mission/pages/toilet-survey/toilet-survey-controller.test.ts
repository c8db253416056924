/*
 * Checks the toilet survey form through its controller, from opening and validation to the request
 * it sends and the pickers it uses. The survey helper opens the form as a page would; without a
 * task it is a new survey, with one it loads and edits an existing survey. The screen, locator and
 * uploads are fakes that record calls and give queued answers, while requests go to a test server
 * whose answers can be replaced. New surveys and resubmissions use different paths and bodies, so
 * they are tested apart.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { makePickedPhoto } from '../../../platform/picked-photo';
import { missionOptionLists, TaskInfo } from '../../records';
import { flush } from '../../../testing/recording-screen';
import { FakeFormLocator, FakeUploads, fakeDependencies, RecordingFormUi, type FakeDependencyOptions } from '../../forms/recording-form-ui';
import { signedInForTests } from '../../../foundation/account/sign-in-fixture';
import { ToiletCheckController } from './toilet-survey-controller';

// The photo list's sheets come from the component kit, which cannot load in Node.
vi.mock('antd-mobile', () => ({}));

let ui: RecordingFormUi;
let locator: FakeFormLocator;
let uploads: FakeUploads;

const fx = signedInForTests('village_manager');
beforeEach(() => {
  ui = new RecordingFormUi();
  // The argument grants the location permission; the case that needs a refusal makes its own
  // locator before opening the form.
  locator = new FakeFormLocator(true);
  uploads = new FakeUploads();
});

/**
 * A tiny blob with a JPEG type and the start and end markers is enough, as the uploads are faked.
 */
const jpeg = (name: string) => makePickedPhoto(new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], { type: 'image/jpeg' }), name, Date.now());

async function survey(task: TaskInfo | undefined, options: FakeDependencyOptions = {}) {
  const deps = fakeDependencies(ui, locator, uploads, options);
  const c = new ToiletCheckController(deps);
  // The order matters: onInit settles whether there is a task, and onReady comes after it because
  // the route parameters are read then. The flush lets the requests they start finish.
  c.onInit(task);
  c.onReady();
  await flush();
  return { c, deps };
}

/**
 * Fills the three owner fields a new survey must have. A case can pass an empty text for one of
 * them, and since ?? replaces only missing values, that empty text is kept.
 */
function fillOwner(c: ToiletCheckController, values: Partial<Record<'name' | 'phone' | 'idCard', string>> = {}) {
  c.nameInput.setText(values.name ?? '孙七');
  c.phoneInput.setText(values.phone ?? '13900001111');
  c.idCardInput.setText(values.idCard ?? '330101199001011234');
}

/**
 * Route parameters are strings; the sent body below has the batch and zone codes as numbers.
 */
const newParams = { batchTaskId: '101', zoneCode: '330101', zoneName: '东湖村' };

describe('a new survey', () => {
  it('reads its parameters (missing ones as 0, "0" for the zone name) and fills the address from the location', async () => {
    const { c } = await survey(undefined, { parameters: { batchTaskId: '12abc' } });
    // "12abc" is not read as 12 but as 0. A new survey has nothing to load, so it starts in state
    // 1 and in editing.
    expect([c.batchTaskId, c.zoneCode, c.organisationInput.text, c.loadState, c.editing]).toEqual([0, 0, '0', 1, true]);
    expect(fx.requestsTo('/order/problemConf')[0]?.query).toEqual({ typeId: '1' });
    // The options land in the shared option lists, not on the controller.
    expect(missionOptionLists().problemOptions.map((o) => o.ID)).toEqual([11, 12, 13, 19]);
    // This position, with its latitude as text and an empty address, is not taken: the locator
    // keeps running and waits for a better one.
    locator.onResult!({ latitude: '30.5', longitude: 120.1, address: '' });
    expect(locator.stopped).toBe(0);
    locator.onResult!({ latitude: 30.6, longitude: 120.2, address: '东湖村5组' });
    // The next position has an address, so it fills the form and stops the locator once.
    expect([c.addressInput.text, c.pickedPlace?.latitude, locator.stopped]).toEqual(['东湖村5组', 30.6, 1]);
    locator.onFailure!();
    expect(ui.toasts).toEqual(['获取定位失败']);
  });

  it('without the location permission offers the settings and leaves the address empty', async () => {
    // Must come before survey, which reads the variable when it builds the dependencies.
    locator = new FakeFormLocator(false);
    ui.confirmAnswers = [true];
    const { c } = await survey(undefined, { parameters: newParams });
    expect(ui.confirms).toEqual([{ title: '提示', content: '未开启定位权限,无法获取您的位置,前往设置开启', cancelText: '取消', confirmText: '去设置' }]);
    // Accepting the question opens the settings once, and locating is not started.
    expect([ui.settingsOpened, locator.started, c.addressInput.text]).toEqual([1, 0, '']);
  });

  // Each row fills the form so that one check fails, apart from the first, where two fail and only
  // the name is reported. The offline row therefore has complete owner data. The member row has a
  // phone without a name: a half-filled member stops the submission, whereas a wholly empty one is
  // dropped, as the next case shows.
  it.each<[string, (c: ToiletCheckController) => void, boolean, string]>([
    ['name and phone empty: only the first check speaks', (c) => fillOwner(c, { name: '', phone: '' }), true, '姓名不能为空'],
    ['organisation empty', (c) => (fillOwner(c), c.organisationInput.setText('')), true, '请选择组织'],
    ['phone empty', (c) => fillOwner(c, { phone: '' }), true, '手机号码不能为空'],
    ['id card empty', (c) => fillOwner(c, { idCard: '' }), true, '证件号码不能为空'],
    ['offline', (c) => fillOwner(c), false, '当前网络异常，请稍后再试'],
    ['a member with a mobile only', (c) => (fillOwner(c), c.addMember(), c.members[0].phoneInput.setText('139')), true, '已增加的人员信息填写不完整'],
    ['a problem without its text', (c) => (fillOwner(c), c.addProblem()), true, '已增加的问题信息填写不完整'],
  ])('stops at the first failing check: %s', async (_label, prepare, online, toast) => {
    const { c } = await survey(undefined, { parameters: newParams, online });
    prepare(c);
    // Opening the form already sent requests; clearing them makes the zero below speak of the
    // submission alone.
    fx.server.clearReceived();
    await c.submitSurvey();
    expect(ui.toasts).toEqual([toast]);
    expect(fx.server.received).toHaveLength(0);
    // A failed check must leave the button usable.
    expect(c.submitting).toBe(false);
  });

  it('sends photos first, then the whole survey with an empty problemDetails, and closes with true', async () => {
    const { c } = await survey(undefined, { parameters: newParams });
    locator.onResult!({ latitude: 30.25, longitude: 120.5, address: '东湖村7组' });
    fillOwner(c);
    // The inputs hold the shown names, and submitting turns them back into keys: 水厕 becomes
    // "aqua", 未使用 "unused" and 审核失败 "fail".
    c.toiletTypeInput.setText('水厕');
    c.useStatusInput.setText('未使用');
    c.auditStatusInput.setText('审核失败');
    c.toiletNumberInput.setText('77');
    c.addMember();
    // The second member stays empty on purpose; the body below holds just the first.
    c.addMember();
    c.members[0].nameInput.setText('孙小七');
    c.members[0].phoneInput.setText('13900002222');
    c.doorPhotos.appendPhotos([jpeg('door-1'), jpeg('door-2')]);
    c.outdoorPhotos.appendPhotos([jpeg('out-1')]);
    fx.server.clearReceived();
    await c.submitSurvey();
    // One upload call per section that has photos. The indoor section has none and makes no call,
    // so the outdoor photo follows as up-3.
    expect(uploads.calls).toEqual([['door-1', 'door-2'], ['out-1']]);
    const [sent] = fx.requestsTo('/order/toiletCheck', 'POST');
    // The whole body is compared, so an extra key would fail too. No date was picked and the body
    // has no key for it, while empty photo and problem lists are sent as [].
    expect(sent.body).toEqual({
      batchTaskId: 101,
      otherParam: {
        name: '孙七',
        zoneCode: 330101,
        zoneName: '东湖村',
        phone: '13900001111',
        idCard: '330101199001011234',
        address: '东湖村7组',
        lat: 30.25,
        lng: 120.5,
        toiletType: 'aqua',
        toiletNum: '77',
        toiletStatus: 'fail',
        familyMember: [{ name: '孙小七', phone: '13900002222' }],
        useStatus: 'unused',
        doorImage: [
          { path: 'up-1', fileUrl: 'up-1' },
          { path: 'up-2', fileUrl: 'up-2' },
        ],
        inDoorImage: [],
        outDoorImage: [{ path: 'up-3', fileUrl: 'up-3' }],
        problemDetails: [],
      },
    });
    // The loading text is shown and hidden once, around uploads and request together.
    expect(ui.loading).toEqual(['show:提交中...', 'hide:提交中...']);
    expect([ui.successes, ui.backs]).toEqual([['提交成功喽!'], [true]]);
    // Reads the list back with the token of the sent request, to see that the server really stored
    // the survey under the owner's name.
    const list = await fetch(`${fx.server.url}/api/order/toiletCheck/page?batchTaskId=101`, { headers: { Authorization: sent.headers.authorization as string } });
    const names = ((await list.json()) as { data: { list: { name: string }[] } }).data.list.map((t) => t.name);
    expect(names).toContain('孙七户厕摸排');
  });

  it('a failed photo group is toasted once and the survey goes on with the other groups', async () => {
    const { c } = await survey(undefined, { parameters: newParams });
    fillOwner(c);
    c.doorPhotos.appendPhotos([jpeg('a'), jpeg('b')]);
    c.indoorPhotos.appendPhotos([jpeg('c')]);
    // The next upload call fails, which is the door section with its two photos.
    uploads.failNext = 1;
    fx.server.clearReceived();
    await c.submitSurvey();
    const body = fx.requestsTo('/order/toiletCheck', 'POST')[0].body as { otherParam: Record<string, unknown> };
    // The failed section is sent as an empty list, and the indoor photo still arrives. It is up-1,
    // since the failed call used up no number.
    expect([body.otherParam.doorImage, body.otherParam.inDoorImage]).toEqual([[], [{ path: 'up-1', fileUrl: 'up-1' }]]);
    // Two photos were lost but one toast appears, because the failure counts per section.
    expect(ui.toasts).toEqual(['图片上传失败']);
  });

  it('a double tap sends one request', async () => {
    const { c } = await survey(undefined, { parameters: newParams });
    fillOwner(c);
    // The delay keeps the first request open, so a second one would have time to go out if the
    // guard did not hold.
    fx.server.faults.delay('/api/order/toiletCheck', 150);
    fx.server.clearReceived();
    // The second call starts before the first has an answer; it has to be stopped by the
    // submitting flag, not by the page closing.
    await Promise.all([c.submitSurvey(), c.submitSurvey()]);
    expect(fx.requestsTo('/order/toiletCheck', 'POST')).toHaveLength(1);
    expect(ui.backs).toEqual([true]);
  });

  // The first row shows why the HTTP status is not enough: status 200 with code 4006 is still a
  // refusal. In both rows the server's own message becomes the toast.
  it.each<[string, number, unknown, string]>([
    ['a refusal inside a status-200 answer', 200, { code: 4006, message: '批次已结束' }, '批次已结束'],
    ['a server error', 500, { code: 500, message: '服务器开小差了' }, '服务器开小差了'],
  ])('%s is shown as its message, never as success, and the form stays', async (_label, status, body, toast) => {
    const { c } = await survey(undefined, { parameters: newParams });
    fillOwner(c);
    fx.server.faults.set('/api/order/toiletCheck', { status, body, method: 'POST' });
    await c.submitSurvey();
    expect(ui.toasts).toEqual([toast]);
    // No success, no return to the previous page, the flag cleared and the typed name kept, so the
    // user can try again.
    expect([ui.successes, ui.backs, c.submitting, c.nameInput.text]).toEqual([[], [], false, '孙七']);
    expect(ui.loading).toEqual(['show:提交中...', 'hide:提交中...']);
  });
});

describe('an existing survey', () => {
  // Only the id and the state are given; the rest of the form comes from the server's detail for
  // that id.
  const task = (id: number, pendStatus: string) => new TaskInfo({ id, pendStatus });

  it('loads read-only with "-" for missing values; 摸排 empties them; the resubmission keeps the loaded keys', async () => {
    const { c } = await survey(task(2003, 'reject'), { parameters: { zoneCode: '330101', zoneName: '东湖村' } });
    expect([c.loadState, c.editing, c.rejectReason]).toEqual([1, false, '证件号码缺失，请补充']);
    // Values the record lacks show as "-". The organisation comes from the record or the
    // parameters, which agree here.
    expect([c.nameInput.text, c.idCardInput.text, c.useStatusInput.text, c.reformDateInput.text, c.organisationInput.text]).toEqual(['王五', '-', '-', '-', '东湖村']);
    // The bar is visible, but its button still starts editing instead of submitting.
    expect([c.showsBottomBar, c.bottomSubmits]).toEqual([true, false]);
    c.startEditing();
    // The placeholders are gone, so a "-" cannot be mistaken for typed text, and the button now
    // submits.
    expect([c.idCardInput.text, c.useStatusInput.text, c.toiletTypeInput.text, c.bottomSubmits]).toEqual(['', '', '', true]);
    c.idCardInput.setText('330101196001011234');
    fx.server.clearReceived();
    await c.submitSurvey();
    const sent = fx.requestsTo('/order/toiletCheck/commit', 'POST')[0].body as Record<string, unknown>;
    // A resubmission names the task and wraps the household in archive, unlike the otherParam of a
    // new survey. With no problems added, problemList is left out.
    expect(Object.keys(sent)).toEqual(['taskId', 'archive']);
    // Keys the form does not show, such as tenantId and thoroughSearchNum, go back as loaded. The
    // new id card is added, and fields left blank, such as useStatus, get no key.
    expect(sent.archive).toEqual({
      ID: 8003,
      id: 8003,
      CreatedAt: '2024-03-05T09:30:00+08:00',
      UpdatedAt: '2024-03-05T09:30:00+08:00',
      tenantId: 1,
      taskId: 2003,
      thoroughSearchNum: 'MP0003',
      name: '王五',
      zoneCode: 330101,
      zoneName: '东湖村',
      phone: '13912340021',
      idCard: '330101196001011234',
      familyMember: [],
      doorImage: [],
      inDoorImage: [],
      outDoorImage: [],
    });
    expect(sent.taskId).toBe(2003);
  });

  it('shows the stored photos, the date as yyyy-MM-dd and members; a resubmission keeps the stored lat/lng and photo', async () => {
    const { c } = await survey(task(2001, 'pendingReview'));
    // The stored keys appear as names, and the date without its time part.
    expect([c.reformDateInput.text, c.useStatusInput.text, c.toiletTypeInput.text, c.auditStatusInput.text]).toEqual(['2021-06-18', '使用中', '水厕', '审核成功']);
    expect(c.doorPhotoUrls).toEqual(['seed/mission-door.jpg']);
    expect(c.members.map((m) => [m.nameInput.text, m.phoneInput.text])).toEqual([['李秀英', '13912340002']]);
    c.startEditing();
    c.addProblem();
    // Choosing an option gives the problem both its id and its text, which is enough to complete
    // it without a photo.
    c.problems[0].applyOption({ ID: 12, describe: '厕屋破损' });
    c.problems[0].setNeedFix(false);
    fx.server.clearReceived();
    await c.submitSurvey();
    const sent = fx.requestsTo('/order/toiletCheck/commit', 'POST')[0].body as { archive: Record<string, unknown>; problemList: unknown[] };
    // No place was picked, so the coordinates must come from the loaded record.
    expect([sent.archive.lat, sent.archive.lng]).toEqual([30.6062, 104.0118]);
    // The stored photo keeps its own path; an uploaded one would have a name beginning with up-.
    expect(sent.archive.doorImage).toEqual([{ path: 'seed/mission-door.jpg', fileUrl: 'seed/mission-door.jpg' }]);
    expect(sent.archive.familyMember).toEqual([{ ID: 8101, id: 8101, name: '李秀英', phone: '13912340002' }]);
    // needFix is sent as false rather than dropped, and the empty photo list is kept.
    expect(sent.problemList).toEqual([{ problemId: 12, createDescribe: '厕屋破损', needFix: false, beforeImage: [] }]);
  });

  it('a place picked on a resubmission replaces the stored lat/lng', async () => {
    const { c } = await survey(task(2001, 'pendingReview'));
    c.startEditing();
    // Queued as the result of the page that pickPlace opens.
    ui.routeAnswers = [{ latitude: 31.1, longitude: 121.2, address: '选点地址' }];
    await c.pickPlace();
    fx.server.faults.set('/api/order/toiletCheck/commit', { status: 200, body: { code: 200, message: 'ok', data: null }, method: 'POST' });
    fx.server.clearReceived();
    await c.submitSurvey();
    const archive = (fx.requestsTo('/order/toiletCheck/commit')[0].body as { archive: Record<string, unknown> }).archive;
    // The picked place wins over the stored coordinates, and its address goes along with them.
    expect([archive.lat, archive.lng, archive.address]).toEqual([31.1, 121.2, '选点地址']);
  });

  it('a root user submitting after 点此编辑 without 摸排 leaves every "-" key as loaded', async () => {
    // A root user gets no bar on a passed task, which makes markEdited the only step here that
    // brings it up.
    const { c } = await survey(task(2003, 'pass'), { roles: ['root'] });
    expect(c.showsBottomBar).toBe(false);
    c.markEdited();
    // The button submits at once, although startEditing was not called and the inputs still hold
    // "-".
    expect([c.showsBottomBar, c.bottomSubmits]).toEqual([true, true]);
    c.idCardInput.setText('-');
    // Read before submitting, so the comparison uses the loaded value.
    const loadedIdCard = c.detail.archive?.idCard;
    fx.server.faults.set('/api/order/toiletCheck/commit', { status: 200, body: { code: 200, message: 'ok', data: null }, method: 'POST' });
    fx.server.clearReceived();
    await c.submitSurvey();
    const archive = (fx.requestsTo('/order/toiletCheck/commit')[0].body as { archive: Record<string, unknown> }).archive;
    // A "-" counts as no input: the id card stays as loaded, and keys that were absent stay
    // absent. The in operator is used because an undefined value would not tell a missing key from
    // an empty one.
    expect([archive.idCard, archive.name, 'toiletType' in archive, 'address' in archive, 'useStatus' in archive]).toEqual([loadedIdCard, '王五', false, false, false]);
  });

  // The state decides together with the role: non-root users may resubmit while approval is
  // pending or after a rejection, and root gets no bar even for a pending task. pendingSubmit
  // hides the bar here, though the rectification form shows it for that state.
  it.each<[string, string[], string, boolean]>([
    ['non-root, waiting for review', [], 'pendingReview', true],
    ['non-root, rejected', [], 'reject', true],
    ['non-root, waiting for rectification', [], 'pendingSubmit', false],
    ['non-root, passed', [], 'pass', false],
    ['root, waiting for review', ['root'], 'pendingReview', false],
  ])('the bottom bar for %s', async (_label, roles, pendStatus, shown) => {
    const { c } = await survey(task(2001, pendStatus), { roles });
    expect(c.showsBottomBar).toBe(shown);
  });

  it('审批 needs a task waiting for review and the review permission', async () => {
    // The three forms differ in one condition at a time: both met, permission missing, state
    // wrong.
    const { c: allowed } = await survey(task(2001, 'pendingReview'), { permissions: ['/home/mission/checkReview'] });
    const { c: noRight } = await survey(task(2001, 'pendingReview'));
    const { c: passed } = await survey(task(2001, 'pass'), { permissions: ['/home/mission/checkReview'] });
    expect([allowed.showsReview, noRight.showsReview, passed.showsReview]).toEqual([true, false, false]);
    await allowed.openReview();
    // The approval page receives the task the controller holds.
    expect(ui.opened).toEqual([{ name: '/mission/audit', arguments: allowed.task }]);
  });

  it('a failed load shows the error state; the retry loads again', async () => {
    // A text in place of the record, under an otherwise good answer, must count as a failed load.
    // It is given once, so the retry reaches the real data.
    fx.server.faults.set('/api/order/toiletCheck/info/2001', { status: 200, body: { code: 200, message: 'ok', data: 'not a record' }, times: 1 });
    const { c } = await survey(task(2001, 'pendingReview'));
    // State 2 is the error state, and 1 means loaded.
    expect(c.loadState).toBe(2);
    await c.loadDetail();
    expect([c.loadState, c.nameInput.text]).toEqual([1, '张三']);
  });
});

describe('pickers', () => {
  it('the date picker starts today until a date is picked, then at that date', async () => {
    const { c } = await survey(undefined, { parameters: newParams });
    // Taken before the picker opens, as a lower bound for its starting date; the check allows five
    // seconds of slack.
    const before = Date.now();
    // The first pick gives a date, and the second, undefined, is a cancel.
    ui.dayAnswers = ['2022-07-09', undefined];
    await c.pickReformDate();
    expect(ui.dayPicks[0].getTime()).toBeGreaterThanOrEqual(before - 5000);
    expect(c.reformDateInput.text).toBe('2022-07-09');
    await c.pickReformDate();
    // Months count from zero, so July is 6. The picker opens at the date read back from the
    // earlier choice.
    expect([ui.dayPicks[1].getFullYear(), ui.dayPicks[1].getMonth(), ui.dayPicks[1].getDate()]).toEqual([2022, 6, 9]);
    // The cancelled second pick leaves the first date in place.
    expect(c.reformDateInput.text).toBe('2022-07-09');
  });

  it('option pickers write the chosen name and a cancel changes nothing', async () => {
    const { c } = await survey(undefined, { parameters: newParams });
    // The answers are positions in the sheet: 2 is the third toilet type, 未改厕, and undefined
    // cancels the audit status sheet.
    ui.pickAnswers = [2, undefined];
    await c.pickToiletType();
    await c.pickAuditStatus();
    expect([c.toiletTypeInput.text, c.auditStatusInput.text]).toEqual(['未改厕', '']);
    expect(ui.sheets[0]).toMatchObject({ height: 220, cancelText: '取消', confirmText: '确认' });
    // The labels come through the sheet's own itemText, so this checks what the user reads and in
    // which order.
    expect(ui.sheets[0].items.map((o) => ui.sheets[0].itemText(o))).toEqual(['旱厕', '水厕', '未改厕']);
  });

  it('a picked place becomes the address and the coordinates', async () => {
    const { c } = await survey(undefined, { parameters: newParams });
    ui.routeAnswers = [{ latitude: 31.1, longitude: 121.2, address: '选点地址' }];
    await c.pickPlace();
    // One choice fills the visible address and the coordinates that are later sent as lat and lng.
    expect([ui.opened[0].name, c.addressInput.text, c.pickedPlace?.longitude]).toEqual(['/mission/poi', '选点地址', 121.2]);
  });
});
