// @vitest-environment happy-dom
// Every form's submit against the real page stack: the page below the form
// opens it, the user may press back while the answer is on its way, and the
// success then closes the form's own entry only, or nothing when the user has
// already closed it. The route list check at the end makes a new route name
// itself either as a form of this table or as a page that closes nothing
// after an answer.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TINY_JPEG } from '../../server/test-pictures';
import { Controller } from '../foundation/basekit/controller';
import { AppNavigator, type OwnPage, type RouteEntry } from '../foundation/basekit/navigator';
import { MemoryHistoryPort } from '../foundation/basekit/navigator-history';
import { ApiResponse } from '../foundation/http/api-response';
import { Employee } from '../foundation/account/employee';
import { makePickedPhoto } from '../platform/picked-photo';
import { RecordingScreen, flush } from '../testing/recording-screen';
import { FakeLocator, LocationPoint } from '../testing/fake-locator';
import { RecordingUi } from '../module_order/testing/recording-ui';
import { OrderCompleteController } from '../module_order/pages/order-complete/order-complete-controller';
import { OrderReportController } from '../module_order/pages/order-report/order-report-controller';
import { OrderDetailController } from '../module_order/pages/order-detail/order-detail-controller';
import { runTransferOrder } from '../module_order/pages/order-detail/transfer-order';
import { AddressBookEntry, WorkOrder } from '../module_order/records';
import { RecordingMineUi } from '../module_mine/testing/recording-mine-ui';
import { MyInfoController } from '../module_mine/pages/my-info/my-info-controller';
import { EquipmentBindController } from '../module_station/pages/equipment-bind/equipment-bind-controller';
import { CreateStationController } from '../module_station/pages/create-station/create-station-controller';
import { FillInFormController } from '../module_station/pages/fill-in-form/fill-in-form-controller';
import { RecordingArchiveUi } from '../module_station/archive/archive-test-support';
import { Station, StationArchive } from '../module_station/records';
import { ArchiveDetailController } from '../module_station/pages/archive-detail/archive-detail-controller';
import { Department } from '../foundation/account/department';
import { RecordingCaseUi } from '../module_case/testing/recording-ui';
import { DeliveryInfoController } from '../module_case/pages/delivery-info/delivery-info-controller';
import { CaseJudgementController } from '../module_case/pages/case-review/case-judgement-controller';
import { ClassifiedRecord, ClassifiedWxCode } from '../module_case/records';
import { FeedbackReplyController } from '../module_publicity/pages/feedback-reply/feedback-reply-controller';
import { FeedbackRecord } from '../module_publicity/records';
import { RecordingFormUi } from '../module_mission/forms/recording-form-ui';
import { openMissionReview, runMissionSubmit } from '../module_mission/forms/form-submit';
import { MissionAuditController } from '../module_mission/pages/mission-audit/mission-audit-controller';
import { TaskInfo } from '../module_mission/records';
import { buildAppRoutes } from './module-registry';

// The photo lists' sheets come from the component kit, which is not needed here.
vi.mock('antd-mobile', () => ({}));

/**
 * Builds the answer the fake requests give: code 0 and, when called with no argument, undefined
 * data. None of the fakes in this table answers with a failure, so the rows cover what happens
 * after a success and nothing about errors.
 */
function ok<T>(data?: T): ApiResponse<T> {
  return new ApiResponse<T>({ code: 0, data });
}
const jpeg = () => makePickedPhoto(new Blob([TINY_JPEG], { type: 'image/jpeg' }), 'a.jpg', 1);

/** One form: its controller with a port bound to its page, and the steps that end in a successful submit. */
interface Form {
  /**
   * The route's binding hands this controller to the navigator, which ties it to the page's stack
   * entry.
   */
  controller: Controller;
  ui: RecordingScreen;
  /**
   * Covers the filling in as well as the sending, and must settle only when the whole flow has
   * ended, since the tests look at the stack soon after awaiting it.
   */
  submit(): Promise<unknown>;
}

/**
 * A row describes one way of submitting a form, not one route: several rows may share a route, as
 * the two order detail actions do. Each row is run three times, with zero, one and two back
 * presses.
 */
