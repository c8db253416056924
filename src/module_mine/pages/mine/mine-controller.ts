/*
 * Decides which rows the signed-in user's tab shows and what a tap on one does. On init it starts
 * the version check and hands the server's menu nodes, with a catalogue built at construction, to
 * `menuRows`; the page renders the result and reports taps by index. A tap opens a route, offers a
 * customer service call or leads to the sign-out confirmation. That confirmation reaches its busy
 * flag through two callbacks, so each caller keeps its own flag.
 */
import { action, makeObservable, observableShallow } from 'mobx';
import type { Department } from '../../../foundation/account/department';
import type { Employee } from '../../../foundation/account/employee';
import { tr } from '../../../foundation/i18n/tr';
import type { MenuNode } from '../../../foundation/menu/menu-node';
import { Controller } from '../../../foundation/basekit/controller';
import { buildMenuCatalogue, CUSTOMER_SERVICE_KEY, EXIT_KEY, menuRows, type MineMenuEntry } from '../../mine-menu';
import { minePictures } from '../../mine-assets';
import type { MineUi } from '../../mine-ui';

export interface MineDependencies {
  ui: MineUi;
  menuEntries: () => MenuNode[];
  employee: () => Employee;
  department: () => Department;
  orderListRoute: () => string;
  feedbackRoute: () => string;
  /** Starts the silent version check; never awaited. */
  checkVersion: () => void;
  customerServicePhone: () => string;
  resultServiceIcon: string;
}

/** The digits a dialler link carries. */
export function dialLink(phone: string): string {
  // Everything that is not a digit is dropped, so "400-123 456" becomes "tel:400123456".
  return `tel:${phone.replace(/[^\d]/g, '')}`;
}

export class MineController extends Controller<unknown> {
  menuCatalogue: Map<string, MineMenuEntry>;
  menuList: MineMenuEntry[] = [];
  /** True while the sign-out runs (the confirm cannot start a second one). */
  leaving = false;

  constructor(private readonly deps: MineDependencies) {
    super();
    this.menuCatalogue = buildMenuCatalogue(deps.orderListRoute(), deps.feedbackRoute());
    // Shallow is enough because the list is replaced as a whole; the entries inside stay plain
    // objects, and changing one in place would not re-render the page.
    makeObservable(this, { menuList: observableShallow, applyServerMenu: action });
  }

  override onInit(): void {
    try {
      this.deps.checkVersion();
    } catch {
      // The check only fills the updater's state; the tab shows without it.
    }
    this.applyServerMenu();
  }

  get name(): string {
    return this.deps.employee().name ?? '';
  }

  get departmentName(): string {
    return this.deps.department().name ?? '';
  }

  get mobile(): string {
    return this.deps.employee().mobile ?? '';
  }

  applyServerMenu(): void {
    this.menuList = menuRows(this.deps.menuEntries(), this.menuCatalogue);
  }

  async onMenuEntryTapped(index: number): Promise<void> {
    // The index refers to the list as it stands now; one past its end, for example after a shorter
    // menu arrived, is ignored.
    const entry = this.menuList[index];
    if (!entry) return;
    const { ui } = this.deps;
    if (entry.route === CUSTOMER_SERVICE_KEY) {
      const phone = this.deps.customerServicePhone();
      const choice = await ui.showResult({ picture: this.deps.resultServiceIcon, title: tr('联系客服'), detail: phone, buttonText: tr('立即拨打') });
      // Only the button dials; any other way out of the dialog does nothing. The launch is not
      // awaited, so its rejection is swallowed here instead of surfacing as unhandled.
      if (choice === 'button') void ui.launchUrl(dialLink(phone)).catch(() => false);
      return;
    }
    if (entry.route === EXIT_KEY) {
      await confirmAndSignOut(ui, minePictures.icoExit, () => this.leaving, (v) => (this.leaving = v));
      return;
    }
    void ui.openRoute(entry.route, { arguments: entry.title });
  }
}

/** The logout confirmation of both pages; "确认" runs the shared sign-out once. */
export async function confirmAndSignOut(ui: MineUi, icon: string, busy: () => boolean, setBusy: (v: boolean) => void): Promise<void> {
  if (busy()) return;
  const confirmed = await ui.confirm({ icon, title: tr('退出？'), content: tr('确认要退出登录吗？'), cancelText: tr('取消'), confirmText: tr('确认') });
  // The flag is read again because two taps can each open a dialog before either sets it. Nothing
  // is awaited between this check and `setBusy(true)`, so only the first confirmation gets
  // through.
  if (!confirmed || busy()) return;
  setBusy(true);
  try {
    await ui.signOut();
  } finally {
    // Releases the flag even if the sign-out throws; the error itself still reaches the caller.
    setBusy(false);
  }
}
