import { action, makeObservable, observable, observableShallow } from 'mobx';
import type { ApiResult } from '../../../app/http/api-response';
import { isNetworkAvailable } from '../../../app/network-status-service';
import { tr } from '../../../app/i18n/tr';
import { Controller } from '../../../basekit/controller';
import { answerFailure, textOrDash, toastSubmitError } from '../../../library_components/submit-helpers';
import { StationArchive } from '../../records';
import { auditLabel, formatArchiveYear, PHOTO_SLOTS, toiletTypeLabel, useStateLabel, type PhotoSlot } from '../../archive/archive-labels';
import { ArchiveMemberEditor, buildArchiveMemberRow } from '../../archive/archive-member-editor';
import { sendArchiveReview, type ReviewDecision } from '../../archive/archive-requests';
import type { ArchiveScreenUi } from '../../archive/archive-screen-ui';
import { browserArchiveUi } from '../../archive/archive-ui-browser';
import { photosOfType } from '../archive-detail/archive-detail-controller';

// One archive of any type, read-only, with the reviewer's two decisions. A
// decision that the back end accepted closes the page with true, so the
// review list drops the card.

export interface ArchiveReviewDetailDependencies {
  ui: ArchiveScreenUi;
  isNetworkAvailable: () => boolean;
  sendArchiveReview?: typeof sendArchiveReview;
}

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
  archive: StationArchive | undefined = undefined;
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
  deciding = false;
  private readonly deps: Required<ArchiveReviewDetailDependencies>;

  constructor(deps: ArchiveReviewDetailDependencies) {
    super();
    this.deps = { sendArchiveReview, ...deps };
    makeObservable(this, { fields: observable, members: observableShallow, photos: observable, deciding: observable, fill: action, setDeciding: action });
  }

  override onInit(args: unknown): void {
    this.archive = args instanceof StationArchive ? args : undefined;
    this.fill();
  }

  fill(): void {
    const archive = this.archive ?? new StationArchive();
    this.isToilet = archive.archiveType === 'TOILET';
    this.isEnterprise = archive.archiveType === 'ENTERPRISE';
    this.isGarbage = archive.archiveType === 'GARBAGE';
    const toilet = archive.toilet;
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
      useState: this.isToilet && toilet ? useStateLabel(toilet.used, '-') : '-',
      audit: this.isToilet ? auditLabel(toilet?.audit) : '',
    };
    this.members = (archive.personnel ?? []).map(buildArchiveMemberRow);
    const photos: Record<PhotoSlot, string[]> = { front: [], middle: [], back: [] };
    if (this.isToilet) for (const slot of PHOTO_SLOTS) photos[slot] = photosOfType(archive, slot) ?? [];
    this.photos = photos;
  }

  setDeciding(value: boolean): void {
    this.deciding = value;
  }

  /** Sends the decision; true when the back end took it (the page is then closed with true). */
  private async decide(decision: ReviewDecision): Promise<boolean> {
    const { ui } = this.deps;
    const id = this.archive?.id;
    if (this.deciding || id === undefined) return false;
    this.setDeciding(true);
    const dismiss = ui.showLoading(tr('提交中...'));
    let answer: ApiResult;
    try {
      answer = await this.deps.sendArchiveReview(id, decision);
    } catch (error) {
      toastSubmitError(error, (text) => ui.toast(text));
      return false;
    } finally {
      dismiss();
      this.setDeciding(false);
    }
    const failure = answerFailure(answer);
    if (failure) {
      ui.toast(failure.code === 4032 ? tr('没有操作权限') : tr(failure.message));
      return false;
    }
    ui.toast(tr('提交成功'));
    return true;
  }

  async passArchive(): Promise<void> {
    if (!this.deps.isNetworkAvailable()) return this.deps.ui.toast(tr('当前网络异常，请稍后再试'));
    if (await this.decide({ result: 'pass' })) this.deps.ui.back(true);
  }

  /** The reject dialog; it closes on "取消" or once the rejection was accepted. */
  async rejectArchive(): Promise<void> {
    const { ui } = this.deps;
    let rejected = false;
    await ui.askReason({
      title: tr('驳回'),
      cancelText: tr('取消'),
      confirmText: tr('确认'),
      onConfirm: async (reason) => {
        // Shown as written in every language.
        if (reason === '') {
          ui.toast('输入原因后再试');
          return false;
        }
        if (!this.deps.isNetworkAvailable()) {
          ui.toast(tr('当前网络异常，请稍后再试'));
          return false;
        }
        rejected = await this.decide({ result: 'reject', reason });
        return rejected;
      },
    });
    if (rejected) ui.back(true);
  }
}

export function createArchiveReviewDetailController(_args: unknown): ArchiveReviewDetailController {
  return new ArchiveReviewDetailController({ ui: browserArchiveUi, isNetworkAvailable });
}
