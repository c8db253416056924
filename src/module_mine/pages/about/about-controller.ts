/*
 * Holds the state behind the about page and the introduction page. The first controller builds its
 * rows once in the constructor, then fills in the version text when the package information
 * arrives after onInit. Taps leave through the dependencies: routes and links through the screen
 * port, the version check through a callback.
 */
import { makeObservable, observable, runInAction } from 'mobx';
import { Controller } from '../../../foundation/basekit/controller';
import type { PackageInfoSource } from '../../../platform/package-info';
import type { MineUi } from '../../mine-ui';
import { OrloAccessoryType, OrloSeparatorStyle, TableCellModel } from '../../components/table-cell-model';

export const INTRODUCE_ROUTE = '/mine/about/introduce';
export const SERVICE_AGREEMENT_ROUTE = '/mine/about/serviceAgreement';
export const PRIVACY_POLICY_ROUTE = '/mine/about/privacyPolicy';

export interface AboutDependencies {
  ui: MineUi;
  packageInfo: PackageInfoSource;
  productName: string;
  /** Read once, at creation: a check that ends later shows on the next opening. */
  hasNewVersion: () => boolean;
  onVersionUpdateTapped: () => void;
}

export class AboutController extends Controller<unknown> {
  /**
   * Empty until the package information has been read, so the page first draws a blank version
   * line.
   */
  versionText = '';
  /**
   * A plain field, not observable, because it cannot change after the constructor.
   */
  readonly showNewVersionBadge: boolean;
  readonly cells: TableCellModel[];

  constructor(private readonly deps: AboutDependencies) {
    super();
    this.showNewVersionBadge = deps.hasNewVersion();
    this.cells = [
      new TableCellModel({ title: '', accessory: OrloAccessoryType.none, separatorStyle: OrloSeparatorStyle.singleLine }),
      new TableCellModel({
        title: '版本更新',
        accessory: OrloAccessoryType.disclosureIndicator,
        separatorStyle: OrloSeparatorStyle.singleLine,
        hasBadge: true,
        // The row hands the tap to the injected callback, so this controller needs no knowledge of
        // the update flow.
        onTap: () => deps.onVersionUpdateTapped(),
      }),
      new TableCellModel({
        title: `${deps.productName}介绍`,
        accessory: OrloAccessoryType.disclosureIndicator,
        separatorStyle: OrloSeparatorStyle.singleLine,
        onTap: () => this.openIntroduction(),
      }),
      new TableCellModel({ title: '', accessory: OrloAccessoryType.none, separatorStyle: OrloSeparatorStyle.singleLine }),
    ];
    // Just the version text changes after creation, so it is the one field the page has to watch.
    makeObservable(this, { versionText: observable });
  }

  override onInit(): void {
    void this.deps.packageInfo.read().then((info) => {
      // The read may end after the page was left, so a closed controller is not written to. The
      // change is wrapped in runInAction because it happens in a later callback. Version 1.2.3
      // with build number 45 shows as "1.2.3(45)".
      if (!this.isClosed) runInAction(() => (this.versionText = `${info.version}(${info.buildNumber})`));
    });
  }

  openIntroduction(): void {
    void this.deps.ui.openRoute(INTRODUCE_ROUTE);
  }

  openServiceAgreement(): void {
    void this.deps.ui.openRoute(SERVICE_AGREEMENT_ROUTE);
  }

  openPrivacyPolicy(): void {
    void this.deps.ui.openRoute(PRIVACY_POLICY_ROUTE);
  }
}

export class IntroduceController extends Controller<unknown> {
  constructor(
    private readonly ui: MineUi,
    readonly contactPhone: string,
    readonly contactEmail: string,
  ) {
    super();
  }

  dialContact(): void {
    // A device that cannot open the dialler may reject the launch. The catch turns that into an
    // ignored false, so the tap has no effect instead of raising an unhandled rejection.
    void this.ui.launchUrl(`tel:${this.contactPhone}`).catch(() => false);
  }
}
