/*
 * Runs the same location scenarios against a new toilet survey and a new environment inspection. A
 * test opens the form, plays location fixes by calling the handler the fake locator recorded, and
 * scripts the place picker through the fake UI's route answers. The address, the picked
 * coordinates and the locator's start and stop counts then show who held the location service.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { EnvironmentInspectionController } from '../pages/environment-inspection/environment-inspection-controller';
import { ToiletCheckController } from '../pages/toilet-survey/toilet-survey-controller';
import { flush } from '../../testing/recording-screen';
import { FakeFormLocator, FakeUploads, fakeDependencies, RecordingFormUi } from './recording-form-ui';
import { startSignedInFixture, stopSignInFixture, type SignedInFixture } from '../../foundation/account/sign-in-fixture';

vi.mock('antd-mobile', () => ({}));

// The place of a new survey or inspection: the continuous location fills it
// until the user picks one on the map, and the picker hands the location
// service back when it closes without a place.

let fx: SignedInFixture;
let ui: RecordingFormUi;
let locator: FakeFormLocator;

beforeAll(async () => {
  fx = await startSignedInFixture('village_manager');
});
afterAll(() => stopSignInFixture(fx));
// The sign-in fixture is shared by the whole run, while the UI, the locator and its counts start
// fresh, so the exact counts below hold per test.
beforeEach(() => {
  fx.server.clearReceived();
  ui = new RecordingFormUi();
  locator = new FakeFormLocator(true);
});

type Form = ToiletCheckController | EnvironmentInspectionController;

describe.each<[string, (deps: ReturnType<typeof fakeDependencies>) => Form]>([
  ['survey', (deps) => new ToiletCheckController(deps)],
  ['inspection', (deps) => new EnvironmentInspectionController(deps)],
])('a new %s', (_kind, create) => {
  async function open(): Promise<Form> {
    const c = create(fakeDependencies(ui, locator, new FakeUploads(), { parameters: { batchTaskId: '101', zoneCode: '330101', zoneName: '东湖村' } }));
    c.onInit(undefined);
    c.onReady();
    // The form starts listening after an awaited permission request, so locator.onResult is not
    // set until this flush.
    await flush();
    return c;
  }

  it('a picked place stays: it stops the location and later fixes change nothing', async () => {
    const c = await open();
    // Keeps the form's handler, so it can still be called after the stop, like a fix that was
    // already on its way.
    const fix = locator.onResult!;
    // An empty address does not end the locating, so the pick that follows has something to stop.
    fix({ latitude: 30.1, longitude: 120.1, address: '' });
    ui.routeAnswers = [{ latitude: 31.5, longitude: 121.5, address: '选点地址' }];
    await c.pickPlace();
    expect(locator.stopped).toBe(1);
    fix({ latitude: 30.2, longitude: 120.2, address: '' });
    fix({ latitude: 30.3, longitude: 120.3, address: '示范镇人民政府附近' });
    expect([c.addressInput.text, c.pickedPlace?.latitude, c.pickedPlace?.longitude]).toEqual(['选点地址', 31.5, 121.5]);
    c.onClose();
    // Closing calls stop again, but the form is no longer locating, so the count stays at 1.
    expect(locator.stopped).toBe(1);
  });

  it('a picker closed without a place gives the location back to the form', async () => {
    const c = await open();
    // The picker's locate button takes the one location service and stops it.
    ui.openRoute = () => {
      // This start replaces the form's handlers with empty ones; unless the form listens again,
      // the fix below would reach nobody.
      locator.startContinuous(() => {}, () => {});
      locator.stopContinuous();
      return Promise.resolve(undefined);
    };
    await c.pickPlace();
    locator.onResult!({ latitude: 30.6, longitude: 120.6, address: '东湖村5组' });
    expect([c.addressInput.text, c.pickedPlace?.latitude]).toEqual(['东湖村5组', 30.6]);
    // Three starts: the form on opening, the picker, and the form again once the picker closed
    // without a place.
    expect(locator.started).toBe(3);
  });

  it('after the address arrived, a picker closed without a place restarts nothing', async () => {
    const c = await open();
    // A fix with an address stops the locating, so the picker's empty answer leaves nothing to
    // resume and the start count stays at 1.
    locator.onResult!({ latitude: 30.6, longitude: 120.6, address: '东湖村5组' });
    ui.routeAnswers = [undefined];
    await c.pickPlace();
    expect([locator.started, c.addressInput.text]).toEqual([1, '东湖村5组']);
  });
});
