import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Controller } from '../../foundation/basekit/controller';
import { findServiceOrNull } from '../../foundation/basekit/service-container';
import { sharedKeyValueStore } from '../../platform/key-value-store';
import { AccountService } from '../../foundation/account/account-service';
import { clientIdentifier } from '../../foundation/account/sign-in';
import { apiGet } from '../../foundation/http/api-client';
import { isApiError } from '../../foundation/http/api-response';
import { sharedAppConfig } from '../../foundation/app-config';
import { MenuNode } from '../../foundation/menu/menu-node';
import { menuRoots } from '../../foundation/menu/menu-search';
import { bindPushAccount } from '../push-binding';
import { signOutAndReset } from '../../foundation/account/sign-out';
import { GifFrameController, loadGifFrames } from './gif-frames';
import homeGif from '../../assets/gif/home.gif';
import mineGif from '../../assets/gif/mine.gif';

export const MENU_TREE_PATH = '/user-pro/menu/terminalTree/';
export const TAB_ICON_PLAY_MS = 500;

/** The tabs the frame knows, by menu path. */
export type TabPath = '/home' | '/mine';

export interface TabItem {
  path: TabPath;
  /** Translation key of the label. */
  label: 'tabHome' | 'tabMine';
  gif: string;
}

export const KNOWN_TABS: Record<TabPath, TabItem> = {
  '/home': { path: '/home', label: 'tabHome', gif: homeGif },
  '/mine': { path: '/mine', label: 'tabMine', gif: mineGif },
};

export class MainTabsController extends Controller {
  tabIndex = 0;
  tabItems: TabItem[] = [];
  menuLoading = true;
  /** Counts finished menu requests, so a failed retry shows the error view afresh. */
  menuAttempts = 0;
  readonly homeIconAnimation: GifFrameController;
  readonly mineIconAnimation: GifFrameController;
  private readonly tabItemsByPath = new Map<string, TabItem>();
  /** Bumped on each menu request; an older answer is dropped. */
  private menuRequest = 0;
  /** Tabs shown so far: a tab's page (and its controller) is built on its first show. */
  private readonly shownTabs = observable.set<number>([0]);

  constructor(animations?: { home: GifFrameController; mine: GifFrameController }) {
    super();
    this.homeIconAnimation = animations?.home ?? new GifFrameController();
    this.mineIconAnimation = animations?.mine ?? new GifFrameController();
    makeObservable(this, { tabIndex: observable, tabItems: observableRef, menuLoading: observable, menuAttempts: observable, switchTab: action });
  }

  override onInit(): void {
    for (const item of Object.values(KNOWN_TABS)) this.tabItemsByPath.set(item.path, item);
    // The tabs begin from the tree kept at the last answer: while the request
    // runs the loading view shows, and when it fails (no network) these stay.
    this.showMenuTabs();
    this.loadMenuTree();
  }

  override onReady(): void {
    // The user-info load and the push binding never wait on the icon
    // decoding: both start at once, side by side.
    void this.loadUserThenBindPush();
    void Promise.all([loadGifFrames(KNOWN_TABS['/home'].gif), loadGifFrames(KNOWN_TABS['/mine'].gif)]).then(() => {
      if (!this.isClosed) this.homeIconAnimation.play(TAB_ICON_PLAY_MS);
    });
  }

  override onClose(): void {
    this.homeIconAnimation.stop();
    this.mineIconAnimation.stop();
  }

  private async loadUserThenBindPush(): Promise<void> {
    const account = findServiceOrNull(AccountService);
    if (!account) return;
    await account.loadUserInfo();
    if (!this.isClosed) await bindPushAccount();
  }

  /** Starts the menu request; returns at once. */
  loadMenuTree(): void {
    void this.requestMenu();
  }

  private async requestMenu(): Promise<void> {
    const request = ++this.menuRequest;
    const result = await apiGet(MENU_TREE_PATH + clientIdentifier(), undefined, sharedAppConfig().BASE_URL);
    if (request !== this.menuRequest || this.isClosed) return;
    runInAction(() => {
      if (!isApiError(result)) {
        const tree = MenuNode.fromJson(result.data);
        void findServiceOrNull(AccountService)?.keepMenuTree(tree?.children ?? null);
        this.showMenuTabs();
      }
      this.menuLoading = false;
      this.menuAttempts += 1;
    });
  }

  /** One tab per top-level entry whose path the frame knows, in the tree's order. */
  private showMenuTabs(): void {
    const items: TabItem[] = [];
    for (const root of menuRoots()) {
      const item = this.tabItemsByPath.get(root.info?.path ?? '');
      if (item) items.push(item);
    }
    runInAction(() => {
      this.tabItems = items;
    });
  }

  switchTab(index: number): void {
    if (this.tabIndex !== index) this.tabIndex = index;
    this.shownTabs.add(index);
    if (index === 0) this.homeIconAnimation.play(TAB_ICON_PLAY_MS);
    else if (index === 1) this.mineIconAnimation.play(TAB_ICON_PLAY_MS);
    void sharedKeyValueStore().write('tabIndex', index);
  }

  /** True once the tab has been shown (the first one from the start). */
  wasShown(index: number): boolean {
    return this.shownTabs.has(index);
  }

  exitToLogin(): Promise<void> {
    return signOutAndReset();
  }
}
