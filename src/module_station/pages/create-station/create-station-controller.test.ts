/*
 * Checks CreateStationController without a browser, a network or a real position. The setup
 * function wires the controller to a recording screen, a fake locator and stub requests, and
 * returns them so that a test can steer the answers and read what was sent. Most cases run onInit,
 * let pending promises finish with settle, fill the form, submit, and then compare toasts, opened
 * pages and request bodies. Further groups cover the cost formatter, refused or over-precise
 * positions, and translated type names.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setTranslations, setTrLocale } from '../../../foundation/i18n/tr';
import { enUS } from '../../i18n/en-us';
import { stationExtraEnUS, stationExtraZhCN } from '../../i18n/extra-texts';
import { zhCN } from '../../i18n/zh-cn';
import { ApiError, ApiResponse, type ApiResult } from '../../../foundation/http/api-response';
import { LocationPoint } from '../../../library_map/location/location-point';
import { makePickedPhoto, type PickedPhoto } from '../../../platform/picked-photo';
import { Station, stationTypeOptions, stationTypeText } from '../../records';
import type { NewStationBody } from '../../requests';
import { decimalTwoPlaces } from '../../components/decimal-two-places';
import { FakeLocator } from '../../../testing/fake-locator';
import { RecordingScreen, settle } from '../../../testing/recording-screen';
import { CreateStationController, POSITION_MISSING } from './create-station-controller';

/**
 * Without options the upload answers with one key, k1, and the create answers with station 77.
 * Passing an ApiError for either one drives the failure paths. Bodies are recorded before the
 * answer is given, so a refused request is counted too.
 */
function setup(options: { upload?: ApiResult; create?: ApiResult<Station | undefined> } = {}) {
  const ui = new RecordingScreen();
  const locator = new FakeLocator(true, new LocationPoint(30.6, 104.05));
  const bodies: NewStationBody[] = [];
  const uploads: PickedPhoto[][] = [];
  const c = new CreateStationController({
    ui,
    locator,
    lookupAddress: () => Promise.resolve('锦江村一组'),
    upload: (photos) => {
      // Copied so that a later change to the photo list cannot alter the record.
      uploads.push([...photos]);
      return Promise.resolve(options.upload ?? new ApiResponse({ code: 200, data: ['k1'] }));
    },
    create: (body) => {
      bodies.push(body);
      return Promise.resolve(options.create ?? new ApiResponse({ data: Station.fromJson({ ID: 77, boxCount: 2 }) }));
    },
    employee: () => ({ masterDeptId: 11 }),
  });
  return { c, ui, locator, bodies, uploads };
}

/** Fills every field; `skip` leaves those indexes empty. */
async function fill(c: CreateStationController, ui: RecordingScreen, texts: Partial<Record<number, string>> = {}) {
  // The keys are positions in the controller's fields. 1 and 2 are missing because the type picker
  // and the locator write those. An entry in texts replaces the default, so { 0: '' } empties the
  // name.
  const base: Record<number, string> = { 0: '新点', 3: '1000', 4: '张三', 5: '138', 6: '2', ...texts };
  for (const [i, t] of Object.entries(base)) c.fields[Number(i)].setText(t ?? '');
  // Queued before the call so the sheet has an answer waiting; 0 picks 投放点, which is sent as type
  // DP.
  ui.pickAnswers = [0];
  await c.pickStationType();
}

