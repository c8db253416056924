/*
 * Prepares one archive for a read-only review and answers the reviewer's pass and reject buttons.
 * onInit takes the archive from the route arguments, and fill turns it into type flags, display
 * texts, member rows and photo lists for the page. The archive type governs which toilet data is
 * let through. Both decisions end in a message, so neither changes the archive or leaves the page.
 */
import { action, makeObservable, observable, observableShallow } from 'mobx';
import { tr } from '../../../foundation/i18n/tr';
import { Controller } from '../../../foundation/basekit/controller';
import { NOT_SUPPORTED_TEXT } from '../../archive/archive-labels';
import { textOrDash } from '../../../library_components/submit-helpers';
import { StationArchive } from '../../records';
import { auditLabel, formatArchiveYear, PHOTO_SLOTS, toiletTypeLabel, usageStateLabel, type PhotoSlot } from '../../archive/archive-labels';
import { ArchiveMemberEditor, buildArchiveMemberRow } from '../../archive/archive-member-editor';
import type { ArchiveScreenUi } from '../../archive/archive-screen-ui';
import { browserArchiveUi } from '../../archive/archive-ui-browser';
import { photosOfType } from '../archive-detail/archive-detail-controller';
import { bindScreen } from '../../../library_components/screen-port';
import type { OwnPage } from '../../../foundation/basekit/navigator';

// One archive of any type, read-only, with the reviewer's two decisions.

export interface ArchiveReviewDetailDependencies {
  ui: ArchiveScreenUi;
}

/**
 * Texts ready for display, not raw values. An empty value is held as "-", except that toiletType
 * and audit are empty strings when the archive isn't a toilet archive.
 */
export interface ReviewFields {
  name: string;
  enterpriseName: string;
  organisation: string;
  phone: string;
  idCard: string;
  houseNumber: string;
  address: string;
  toiletType: string;
  year: string;
  toiletCount: string;
  useState: string;
  audit: string;
}

export class ArchiveReviewDetailController extends Controller {
  /**
   * Stays undefined when the screen was opened without a usable archive; fill copes with that.
   */
  archive: StationArchive | undefined = undefined;
  /**
   * The three type flags are plain fields that MobX doesn't track. They are set in fill together
   * with the observable fields, so changing a flag alone later would not redraw the page.
   */
  isToilet = false;
  isEnterprise = false;
  isGarbage = false;
  fields: ReviewFields = {
    name: '-',
    enterpriseName: '-',
    organisation: '-',
    phone: '-',
    idCard: '-',
    houseNumber: '-',
    address: '-',
    toiletType: '',
    year: '-',
    toiletCount: '-',
    useState: '-',
    audit: '',
  };
  members: ArchiveMemberEditor[] = [];
  photos: Record<PhotoSlot, string[]> = { front: [], middle: [], back: [] };
  private readonly deps: ArchiveReviewDetailDependencies;

  constructor(deps: ArchiveReviewDetailDependencies) {
    super();
    this.deps = deps;
    // Members are observed shallowly: replacing or changing the array is tracked, but the member
    // editors in it are not converted. As an action, fill applies its changes as one batch.
    makeObservable(this, { fields: observable, members: observableShallow, photos: observable, fill: action });
  }

  override onInit(args: unknown): void {
    // Only a real StationArchive instance is accepted. A plain object with the same properties
    // counts as no archive.
    this.archive = args instanceof StationArchive ? args : undefined;
    this.fill();
  }

  fill(): void {
    // A blank archive stands in when none was given, so the lines below need no separate case for
    // it.
    const archive = this.archive ?? new StationArchive();
    this.isToilet = archive.archiveType === 'TOILET';
    this.isEnterprise = archive.archiveType === 'ENTERPRISE';
    this.isGarbage = archive.archiveType === 'GARBAGE';
    // A toilet archive may still lack its toilet record, hence the optional reads below.
    const toilet = archive.toilet;
    // The type is checked before any toilet value is used, because other types can carry toilet
    // data as well. An enterprise archive with toilet number "3" therefore shows "-" as its count,
    // while a toilet archive with the same record shows "3". The use state also needs the record
    // itself, as its flag is read directly; a flag that isn't set gives "-".
    this.fields = {
      name: textOrDash(archive.name),
      enterpriseName: textOrDash(archive.enterpriseName),
      organisation: textOrDash(archive.deptName),
      phone: textOrDash(archive.phone),
      idCard: textOrDash(archive.idCard),
      houseNumber: textOrDash(archive.houseNumber),
      address: textOrDash(archive.address),
      toiletType: this.isToilet ? toiletTypeLabel(toilet?.toiletType) : '',
      year: this.isToilet ? formatArchiveYear(toilet?.time, '-') : '-',
      toiletCount: this.isToilet ? textOrDash(toilet?.number) : '-',
      useState: this.isToilet && toilet ? usageStateLabel(toilet.used, '-') : '-',
      audit: this.isToilet ? auditLabel(toilet?.audit) : '',
    };
    // A missing personnel list becomes an empty one, so the page can always draw the members
    // block.
    this.members = (archive.personnel ?? []).map(buildArchiveMemberRow);
    // A new record is filled first and assigned once at the end, so photos of an earlier archive
    // can't linger. Slots without photos, and all slots of other types, keep their empty list.
    const photos: Record<PhotoSlot, string[]> = { front: [], middle: [], back: [] };
    if (this.isToilet) for (const slot of PHOTO_SLOTS) photos[slot] = photosOfType(archive, slot) ?? [];
    this.photos = photos;
  }

  /**
   * 通过 and 驳回 have no request the back end knows: after the page's own
   * checks the reviewer is told so, and nothing is sent or reported as done.
   */
  passArchive(): Promise<void> {
    // The network is checked first, so an offline reviewer gets the network message and not the
    // one about support.
    if (!this.deps.ui.isNetworkAvailable()) {
      this.deps.ui.toast(tr('当前网络异常，请稍后再试'));
      return Promise.resolve();
    }
    this.deps.ui.toast(tr(NOT_SUPPORTED_TEXT));
    return Promise.resolve();
  }

  /** The reject dialog; it closes on "取消" only, so the typed reason stays while it is open. */
  async rejectArchive(): Promise<void> {
    const { ui } = this.deps;
    await ui.askReason({
      title: tr('驳回'),
      cancelText: tr('取消'),
      confirmText: tr('确认'),
      // The return value tells the dialog whether it may close, and each path returns false. The
      // reason is checked before the network, so an empty reason offline brings up the reason
      // message only. The test is for an exactly empty string; a reason made of spaces passes it.
      onConfirm: (reason) => {
        // Shown as written in every language.
        if (reason === '') {
          ui.toast('输入原因后再试');
          return false;
        }
        if (!this.deps.ui.isNetworkAvailable()) {
          ui.toast(tr('当前网络异常，请稍后再试'));
          return false;
        }
        ui.toast(tr(NOT_SUPPORTED_TEXT));
        return false;
      },
    });
  }
}

/**
 * The route arguments are not used here; the controller reads the archive in onInit.
 */
export function createArchiveReviewDetailController(_args: unknown, page: OwnPage): ArchiveReviewDetailController {
  return new ArchiveReviewDetailController({ ui: bindScreen(browserArchiveUi, page) });
}
