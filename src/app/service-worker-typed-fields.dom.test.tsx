// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { watchTypedFields } from './service-worker-registration';

/**
 * Puts the markup into a wrapper div attached to the page and returns its first element. The
 * wrapper lets a case take the field off the page by removing its parent.
 */
function field(html: string): HTMLInputElement {
  const box = document.createElement('div');
  box.innerHTML = html;
  document.body.append(box);
  return box.firstElementChild as HTMLInputElement;
}

/** What the browser does when the user types or ticks: the value changes, then an input event. */
function userEnters(element: HTMLInputElement, value: string | boolean): void {
  if (typeof value === 'boolean') element.checked = value;
  else element.value = value;
  element.dispatchEvent(new Event('input', { bubbles: true }));
}

describe('watchTypedFields', () => {
  it.each([
    ['a field filled by the app only', (f: HTMLInputElement) => void (f.value = 'root'), false],
    ['a field the user typed into', (f: HTMLInputElement) => userEnters(f, 'pw'), true],
    ['a field the user typed into and emptied again', (f: HTMLInputElement) => (userEnters(f, 'pw'), userEnters(f, '')), false],
    ['a typed field that has left the page', (f: HTMLInputElement) => (userEnters(f, 'pw'), f.parentElement?.remove()), false],
  ])('%s: %s', (_name, act, expected) => {
    document.body.replaceChildren();
    // The watcher must be listening before the case acts, since it knows only fields whose events
    // it has seen. Each call keeps its own set, so fields from earlier cases do not count.
    const holdsTypedText = watchTypedFields(document);
    act(field('<input name="account">'));
    expect(holdsTypedText()).toBe(expected);
  });

  it('a box the user ticked counts while it stays ticked, and a text area like a field', () => {
    document.body.replaceChildren();
    const holdsTypedText = watchTypedFields(document);
    const box = field('<input type="checkbox">');
    userEnters(box, true);
    expect(holdsTypedText()).toBe(true);
    // For a checkbox the checked state decides, not its value, so unticking it clears the entry.
    userEnters(box, false);
    expect(holdsTypedText()).toBe(false);
    const area = field('<textarea></textarea>') as unknown as HTMLTextAreaElement;
    area.value = '已处理';
    area.dispatchEvent(new Event('input', { bubbles: true }));
    // The unticked box is still among the noted fields; the check passes over it and finds the
    // text area's text.
    expect(holdsTypedText()).toBe(true);
  });
});