interface FormRow {
  name: string;
  route: string;
  /**
   * Called from the route's binding while the navigator opens the page, so it has to build the
   * form synchronously. The page handed in stands for the form's own entry, and the ui made from
   * it closes that entry rather than whatever is on top.
   */
  open(page: OwnPage): Form;
  /** What the page below receives when the form closes with no back press. */
  result: unknown;
  /** The route that takes the form's place on success, instead of closing it. */
  replacedBy?: string;
  /** The route arguments the form opens with. */
  args?: unknown;
  /** The overlay during which the back press comes (the first one when unset). */
  pressDuring?: string;
}

/**
 * The array is built while the module loads, but the controllers are made later, one per test,
 * when open runs. The args are different: they are created once and shared by the three tests of a
 * row, so a submit that changed them would affect the next test.
 */
const FORMS: FormRow[] = [
  {
    name: 'order completion',
    route: '/order/complete',
    result: true,
    args: 1005,
    open(page) {
      const ui = new RecordingUi(page);
      const c = new OrderCompleteController({ ui, locator: new FakeLocator(false, undefined), uploadPhotos: () => Promise.resolve(ok(['k1'])), completeOrder: () => Promise.resolve(ok()) });
      return {
        controller: c,
        ui,
        submit: () => {
          c.setRemark('done');
          c.appendPhotos([jpeg()]);
          return c.submitCompletion();
        },
      };
    },
  },
  {
    name: 'order report',
    route: '/order/report',
    result: true,
    open(page) {
      const ui = new RecordingUi(page);
      // Everything the report page would ask of the account or the server is answered here by a
      // resolved promise, so the submit needs no network and finishes within promise turns.
      const c = new OrderReportController({
        ui,
        hasAnyRole: () => false,
        applicant: () => new Employee(),
        uploadPhotos: () => Promise.resolve(ok(['k1'])),
        createOrder: () => Promise.resolve(ok()),
      });
      return {
        controller: c,
        ui,
        submit: async () => {
          // Set before pickAddress runs, because the address page is answered by the fake ui and
          // does not become an entry on the real stack. The stack expected during the submit
          // therefore ends with the report page itself.
          ui.routeAnswers = [AddressBookEntry.fromJson({ ID: 503, name: '王建国' })!];
          await c.pickAddress();
          c.selectReportType(3);
          c.setRemark('家电回收');
          c.appendPhotos([jpeg()]);
          await c.submitReport();
        },
      };
    },
  },
  ...(['cancel', 'transfer'] as const).map<FormRow>((action) => ({
    name: `order detail ${action}`,
    route: '/order/detail',
    result: true,
    pressDuring: action === 'transfer' ? '转交中...' : undefined,
    args: WorkOrder.fromJson({ ID: 1021, orderStatus: 'processing' }),
    open(page) {
      const ui = new RecordingUi(page);
      // The transfer flow is a separate function that gets the same ui as the controller, so its
      // overlays and its closing act on the same page entry.
      const transfer = (id: number) =>
        runTransferOrder(id, {
          ui,
          employeeId: () => 101,
          fetchCleanDrivers: () => Promise.resolve(ok({ list: [{ ID: 7, userName: '李师傅' }] })),
          putOrderTransfer: () => Promise.resolve(ok()),
        });
      // The controller's transfer callback returns nothing, so the promise of the running transfer
      // is kept here for submit to await. It starts out resolved, which makes awaiting it harmless
      // when no transfer has begun.
      let transferring: Promise<void> = Promise.resolve();
      const c = new OrderDetailController({
        ui,
        employeeId: () => 101,
        routeParameters: () => ({}),
        transfer: (id) => void (transferring = transfer(id)),
        cancelOrder: () => Promise.resolve(ok()),
      });
      // Both answers are queued whichever action runs, and they must be in place before submit, as
      // the flow asks for them on its way.
      ui.pickAnswers = [0];
      ui.confirmAnswers = [true];
      return {
        controller: c,
        ui,
        submit: async () => {
          if (action === 'cancel') return c.cancelCurrentOrder();
          // This returns before the transfer has ended. The next line reads the variable straight
          // after the call, so it depends on the controller calling its transfer callback
          // synchronously; a later call would leave submit awaiting the initial resolved promise.
          c.transferCurrentOrder();
          await transferring;
        },
      };
    },
  })),
  {
    name: 'my information',
    route: '/mine/edit',
    result: true,
    open(page) {
      const ui = new RecordingMineUi(page);
      const c = new MyInfoController({
        ui,
        employee: () => Employee.fromJson({ ID: 5, name: '张三' })!,
        departmentName: () => '东山村',
        renameEmployee: () => {},
        sendNickname: () => Promise.resolve(ok()),
      });
      return {
        controller: c,
        ui,
        submit: async () => {
          c.startEditing();
          // Differs from the employee's name 张三 above, so the submit has a real change to send.
          c.setName('李四');
          await c.submitNickname();
        },
      };
    },
  },
  {
    name: 'equipment binding',
    route: '/station/equipment/bind',
    result: true,
    args: bindingStation(9),
    open: (page) => equipmentBinding(page),
  },
  {
    name: 'station fill-in form',
    route: '/station/report/detail',
    result: true,
    args: Station.fromJson({ ID: 1004, stationType: 'HUB', name: '东山中转站' }),
    open(page) {
      const ui = new RecordingArchiveUi(page);
      const c = new FillInFormController({ ui, routeParameters: () => ({ type: '1' }), uploadPhotos: () => Promise.resolve(ok(['k1'])), postFillIn: () => Promise.resolve(ok()) });
      return {
        controller: c,
        ui,
        submit: () => {
          c.onReady();
          c.rows[0].setText('1');
          c.appendPhotos([jpeg()]);
          return c.submit();
        },
      };
    },
  },
  ...([
    ['enterprise', '1', undefined],
    ['extra photos', '4', undefined],
    ['refusal to cooperate', '2', '/deliver/uncooperativeRecord'],
  ] as const).map<FormRow>(([kind, type, replacedBy]) => ({
    name: `delivery information, ${kind}`,
    route: '/deliver/info',
    result: undefined,
    replacedBy,
    args: ClassifiedWxCode.withId(31),
    open(page) {
      const ui = new RecordingCaseUi(page);
      // The three rows differ in the type parameter, and with it in the request the page ends in.
      // All three requests are therefore given a successful answer, and the same steps below serve
      // each kind. Type 2 is the row whose form is replaced by another page instead of being
      // closed.
      const c = new DeliveryInfoController({
        ui,
        routeParameters: () => ({ type }),
        uploadPhotos: () => Promise.resolve(ok(['k1'])),
        createClassifiedRecord: () => Promise.resolve(ok()),
        appendRecordImages: () => Promise.resolve(ok()),
        createNonCooperationRecord: () => Promise.resolve(ok({ creatorId: 5 })),
      });
      return {
        controller: c,
        ui,
        submit: () => {
          c.setField('enterpriseName', '豆腐坊');
          c.setField('enterpriseAddress', '南街26号');
          c.appendPhotos([jpeg()]);
          return c.submitDelivery();
        },
      };
    },
  })),
  {
    name: 'case judgement',
    route: '/case/review/detail',
    result: true,
    args: ClassifiedRecord.fromJson({ ID: 41, status: 1 }),
    open(page) {
      const ui = new RecordingCaseUi(page);
      const c = new CaseJudgementController({ ui, judgeClassifiedRecord: () => Promise.resolve(ok()) });
      return { controller: c, ui, submit: () => c.judgeRecord(2) };
    },
  },
  {
    name: 'feedback reply',
    route: '/publicity/feedback/detail',
    result: true,
    args: FeedbackRecord.fromJson({ ID: 7003, feedbackStatus: 'pending' }),
    open(page) {
      const ui = new RecordingScreen(page);
      const c = new FeedbackReplyController(ui, () => Promise.resolve(ok()));
      return {
        controller: c,
        ui,
        submit: () => {
          c.setReplyInput('好的');
          return c.submitFeedbackReply();
        },
      };
    },
  },
  // The survey, inspection and rectification pages end their submit in one shared tail.
  ...['/mission/toiletCheck', '/mission/environmentInspection', '/mission/environmentProblem', '/mission/toiletProblem'].map<FormRow>((route) => ({
    name: `mission form ${route}`,
    route,
    result: true,
    open(page) {
      const ui = new RecordingFormUi(page);
      // The four routes are tested through their shared submit function, so the page's controller
      // can be an empty one: the navigator needs a controller for the entry, but nothing in the
      // submit uses it.
      return { controller: new (class extends Controller {})(), ui, submit: () => runMissionSubmit(ui, () => Promise.resolve(ok())) };
    },
  })),
  {
    name: 'household archive detail',
    route: '/station/archive/detail',
    result: true,
    args: StationArchive.fromJson({ ID: 3002, depId: 11, archiveType: 'TOILET', name: '李秀英', phone: '13900003002', deptName: '示范镇环卫所', toilet: { toiletType: 'aqua', audit: 'pass' } }),
    open(page) {
      const ui = new RecordingArchiveUi(page);
      const c = new ArchiveDetailController({
        ui,
        lastLocation: () => undefined,
        // The department has ID 11, the same as depId in the row's archive, so the archive's
        // organisation can be found in the answer.
        fetchOrganisations: () => Promise.resolve(ok([Department.fromJson({ ID: 11, name: '示范镇环卫所' })!])),
        updateArchive: () => Promise.resolve(ok()),
        createArchive: () => Promise.resolve(ok()),
        uploadPhotos: () => Promise.resolve(ok([])),
      });
      return {
        controller: c,
        ui,
        submit: async () => {
          c.startEditing();
          // Lets promises that are already resolved, such as the organisations answer, run their
          // follow-up steps before the archive is submitted.
          await flush();
          await c.submitArchive();
        },
      };
    },
  },
  {
    name: 'mission review',
    route: '/mission/audit',
    result: true,
    open: (page) => missionReview(page),
  },
];