describe('CreateStationController', () => {
  it('writes the last and then the fresh position with its address', async () => {
    const { c, locator } = setup();
    // The cached point has to be in place before onInit reads it. The expected 30.6,104.05 comes
    // from the fake's fresh fix, which shows that the later write wins.
    locator.last = new LocationPoint(30.1, 104.1);
    c.onInit();
    await settle();
    expect([c.fields[2].text, c.address]).toEqual(['30.6,104.05', '锦江村一组']);
  });

  it('a failed fix writes the failure into the field and the submit stops at the position', async () => {
    const { c, ui, locator, bodies } = setup();
    locator.fix = undefined;
    c.onInit();
    await settle();
    expect(c.fields[2].text).toBe('获取位置失败');
    // Name and type are checked before the position, so both must be filled for the submit to get
    // as far as the position toast.
    await fill(c, ui);
    await c.submitNewStation();
    expect(ui.toasts).toEqual(['未获取到位置']);
    expect(bodies).toEqual([]);
  });

  it('offers the ten types without 全部', async () => {
    const { c, ui } = setup();
    // The answer is an index into the shortened list: with 全部 removed, 1 means the second type,
    // 环卫中转站.
    ui.pickAnswers = [1];
    await c.pickStationType();
    const sheet = ui.sheets[0];
    expect(sheet.items.length).toBe(10);
    expect(sheet.itemText(sheet.items[0])).toBe('投放点');
    expect(c.fields[1].text).toBe('环卫中转站');
  });

  // The columns are the case name, the field overrides, whether a type is picked, and the expected
  // toast. Every other checked field is valid in each row, so the toast can come only from the
  // missing one.
  it.each<[string, Partial<Record<number, string>>, boolean, string]>([
    ['no name', { 0: '' }, true, '请输入站点名称'],
    ['no type', {}, false, '请选择站点类型'],
    ['no person', { 4: '' }, true, '请输入负责人'],
    ['no phone', { 5: '' }, true, '请输入负责人联系电话'],
    ['no count', { 6: '' }, true, '请输入箱体数量'],
  ])('checks: %s', async (_name, texts, pickType, toast) => {
    const { c, ui, bodies } = setup();
    c.onInit();
    await settle();
    // The case without a type cannot use fill, which always picks one, so it sets the texts
    // directly. It leaves out the cost at index 3, which the form check does not look at.
    if (pickType) await fill(c, ui, texts);
    else for (const [i, t] of Object.entries({ 0: 'a', 4: 'b', 5: 'c', 6: '1' })) c.fields[Number(i)].setText(t);
    await c.submitNewStation();
    expect(ui.toasts).toEqual([toast]);
    expect(bodies).toEqual([]);
  });

  it('sends the body without the cost, a bad count as 0, and opens the binding with the station', async () => {
    const { c, ui, bodies } = setup();
    c.onInit();
    await settle();
    // The text abc passes the check because it is not empty, then fails to parse as a number and
    // is sent as 0.
    await fill(c, ui, { 6: 'abc' });
    c.appendPhotos([makePickedPhoto(new Blob(['x']), 'a.jpg', 1)]);
    await c.submitNewStation();
    // The cost of 1000 that fill typed is absent from the expected body.
    expect(bodies).toEqual([{ type: 'DP', deptId: 11, admin: '张三', phone: '138', name: '新点', address: '锦江村一组', lng: 104.05, lat: 30.6, boxCount: 0, images: ['k1'] }]);
    expect(ui.opened[0].name).toBe('/station/equipment/bind');
    expect((ui.opened[0].arguments as Station).id).toBe(77);
    expect(ui.loading).toEqual(['show:提交中', 'hide:提交中']);
    expect(c.submitEnabled).toBe(true);
  });

  it('a failed upload is told and the station is created without images', async () => {
    // The upload fails but the create keeps its default success, so the one toast comes from the
    // photos and the body still goes out.
    const { c, ui, bodies } = setup({ upload: new ApiError(500, 'x') });
    c.onInit();
    await settle();
    await fill(c, ui);
    c.appendPhotos([makePickedPhoto(new Blob(['x']), 'a.jpg', 1)]);
    await c.submitNewStation();
    expect(ui.toasts).toEqual(['图片上传失败']);
    expect(bodies[0].images).toBeUndefined();
  });

  // For 4032 and 40002 the server's message x is replaced by a fixed text; any other code, here
  // 500, shows the message as it came.
  it.each<[number, string, string]>([
    [4032, 'x', '没有操作权限'],
    [40002, 'x', '投放点名称已存在'],
    [500, '服务异常', '服务异常'],
  ])('error %s shows "%s"', async (code, message, toast) => {
    const { c, ui } = setup({ create: new ApiError(code, message) });
    c.onInit();
    await settle();
    await fill(c, ui);
    await c.submitNewStation();
    expect(ui.toasts).toEqual([toast]);
    expect(ui.opened).toEqual([]);
    expect(c.submitEnabled).toBe(true);
  });

  it('a second tap while the submit runs sends nothing more', async () => {
    const { c, ui, bodies } = setup();
    c.onInit();
    await settle();
    await fill(c, ui);
    // The first call runs up to its first await without a break and has cleared submitEnabled by
    // then, so the second call returns at once.
    const first = c.submitNewStation();
    const second = c.submitNewStation();
    await Promise.all([first, second]);
    expect(bodies).toHaveLength(1);
  });
});

