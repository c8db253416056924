/*
 * Drives the equipment binding controller in Node with a recording screen and canned answers in
 * place of the browser, the back end and the QR scanner. Each case builds a controller through
 * setup, which runs onInit by hand, then edits rows and calls the async actions the page would
 * call. The outcome is read from what the fakes collected: toasts, overlays, closings and the
 * arguments handed to bind. An empty binds list therefore proves that a check stopped the
 * submission before any request.
 */
import { describe, expect, it } from 'vitest';
import { ApiError, ApiResponse, type ApiResult } from '../../../foundation/http/api-response';
import { DeviceSpec, Station } from '../../records';
import type { BoxBinding, SensorBinding } from '../../requests';
import { RecordingScreen } from '../../../testing/recording-screen';
import { EquipmentBindController } from './equipment-bind-controller';

/**
 * With one box and a boxCount of 3 this gives one filled row and two blank ones, the mix that the
 * submission cases rely on.
 */
const STATION = {
  ID: 9,
  boxCount: 3,
  box: [{ ID: 91, stationBoxType: '2', sensorImei: 'IMEI-1', stationBoxSpecId: 301, stationBoxSpec: { ID: 301, name: 'A 型' } }],
};

function setup(options: { station?: object | null; specs?: () => ApiResult<DeviceSpec[]>; bind?: ApiResult; scan?: string } = {}) {
  const ui = new RecordingScreen();
  const binds: Array<[number, BoxBinding[], SensorBinding[]]> = [];
  // Counted here because the controller keeps a loaded list, and some cases check how often it
  // really asks.
  let specCalls = 0;
  const c = new EquipmentBindController({
    ui,
    fetchDeviceSpecs: () => {
      specCalls++;
      return Promise.resolve(options.specs ? options.specs() : new ApiResponse({ data: [DeviceSpec.fromJson({ ID: 301, name: 'A 型' })!, DeviceSpec.fromJson({ ID: 302, name: 'B 型' })!] }));
    },
    bind: (id, box, sensor) => {
      binds.push([id, box, sensor]);
      return Promise.resolve(options.bind ?? new ApiResponse({ code: 200 }));
    },
    scan: () => Promise.resolve(options.scan),
  });
  // null has to be tested on its own: the ?? fallback would turn it into STATION as well, and the
  // case without a station would never run.
  c.onInit(options.station === null ? undefined : Station.fromJson(options.station ?? STATION));
  // specCalls is handed out as a function so that a test reads the current count; the plain number
  // would stay at 0.
  return { c, ui, binds, specCalls: () => specCalls };
}

const texts = (c: EquipmentBindController) => c.sensorRows.map((r) => [r.boxTypeText.text, r.specNameText.text, r.deviceIdText.text, r.bound]);