/**
 * A station whose single box already carries its sensor number and its specification (301 in both
 * places), because the binding form is submitted without filling anything in. This must stay a
 * hoisted function declaration: the table above calls it while the module is still loading, where
 * a const arrow function would throw.
 */
function bindingStation(id: number): Station | undefined {
  return Station.fromJson({ ID: id, boxCount: 1, box: [{ ID: 91, stationBoxType: '2', sensorImei: 'IMEI-1', stationBoxSpecId: 301, stationBoxSpec: { ID: 301, name: 'A 型' } }] });
}

/**
 * Shared by the single form table and by the pair table, where it is the second form. The scan
 * answers undefined, and the submit does not go through it.
 */
function equipmentBinding(page: OwnPage): Form {
  const ui = new RecordingScreen(page);
  const c = new EquipmentBindController({ ui, fetchDeviceSpecs: () => Promise.resolve(ok([])), bind: () => Promise.resolve(ok()), scan: () => Promise.resolve(undefined) });
  return { controller: c, ui, submit: () => c.submitEquipment() };
}

/**
 * Submits the review in its initial state, with no input before it. Used both on its own and as
 * the page opened over a mission form.
 */
function missionReview(page: OwnPage): Form {
  const ui = new RecordingScreen(page);
  const c = new MissionAuditController(new TaskInfo({ id: 1 }), { ui, post: () => Promise.resolve(ok()) });
  return { controller: c, ui, submit: () => c.submitReview() };
}

