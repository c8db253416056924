/*
 * Holds the state of the new-batch form: two texts the page shows and two pickers that fill them.
 * pickTaskType asks the screen's option sheet, while pickTaskZone first gets the zone tree through
 * loadZoneTree and then hands its root to the region picker. Screen, request and region picker all
 * arrive through AddTaskDeps, so each can be replaced. Of a choice only the name is kept, not the
 * option's value or the zone itself.
 */
import { action, makeObservable, observable } from 'mobx';
import type { ApiResult } from '../../../foundation/http/api-response';
import { asMap, type JsonMap } from '../../../foundation/basekit/json-readers';
import { Controller } from '../../../foundation/basekit/controller';
import { tr } from '../../../foundation/i18n/tr';
import { answerFailure } from '../../../library_components/submit-helpers';
import { ZoneNode, type Zone } from '../../components/region-picker/zone-records';
import type { ScreenPort } from '../../../library_components/screen-port';
import type { OptionItem } from '../../records';
import { fetchZoneTree } from '../../requests';
import { ApiResponse } from '../../../foundation/http/api-response';

export const NOT_SUPPORTED_TEXT = '暂未支持';
export const ZONE_LOAD_FAILED_TEXT = '获取区域信息失败';
export const NO_ZONES_TEXT = '未获取到组织信息';

export interface AddTaskDeps {
  ui: ScreenPort;
  /**
   * Takes the place of fetchZoneTree when given.
   */
  fetch?: () => Promise<ApiResult>;
  /** Opens the region sheet on the root; resolves with the confirmed zone, or null when it was cancelled. */
  openRegionPicker: (root: ZoneNode) => Promise<{ zone: Zone | undefined } | null>;
}

/** The new-batch form: two picker rows; the submit is not supported yet. */
export class AddTaskController extends Controller {
  taskTypeInput = '';
  taskZoneInput = '';
  readonly taskTypeOptions: readonly OptionItem<number>[] = [
    { name: '厕改摸排', value: 0 },
    { name: '人居环境巡查', value: 1 },
  ];
  /**
   * Not observable: it is a cache for later taps, and filling it redraws nothing.
   */
  zoneTree: JsonMap | undefined;
  private readonly deps: AddTaskDeps;

  constructor(deps: AddTaskDeps) {
    super();
    this.deps = deps;
    makeObservable(this, { taskTypeInput: observable, taskZoneInput: observable, setTaskType: action, setTaskZone: action });
  }

  /**
   * Runs as a MobX action because the pickers write after an await, where a plain assignment would
   * fall outside any action.
   */
  setTaskType(text: string): void {
    this.taskTypeInput = text;
  }

  setTaskZone(text: string): void {
    this.taskZoneInput = text;
  }

  async pickTaskType(): Promise<void> {
    const chosen = await this.deps.ui.pickOption({
      items: this.taskTypeOptions,
      itemText: (option) => option.name ?? '',
      height: 220,
      cancelText: tr('取消'),
      confirmText: tr('确认'),
    });
    // A cancelled sheet keeps the earlier choice. The test is against undefined because index 0,
    // 厕改摸排, is a real choice.
    if (chosen !== undefined) this.setTaskType(this.taskTypeOptions[chosen]?.name ?? '');
  }

  /** The tree once per page; an answer without an object as data is not kept, so the next tap asks again. */
  async loadZoneTree(): Promise<JsonMap | undefined | 'failed'> {
    if (this.zoneTree) return this.zoneTree;
    const answer = await (this.deps.fetch ?? fetchZoneTree)();
    // A failed request answers 'failed' and a good answer without an object answers undefined, so
    // the caller can show a different toast for each.
    if (answerFailure(answer)) return 'failed';
    const tree = asMap((answer as ApiResponse).data);
    if (tree) this.zoneTree = tree;
    return tree;
  }

  async pickTaskZone(): Promise<void> {
    const hide = this.deps.ui.showLoading(tr('获取中...'));
    let tree: JsonMap | undefined | 'failed';
    try {
      tree = await this.loadZoneTree();
    } finally {
      // Runs when the request throws as well, and before the region picker opens, so the overlay
      // never covers the picker.
      hide();
    }
    if (tree === 'failed') {
      this.deps.ui.toast(tr(ZONE_LOAD_FAILED_TEXT));
      return;
    }
    // An empty object is truthy, so its keys are counted too; {} ends in the same toast as a
    // missing tree.
    const root = tree && Object.keys(tree).length > 0 ? ZoneNode.fromJson(tree) : undefined;
    if (!root) {
      this.deps.ui.toast(tr(NO_ZONES_TEXT));
      return;
    }
    const picked = await this.deps.openRegionPicker(root);
    // null leaves the earlier text alone, while a confirmation without a zone clears it.
    if (picked) this.setTaskZone(picked.zone?.name ?? '');
  }

  submitNewTask(): void {
    this.deps.ui.toast(NOT_SUPPORTED_TEXT);
  }
}
