// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Controller } from '../foundation/basekit/controller';
import { FakePhotoPicker, setPhotoPickerForTest } from '../platform/camera';
import { FakePermissions, setPermissionsPlatform } from '../platform/permissions';
import { byText, click, mount, settle } from './component-test-support';
import { overlayTesting } from './overlay-testing';
import { CAMERA_DENIED_MESSAGE, PhotoListMixin } from './photo-list-mixin';
import { plainPermissionPrompt, plainResultCard } from './plain-controls';
import { pickDateText } from './plain-date-picker';
import { browserScreen } from './screen-port-browser';
import { NoNetworkView } from './state-views';
import { showSubmitSuccessCard } from './submit-helpers';

// Every lazily loaded control with its code unreachable (offline before its
// file was kept, or a new build replaced it): its plain form shows the same
// title, text and buttons, and the choice runs the same action.

vi.mock('./dialogs', () => {
  // The throwing factory makes the import of this module reject, so withLoaded lands in its catch
  // and calls the plain form. Vitest hoists vi.mock above the imports, so the mocks are in place
  // before the screen port is loaded.
  throw new Error('Failed to fetch dynamically imported module: dialogs');
});
vi.mock('./pickers', () => {
  throw new Error('Failed to fetch dynamically imported module: pickers');
});
vi.mock('./toast', () => {
  throw new Error('Failed to fetch dynamically imported module: toast');
});

const { presenter, plainForm, shown } = overlayTesting();

// Both setters install their fake for the whole module, so one left behind by a test would still
// answer in the next.
afterEach(() => {
  setPermissionsPlatform(null);
  setPhotoPickerForTest(null);
});

/**
 * Matches the visible text or the aria-label, because the close button shows "×" and can only be
 * found as "close". Gives null when no plain form is open.
 */
const button = (name: string) =>
  Array.from(plainForm()?.querySelectorAll<HTMLButtonElement>('button') ?? []).find((b) => b.textContent === name || b.getAttribute('aria-label') === name) ?? null;
/**
 * One entry per direct child of the form, in drawing order. The buttons sit in a single row
 * element, so their texts run together: "取消" and "确定" read as "取消确定".
 */
const texts = () => Array.from(plainForm()?.children ?? []).map((el) => el.textContent);

describe('the plain forms of the screen port', () => {
  it.each([
    ['确定', true],
    ['取消', false],
  ])('the confirm dialog shows its title, text and buttons; %s answers %s', async (choice, expected) => {
    // The promise is kept and awaited only after the click: it settles when the dialog closes, so
    // awaiting it here would hang the test.
    const answer = browserScreen.confirm({ title: '提示', content: '定位权限未开启', cancelText: '取消', confirmText: '确定' });
    await shown();
    expect(texts()).toEqual(['提示', '定位权限未开启', '取消确定']);
    await click(button(choice));
    expect(await answer).toBe(expected);
    expect(presenter().openCount).toBe(0);
  });

  it('a tap beside the confirm dialog answers no', async () => {
    const answer = browserScreen.confirm({ title: '提示', content: '确定删除吗?', cancelText: '取消', confirmText: '确定' });
    await shown();
    // The click has the barrier itself as its target, which is the condition for closing with
    // undefined; a click inside the card bubbles up with another target and leaves the form open.
    await click(document.querySelector('.lc-plain-barrier'));
    expect(await answer).toBe(false);
  });

  // initialIndex 1 marks 乙, so confirming at once answers 1; tapping 甲 moves the mark and
  // confirming answers 0. Cancelling is button 0, so the answer is undefined although a row is
  // still marked.
  it.each([
    ['confirmed as it opened', [], '确定', 1],
    ['another row marked, then confirmed', ['甲'], '确定', 0],
    ['cancelled', ['甲'], '取消', undefined],
  ])('the option sheet %s answers its row and runs onClose once', async (_case, marks, closeWith, expected) => {
    // In the plain form it is pickOption that calls onClose, after the choice has resolved; the
    // call count checks that this path runs it exactly once, on cancel too.
    const onClose = vi.fn();
    const picked = browserScreen.pickOption({
      items: [{ n: '甲' }, { n: '乙' }],
      // The items are objects, so the row texts have to come from itemText; string items would be
      // shown as they are.
      itemText: (item) => item.n,
      height: 300,
      initialIndex: 1,
      title: '车辆',
      cancelText: '取消',
      confirmText: '确定',
      onClose,
    });
    await shown();
    expect(Array.from(plainForm()!.querySelectorAll('[role="option"]')).map((row) => [row.textContent, row.getAttribute('aria-selected')])).toEqual([
      ['甲', 'false'],
      ['乙', 'true'],
    ]);
    for (const row of marks) await click(byText(row, plainForm()!));
    await click(button(closeWith));
    expect([await picked, onClose.mock.calls.length]).toEqual([expected, 1]);
  });

  it.each([
    ['its close button', 'close', 'picture'],
    ['a tap beside it', null, 'barrier'],
  ])('the success card closed by %s answers how', async (_way, target, expected) => {
    const closed = browserScreen.showSuccess('提交成功喽!');
    await shown();
    expect(texts()[0]).toBe('提交成功喽!');
    // A null target stands for the tap on the barrier, which has no button to look up.
    await click(target ? button(target) : document.querySelector('.lc-plain-barrier'));
    expect(await closed).toBe(expected);
  });

  it('the success card of a submit runs its onClose from the close button', async () => {
    const onClose = vi.fn();
    const closed = showSubmitSuccessCard('提交成功啦～', onClose);
    await shown();
    await click(button('close'));
    expect([await closed, onClose.mock.calls.length]).toEqual([true, 1]);
  });

  it('the app settings jump tells where the permissions are, and its button closes the hint', async () => {
    // Nothing is returned to await here, so the test waits for the form to appear instead.
    browserScreen.goToAppSettings();
    await shown();
    expect(plainForm()!.textContent).toContain('网站设置');
    await click(button('知道了'));
    expect(presenter().openCount).toBe(0);
  });

  it('the toast shows its text as a plain notice', async () => {
    browserScreen.toast('保存成功');
    // The notice is drawn only after the import of the toast has failed, some time after this call
    // returns, hence the polling.
    await vi.waitFor(() => expect(document.querySelector('.lc-plain-notice')?.textContent).toBe('保存成功'));
  });

  it('the no-network view\'s settings button tells how to get the network back', async () => {
    const view = await mount(<NoNetworkView />);
    await click(byText('前往设置'));
    await shown();
    expect(plainForm()!.textContent).toContain('移动数据');
    await click(button('知道了'));
    await view.unmount();
  });
});