describe('cost input', () => {
  // The columns are the previous text, the newly typed text and the text that is kept. A refused
  // edit gives the previous text back, as 1.23 does when a third decimal is typed, while a lone
  // point is completed to 0.
  it.each<[string, string, string]>([
    ['', '.', '0.'],
    ['', '-', '-'],
    ['1', '12', '12'],
    ['1.2', '1.23', '1.23'],
    ['1.23', '1.234', '1.23'],
    ['1', '1a', '1'],
    ['12', '', ''],
  ])('%j then %j gives %j', (previous, next, result) => {
    expect(decimalTwoPlaces(previous, next)).toBe(result);
  });
});

describe('the position, when location is refused or imprecise', () => {
  it('refused: 坐标 says the position is missing; a tap asks again and, once granted, the form can be sent', async () => {
    const { c, ui, locator, bodies } = setup();
    locator.granted = false;
    c.onInit();
    await settle();
    expect([c.fields[2].text, ui.confirms.length]).toEqual([POSITION_MISSING, 1]);
    locator.granted = true;
    c.relocate();
    await settle();
    expect(c.fields[2].text).toBe('30.6,104.05');
    // A position exists by now, so this call does nothing, and the count of confirms stays at the
    // one raised by the refusal.
    c.relocate();
    await fill(c, ui);
    await c.submitNewStation();
    expect([bodies.length, bodies[0]?.lat, bodies[0]?.lng, ui.confirms.length]).toEqual([1, 30.6, 104.05, 1]);
  });

  it('a fix with many decimals is shown and sent with six', async () => {
    const { c, ui, locator, bodies } = setup();
    // Rounded to six decimals, 30.6021437… becomes 30.602144 and 104.0412345… becomes 104.041235.
    // The field and the body must agree on these values.
    locator.fix = new LocationPoint(30.602143786512347, 104.04123456789011);
    c.onInit();
    await settle();
    expect(c.fields[2].text).toBe('30.602144,104.041235');
    await fill(c, ui);
    await c.submitNewStation();
    expect([bodies[0]?.lat, bodies[0]?.lng]).toEqual([30.602144, 104.041235]);
  });
});

describe('station type names', () => {
  // The locale and the translations are shared by the whole module, so without this reset they
  // would carry over into the next test.
  afterEach(() => {
    setTrLocale(null);
    setTranslations({});
  });

  it.each<[string, string, string[]]>([
    ['en', 'US', ['All', 'Drop-off point', 'Sanitation transfer station']],
    ['zh', 'CN', ['全部', '投放点', '环卫中转站']],
  ])('in %s the filter entries read as the language says', (languageCode, countryCode, names) => {
    // The later spread wins, so a key found in both tables takes its text from enUS or zhCN, not
    // from the extra texts.
    setTranslations({ en_US: { ...stationExtraEnUS, ...enUS }, zh_CN: { ...stationExtraZhCN, ...zhCN } });
    setTrLocale({ languageCode, countryCode });
    expect(stationTypeOptions().slice(0, 3).map((o) => stationTypeText(o))).toEqual(names);
  });

  it('the create wheel and the type field show the translated name in English', async () => {
    setTranslations({ en_US: { ...stationExtraEnUS, ...enUS } });
    setTrLocale({ languageCode: 'en', countryCode: 'US' });
    const { c, ui } = setup();
    ui.pickAnswers = [1];
    await c.pickStationType();
    const sheet = ui.sheets[0];
    expect([sheet.itemText(sheet.items[0]), c.fields[1].text]).toEqual(['Drop-off point', 'Sanitation transfer station']);
  });
});
