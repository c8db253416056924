// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { byText, click, installComponentTestEnvironment, mount, type Mounted } from './component-test-support';
import { OptionGrid } from './option-grid';
import { PermissionVisibility, setPermissionLookup } from './permission-visibility';
import { SectionTitle } from './section-title';
import { act } from 'react';
import { AccountService } from '../foundation/account/account-service';
import { MenuNode } from '../foundation/menu/menu-node';
import { findPermissionNodes } from '../foundation/menu/menu-search';
import { registerService, resetServicesForTest } from '../foundation/basekit/service-container';
import { FakeCredentialStorage } from '../platform/credential-storage';
import { FakeKeyValueStore } from '../platform/key-value-store';

/**
 * Held outside the cases so that the hook below can unmount the view even when a check fails.
 */
let view: Mounted | null = null;
installComponentTestEnvironment();

// The view goes first and the permission lookup after it, so no case starts with a lookup left by
// an earlier one.
afterEach(async () => {
  await view?.unmount();
  view = null;
  setPermissionLookup(null);
});

describe('small form controls', () => {
  it.each([
    ['no menu search installed', null, ''],
    ['a tree without the key', () => [], ''],
    ['a tree with the key', (path: string) => (path === 'station:add' ? [{ path }] : []), '新增'],
  ])('PermissionVisibility with %s shows %j', async (_name, lookup, text) => {
    // Installed before mounting, so the first render already asks this lookup.
    setPermissionLookup(lookup);
    view = await mount(
      <PermissionVisibility permission="station:add">
        <span>新增</span>
      </PermissionVisibility>,
    );
    expect(view.container.textContent).toBe(text);
  });

  it('PermissionVisibility shows its child once a menu holding the key arrives after the first render', async () => {
    // Starts from an empty container, so the account registered next is the one in use.
    resetServicesForTest();
    const account = registerService(AccountService, new AccountService(new FakeKeyValueStore(), new FakeCredentialStorage()));
    setPermissionLookup(findPermissionNodes);
    view = await mount(
      <PermissionVisibility permission="order:cancel">
        <span>取消订单</span>
      </PermissionVisibility>,
    );
    expect(view.container.textContent).toBe('');
    // Wrapped in act so the render caused by the new menu has finished before the text is checked.
    await act(() => {
      // The key sits one level below "/order", so the search has to go down the tree to find it.
      account.setMenuTree(MenuNode.fromJson({ children: [{ info: { path: '/order', menuType: 3 }, children: [{ info: { path: 'order:cancel', menuType: 4 } }] }] })!.children!);
      return Promise.resolve();
    });
    expect(view.container.textContent).toBe('取消订单');
    // Taking the menu away must hide the child again: visibility follows the menu both ways.
    await act(() => Promise.resolve(account.setMenuTree(null)));
    expect(view.container.textContent).toBe('');
    resetServicesForTest();
  });

  it('OptionGrid reports the tapped index and leaves the selection alone; without a callback taps do nothing', async () => {
    const onTap = vi.fn();
    view = await mount(<OptionGrid options={[{ name: '全部' }, { name: '厨余垃圾' }]} selectedIndex={0} onTap={onTap} />);
    await click(byText('厨余垃圾'));
    expect(onTap).toHaveBeenCalledWith(1);
    // The second option was tapped, yet the first stays pressed, because selectedIndex is still 0;
    // the parent has to change it.
    expect(byText('全部')?.getAttribute('aria-pressed')).toBe('true');
    // Unmounted by hand, because `view` is about to be overwritten and the hook would then reach
    // only the second grid.
    await view.unmount();
    view = await mount(<OptionGrid options={[{ name: '全部' }]} selectedIndex={0} />);
    await expect(click(byText('全部'))).resolves.toBeUndefined();
  });

  // A text alone gives a plain pill, a text with a callback gives a button, and a callback without
  // a text gives neither.
  it.each([
    [{ rightText: undefined, onRight: () => {} }, { pill: false, button: false }],
    [{ rightText: '必填', onRight: undefined }, { pill: true, button: false }],
    [{ rightText: '添加', onRight: () => {} }, { pill: false, button: true }],
  ])('SectionTitle %j shows %j', async (props, shown) => {
    view = await mount(<SectionTitle title="基本信息" {...props} />);
    // Checks both elements in one comparison, so a row also fails when the wrong one appears
    // beside the right one.
    expect({ pill: view.container.querySelector('.lc-pill') !== null, button: view.container.querySelector('.lc-pill-button') !== null }).toEqual(shown);
  });
});