describe('the plain forms of the photo list', () => {
  // The smallest host for the mixin: a bare Controller with nothing added.
  class Form extends PhotoListMixin(Controller) {}

  it('the photo source sheet offers its choices; "从手机相册选择" opens the library', async () => {
    const picker = new FakePhotoPicker();
    setPhotoPickerForTest(picker);
    const opening = new Form().openPhotoSourceSheet();
    await shown();
    expect(Array.from(plainForm()!.querySelectorAll('button')).map((b) => b.textContent)).toEqual(['拍照', '从手机相册选择', '取消']);
    await click(button('从手机相册选择'));
    // Waits for the whole flow, so the picker's call has been recorded before it is compared.
    await opening;
    expect(picker.calls).toEqual([{ kind: 'library', maxCount: 9 }]);
  });

  it('a refused camera shows its prompt; "确认" goes on to the settings hint', async () => {
    setPermissionsPlatform(new FakePermissions({ camera: { check: 'permanentlyDenied' } }));
    const taking = new Form().takePhotoWithCamera();
    await shown();
    // An exact match on the joined text: the message followed by the one button, with no title and
    // no second choice.
    expect(plainForm()!.textContent).toBe(`${CAMERA_DENIED_MESSAGE}确认`);
    await click(button('确认'));
    await taking;
    // The hint is a second form that opens after the prompt has closed, so it is polled for
    // instead of expected at once.
    await vi.waitFor(() => expect(plainForm()?.textContent).toContain('网站设置'));
  });
});

describe('the plain forms the modules show', () => {
  // With buttonText given, the buttons are "确认" at index 0 and "×" at index 1; the last index is
  // read as 'close' and the other as 'button'.
  it.each([
    ['its button', '确认', 'button'],
    ['its close button', 'close', 'close'],
  ])('the result card with a button, closed by %s, answers how', async (_way, target, expected) => {
    const closed = plainResultCard('工作完成啦～', { detail: '请等待审核', buttonText: '确认' });
    await shown();
    expect(texts()).toEqual(['工作完成啦～', '请等待审核', '确认×']);
    await click(button(target));
    expect(await closed).toBe(expected);
  });

  it('the permission prompt without button text still has a button that runs the action', async () => {
    const acted = plainPermissionPrompt('相机权限未开启，无法扫码，请前往设置开启');
    await shown();
    // No button text was passed, so the button is found by its fallback label "ok".
    await click(button('ok'));
    expect(await acted).toBe(true);
  });

  it('the year wheel lists the years from 2017 with the start year marked, and answers the chosen one', async () => {
    // Months count from zero, so this is 1 June 2019; with yearOnly just the year matters, and the
    // marked row is 2019 - 2017 = 2.
    const picked = pickDateText(new Date(2019, 5, 1), true);
    await shown();
    const rows = Array.from(plainForm()!.querySelectorAll('[role="option"]'));
    expect(rows[0].textContent).toBe('2017');
    // The last row follows the clock, so the expected year is computed too and the test does not
    // go stale when the year changes.
    expect(rows.at(-1)!.textContent).toBe(String(new Date().getFullYear()));
    expect(rows.find((row) => row.getAttribute('aria-selected') === 'true')?.textContent).toBe('2019');
    await click(byText('2018', plainForm()!));
    await click(button('确认'));
    expect(await picked).toBe('2018');
  });

  // Typed days are clamped as text, which works because yyyy-MM-dd sorts in date order:
  // "2010-01-01" is below "2017-01-01" and becomes that minimum. Cancelling drops the typed day.
  it.each([
    ['a day typed in', '2021-02-03', '确认', '2021-02-03'],
    ['a day before the first allowed', '2010-01-01', '确认', '2017-01-01'],
    ['cancelled', '2021-02-03', '取消', undefined],
  ])('the day wheel with %s answers it', async (_case, typed, closeWith, expected) => {
    const picked = pickDateText('2023-04-09', false);
    await shown();
    const field = plainForm()!.querySelector<HTMLInputElement>('input[type="date"]')!;
    expect(field.value).toBe('2023-04-09');
    // Calls the prototype's setter to go past the value tracking React puts on the element itself.
    // The field is uncontrolled, so the answer is read from the form by FormData when a button is
    // pressed.
    Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!.call(field, typed);
    field.dispatchEvent(new Event('input', { bubbles: true }));
    await settle();
    await click(button(closeWith));
    expect(await picked).toBe(expected);
  });
});