/**
 * Adds nothing to the base class; the tests use it to see through isClosed whether the page below
 * the form was closed too.
 */
class BelowPage extends Controller {}

/**
 * Replaced by each call of stack, and read by the helpers and the ui hooks at the moment they run.
 * The optional call in the cleanup covers a run in which no test has built a stack, for instance
 * when the route list check runs alone.
 */
let nav: AppNavigator;
afterEach(() => nav?.stop());

/** A stack of "/", the page below and the form; `forms` receives each form made. */
function stack(routes: RouteEntry[]): { history: MemoryHistoryPort; below: () => BelowPage } {
  // Assigned when the binding of the page below runs, which is why the caller gets a function and
  // not the value.
  let below: BelowPage | undefined;
  nav = new AppNavigator();
  // The routes are set before start, since start opens the first page by name. The record page is
  // registered here because a successful refusal row moves to it; unregistered, that name would
  // lead to the not-found route.
  nav.setRoutes(
    [{ name: '/', page: () => null }, { name: '/below', page: () => null, binding: () => (below = new BelowPage()) }, { name: '/deliver/uncooperativeRecord', page: () => null }, ...routes],
    { name: '/notfound', page: () => null },
  );
  const history = new MemoryHistoryPort('/');
  nav.start(history, '/');
  // Not awaited: the promise settles when the page closes, so waiting here would block the test
  // for good.
  void nav.toNamed('/below');
  return { history, below: () => below! };
}