describe('EquipmentBindController', () => {
  it('one row per box plus blank rows up to boxCount', () => {
    const { c } = setup();
    expect(texts(c)).toEqual([['厨余垃圾', 'A 型', 'IMEI-1', true], ['', '', '', false], ['', '', '', false]]);
  });

  it.each<[string, object | null]>([
    ['no boxes and no count', { ID: 1 }],
    ['no station', null],
  ])('%s: no rows, and confirm has nothing to send', async (_name, station) => {
    const { c, ui, binds } = setup({ station });
    expect(c.sensorRows).toEqual([]);
    await c.submitEquipment();
    expect(ui.toasts).toEqual(['没有需要提交的信息']);
    expect(binds).toEqual([]);
  });

  it('a box type outside 1..4 shows no name', () => {
    // With no boxCount the single box still gets its row, and code '7' matches no option, so the
    // name is "".
    const { c } = setup({ station: { ID: 1, box: [{ ID: 2, stationBoxType: '7' }] } });
    expect(c.sensorRows[0].boxTypeText.text).toBe('');
  });

  it('sends every filled row with its box id (0 for a new box) and the cameras', async () => {
    const { c, ui, binds } = setup();
    // Answers are positions in the offered lists, not codes: 3 is the fourth box type, code '4',
    // and 1 is the second specification, ID 302.
    ui.pickAnswers = [3, 1];
    await c.pickBoxType(1);
    await c.pickDeviceSpec(1);
    c.sensorRows[1].deviceIdText.setText('IMEI-2');
    c.addHikCamera();
    c.addBathHeaterCamera();
    c.cameraRows[0].deviceIdText.setText('CAM-1');
    c.cameraRows[1].deviceIdText.setText('CAM-2');
    await c.submitEquipment();
    // The third row stays blank and is dropped rather than refused, so two of the three rows
    // arrive.
    expect(binds).toEqual([
      [
        9,
        [
          { stationBoxType: '2', stationBoxSpecId: 301, sensorImei: 'IMEI-1', stationBoxId: 91 },
          { stationBoxType: '4', stationBoxSpecId: 302, sensorImei: 'IMEI-2', stationBoxId: 0 },
        ],
        [{ sensorType: 'CAMERA', sensorImei: 'CAM-1' }, { sensorType: 'CAMERA', sensorImei: 'CAM-2' }],
      ],
    ]);
    expect(ui.toasts).toEqual(['提交成功']);
    expect(ui.successes).toEqual(['提交成功啦～']);
    // This page closes with true; the creation page below leaves on that result.
    expect(ui.backs).toEqual([true]);
  });

  it.each<[string, (c: EquipmentBindController) => void, string]>([
    ['a row with only a device id', (c) => c.sensorRows[1].deviceIdText.setText('X'), '请填写完整信息'],
    ['unbinding a full row', (c) => c.unbindSensor(0), '请填写完整信息'],
    ['a camera without id', (c) => c.addHikCamera(), '请填写摄像头Id信息'],
  ])('%s stops with "%s"', async (_name, edit, toast) => {
    const { c, ui, binds } = setup();
    edit(c);
    await c.submitEquipment();
    expect(ui.toasts).toEqual([toast]);
    expect(binds).toEqual([]);
  });

  it('unbinding empties the id, clears bound and keeps the type and spec', () => {
    const { c } = setup();
    c.unbindSensor(0);
    expect(texts(c)[0]).toEqual(['厨余垃圾', 'A 型', '', false]);
  });

  it('cameras alone are not sent', async () => {
    const { c, ui, binds } = setup({ station: { ID: 1 } });
    // The camera passes its own check; the submission stops because no container row is filled.
    c.addHikCamera();
    c.cameraRows[0].deviceIdText.setText('CAM');
    await c.submitEquipment();
    expect([ui.toasts, binds]).toEqual([['没有需要提交的信息'], []]);
  });

  it('the specifications are requested once, also when the list came back empty', async () => {
    const { c, ui, specCalls } = setup({ specs: () => new ApiResponse({ data: [] }) });
    await c.pickDeviceSpec(0);
    await c.pickDeviceSpec(1);
    // An empty list is still a loaded one: the second pick finds [] in deviceSpecs, repeats the
    // toast and sends no request.
    expect(specCalls()).toBe(1);
    expect(ui.toasts).toEqual(['未获取到规格信息', '未获取到规格信息']);
    expect(ui.openOverlays).toBe(0);
  });

  it('a failed load of the device models is told and asked again next time', async () => {
    const { c, ui, specCalls } = setup({ specs: () => new ApiError(500, 'x') });
    await c.pickDeviceSpec(0);
    await c.pickDeviceSpec(0);
    // An ApiError leaves deviceSpecs undefined, so the next tap asks again.
    expect(specCalls()).toBe(2);
    expect(ui.toasts).toEqual(['获取中转站信息失败', '获取中转站信息失败']);
    expect(ui.sheets).toEqual([]);
  });

  it.each<[string | undefined, string]>([
    ['SCANNED', 'SCANNED'],
    [undefined, 'IMEI-1'],
  ])('a scan of %s leaves the device id %s', async (scan, id) => {
    const { c } = setup({ scan });
    await c.scanSensorDeviceId(0);
    // Field and record are checked together because a scan writes both, and a scan that was left
    // must touch neither.
    expect([c.sensorRows[0].deviceIdText.text, c.sensorRows[0].box.sensorImei]).toEqual([id, id]);
  });

  it.each<[number, string, string]>([
    [4032, 'x', '没有操作权限'],
    [30002, 'x', '无法操作不存在或已使用的设备'],
    [500, '服务异常', '服务异常'],
  ])('error %s shows "%s" and keeps the rows', async (code, message, toast) => {
    const { c, ui } = setup({ bind: new ApiError(code, message) });
    await c.submitEquipment();
    expect(ui.toasts).toEqual([toast]);
    expect(ui.backs).toEqual([]);
    expect(texts(c)[0]).toEqual(['厨余垃圾', 'A 型', 'IMEI-1', true]);
    // The button is usable again and the loading overlay gone, so the user can correct the rows
    // and retry.
    expect([c.submitEnabled, ui.openOverlays]).toEqual([true, 0]);
  });
});
