// @vitest-environment happy-dom
import { expect, it, vi } from 'vitest';
import { byText, click } from '../library_components/component-test-support';
import { overlayTesting } from '../library_components/overlay-testing';
import { browserCaseUi } from './case-ui-browser';

// The tip card that confirms a case, with its code unreachable: its plain
// form asks the same, and only its button confirms.

vi.mock('../library_components/dialogs', () => {
  throw new Error('Failed to fetch dynamically imported module');
});

const { plainForm } = overlayTesting();

it.each([
  ['确认违规', true],
  ['×', false],
])('the tip card closed by %s confirms: %s', async (target, expected) => {
  const confirmed = browserCaseUi.confirmWithTip('确认该案件违规吗?', '确认违规');
  await vi.waitFor(() => expect(plainForm()?.textContent).toContain('确认该案件违规吗?'));
  await click(byText(target, plainForm()!));
  expect(await confirmed).toBe(expected);
});