const names = () => nav.entries.map((e) => e.name);

describe.each(FORMS)('$name', (row) => {
  // The numbers are back presses, followed by the stack expected during the submit and the stack
  // expected at the end. With one press the form is already gone during the submit, with two the
  // page below has gone as well, and in both cases the late success must leave the stack as it is.
  it.each([
    ['no back press: the form closes as its page says', 0, ['/', '/below', row.route], ['/', '/below']],
    ['a back press during the submit: its success closes nothing more', 1, ['/', '/below'], ['/', '/below']],
    ['two back presses: nothing more closes', 2, ['/'], ['/']],
  ])('%s', async (_case, backPresses, duringSubmit, after) => {
    let form: Form | undefined;
    // The binding runs within toNamed, so form is set by the time that call returns and can be
    // used without waiting.
    const { below } = stack([{ name: row.route, page: () => null, binding: (_args, page) => (form = row.open(page)).controller }]);
    // Kept as a promise and checked at the end, because it settles only when the form's entry
    // closes.
    const formResult = nav.toNamed(row.route, { arguments: row.args });
    let stackDuringSubmit: string[] = [];
    // The ui calls this with the overlay's text when an overlay goes up, which places the back
    // press between sending and answer without timers.
    form!.ui.onLoading = (text) => {
      // A row that names an overlay lets the others pass. The order transfer fetches its drivers
      // before it sends, and the press has to come during 转交中..., not during an earlier overlay.
      if (row.pressDuring !== undefined && text !== row.pressDuring) return;
      // Makes the presses happen once even if a submit shows several overlays. It works because
      // the recorded stack can't be empty: at most two of the three entries are removed, so "/"
      // remains.
      if (stackDuringSubmit.length > 0) return;
      // The user's back presses, while the overlay is up and the answer on its way.
      for (let i = 0; i < backPresses; i++) nav.back();
      // Taken in the same call as the presses, before the answer can arrive, so it shows what the
      // user's presses did and not what the success did.
      stackDuringSubmit = names();
    };
    await form!.submit();
    await flush();
    // For the refusal row with no press the expected end is "/", "/below" and the record page: the
    // form's entry is gone and the new page sits in its place. After a back press the record page
    // must not open at all.
    const replaced = backPresses === 0 && row.replacedBy !== undefined ? [row.replacedBy] : [];
    // The first half also proves that the expected overlay appeared. If it never did, the recorded
    // stack would still be empty and the comparison would fail.
    expect([stackDuringSubmit, names()]).toEqual([duringSubmit, [...after, ...replaced]]);
    if (backPresses === 0) {
      await expect(formResult).resolves.toEqual(row.result);
      // This list holds what the form asked of its ui after its page had gone. It must be empty
      // when nobody pressed back; with a press, the success may still ask for something, so the
      // list is not checked in the other branch.
      expect(form!.ui.afterLeaving).toEqual([]);
    } else {
      // The page below was told undefined when the user went back, and the later success must not
      // turn that into a result.
      await expect(formResult).resolves.toBeUndefined();
    }
    // Holds in all three cases: an overlay left up after the form has gone would cover the pages
    // beneath it.
    expect(form!.ui.openOverlays).toBe(0);
    // Only the second press may close the page below. If it were closed after one press, the
    // form's success would have closed an entry that is not its own.
    expect(below().isClosed).toBe(backPresses === 2);
  });
});

/**
 * Counts the create requests made by the fake below. It lives outside the pair because the fake is
 * built inside openFirst, and it keeps growing across tests, so a test that reads it has to reset
 * it first.
 */
let stationsCreated = 0;

/** A page that opens a second form over itself and leaves when that form succeeds. */
const PAIRS = [
  {
    name: 'create station, then equipment binding',
    first: '/station/create',
    second: '/station/equipment/bind',

    openFirst(page: OwnPage): Form {
      const ui = new RecordingScreen(page);
      // Sends the form's page openings to the real navigator, so the second form becomes a true
      // entry above the first and its result travels back through toNamed.
      ui.openVia = (name, options) => nav.toNamed(name, options);
      const c = new CreateStationController({
        ui,
        locator: new FakeLocator(true, new LocationPoint(30.6, 104.05)),
        lookupAddress: () => Promise.resolve('锦江村一组'),
        upload: () => Promise.resolve(ok(['k1'])),
        // The comma expression counts the request at the moment it is made and then answers with
        // station 77, so a request counts even if its page closes before the answer is handled.
        create: () => Promise.resolve((stationsCreated++, ok(bindingStation(77)))),
        employee: () => ({ masterDeptId: 11 }),
      });
      return {
        controller: c,
        ui,
        submit: async () => {
          // Lets the location and address lookups, which resolve at once here, settle before the
          // fields are filled in.
          await flush();
          // Object keys come back as strings, so each is turned into an index again: "3" puts 1000
          // into fields[3]. Fields 1 and 2 are not written here.
          for (const [i, t] of Object.entries({ 0: '新点', 3: '1000', 4: '张三', 5: '138', 6: '1' })) c.fields[Number(i)].setText(t);
          ui.pickAnswers = [0];
          await c.pickStationType();
          await c.submitNewStation();
        },
      };
    },
    openSecond: equipmentBinding,
  },
  {
    name: 'a mission form, then its review',
    first: '/mission/toiletCheck',
    second: '/mission/audit',
    openFirst(page: OwnPage): Form {
      const ui = new RecordingFormUi(page);
      ui.openVia = (name, options) => nav.toNamed(name, options);
      // Uses the function that opens the review page, unlike the mission rows of the first table,
      // which send and close directly.
      return { controller: new (class extends Controller {})(), ui, submit: () => openMissionReview(ui, new TaskInfo({ id: 1 })) };
    },
    openSecond: missionReview,
  },
];

// Brings a pair to the point where the first form has been submitted and its second form is open
// on top, waiting for its own submit.
describe.each(PAIRS)('$name', ({ first, second, openFirst, openSecond }) => {
  async function run(pressBack: (firstForm: Form) => void) {
    // Filled by the bindings: index 0 as soon as the first page opens, index 1 not before the
    // first form's submit has opened the second page.
    const forms: Form[] = [];
    const { below } = stack([
      { name: first, page: () => null, binding: (_a, page) => (forms[0] = openFirst(page)).controller },
      { name: second, page: () => null, binding: (_a, page) => (forms[1] = openSecond(page)).controller },
    ]);
    const firstResult = nav.toNamed(first);
    // The first form's submit ends once the second form has answered: not awaited here.
    void forms[0].submit();
    // Gives the first form time to get its answers and open the second page, without which
    // forms[1] would be undefined for the tests.
    await flush();
    pressBack(forms[0]);
    await flush();
    // The result promise travels inside an object on purpose. Returned directly from an async
    // function it would be awaited, and the run would not end until the first form closed.
    return { forms, below, firstResult };
  }

  it('the second form\'s success closes both of their entries, and the page below them gets true', async () => {
    const { forms, below, firstResult } = await run(() => {});
    expect(names()).toEqual(['/', '/below', first, second]);
    await forms[1].submit();
    // The closing takes two steps: the second form closes with its result, then the first form's
    // waiting submit resumes and closes its own entry. The flush leaves time for the second step.
    await flush();
    expect(names()).toEqual(['/', '/below']);
    await expect(firstResult).resolves.toBe(true);
    expect(below().isClosed).toBe(false);
  });

  it('the second form closed by the user: its success closes nothing, the first page stays', async () => {
    const { forms } = await run(() => {});
    // The user's back press ends the second form without a result, so the first form has no
    // success to act on and stays open, although the second form's request then succeeds.
    nav.back();
    await forms[1].submit();
    await flush();
    expect(names()).toEqual(['/', '/below', first]);
  });

});

it('a create page closed while its request was on its way opens no binding page; the station is created', async () => {
  // Takes the create station pair, so it must stay first in the list.
  const [pair] = PAIRS;
  let form: Form | undefined;
  stationsCreated = 0;
  // The binding page is left out of the routes on purpose of this check: it should never be
  // reached, and an opening that did get through would show up as an extra entry in the stack.
  const { below } = stack([{ name: pair.first, page: () => null, binding: (_a, page) => (form = pair.openFirst(page)).controller }]);
  void nav.toNamed(pair.first);
  // The user's back press while the create request is on its way.
  form!.ui.onLoading = () => nav.back();
  await form!.submit();
  await flush();
  // The form still asks for the binding page, but the request comes after its page has left, so it
  // is recorded and the stack stays unchanged. The count of 1 shows that the back press did not
  // stop the create request itself.
  expect([names(), form!.ui.afterLeaving, stationsCreated, below().isClosed]).toEqual([['/', '/below'], ['open:/station/equipment/bind'], 1, false]);
});

describe('every route', () => {
  /**
   * Pages whose controller closes nothing after an answer arrives: lists,
   * detail views, pickers that close on the user's own tap, settings that
   * close at once, and pages with no controller. A page that closes after an
   * answer belongs in the table above instead.
   */
  const CLOSES_NOTHING_AFTER_AN_ANSWER = new Set<string>([
    // Entry, home, lists and detail views.
    '/login', '/home', '/', '/mine', '/mine/about', '/mine/about/introduce', '/mine/about/serviceAgreement', '/mine/about/privacyPolicy',
    '/overview', '/station/report', '/station/archive', '/install/help', '/archive/review', '/archive/enterprise/detail',
    '/order', '/case/enforcement', '/deliver', '/case/inquiries/illegalRecord', '/case/inquiries/illegalDetail', '/deliver/uncooperativeRecord',
    '/case/review', '/publicity/feedback', '/publicity/notice', '/publicity/notice/detail', '/mission', '/rectify', '/mission/overview', '/mission/info',
    // Settings that close on the user's own tap, or never close themselves.
    '/mine/language', '/mine/remind', '/mine/remind/bind', '/mine/map', '/mine/switchAccount', '/mine/modifyPassword', '/mission/add',
    // Pickers that close with the user's pick.
    '/order/address', '/archive/master', '/mission/poi', '/selectPoi',
  ]);
  /** The collection page's clean screens and the planning page below them: their own table (clean-screen-close.test.ts). */
  const CLEAN_SCREENS = new Set<string>(['/collection', '/collection/path']);

  // Works in one direction: a registered route missing from the lists fails the check, while a
  // listed name that no longer has a route goes unnoticed.
  it('is a form of the table above or a page that closes nothing after an answer', () => {
    // A set, because routes repeat: order detail has two rows, delivery information three, and the
    // pairs name some of the table's routes again.
    const inTable = new Set([...FORMS.map((row) => row.route), ...PAIRS.flatMap((pair) => [pair.first, pair.second])]);
    const unlisted = buildAppRoutes()
      .map((route) => route.name)
      .filter((name) => !inTable.has(name) && !CLEAN_SCREENS.has(name) && !CLOSES_NOTHING_AFTER_AN_ANSWER.has(name));
    // Comparing with an empty array makes a failure print the names of the routes that still need
    // a place.
    expect(unlisted).toEqual([]);
  });
});
