import { action, makeObservable, observable, observableShallow } from 'mobx';
import { Zone, type ZoneNode } from './zone-records';

export const CHOOSE_LABEL = '请选择';

/**
 * The walk down the zone tree inside the region sheet: one tab per level,
 * the nodes listed at the current level, the zone chosen at each level.
 */
export class RegionPickerState {
  currentLevel = 0;
  nodesByLevel = new Map<number, ZoneNode[]>();
  selectedIdByLevel = new Map<number, number>();
  zoneByLevel = new Map<number, Zone>();
  levelLabels: string[] = [CHOOSE_LABEL];

  constructor(root: ZoneNode) {
    this.nodesByLevel.set(0, [root]);
    makeObservable(this, {
      currentLevel: observable,
      nodesByLevel: observableShallow,
      selectedIdByLevel: observableShallow,
      zoneByLevel: observableShallow,
      levelLabels: observableShallow,
      selectZoneNode: action,
      selectLevelTab: action,
    });
  }

  get currentNodes(): ZoneNode[] {
    return this.nodesByLevel.get(this.currentLevel) ?? [];
  }

  isSelected(node: ZoneNode): boolean {
    const chosen = this.selectedIdByLevel.get(this.currentLevel);
    return chosen !== undefined && (node.zoneInfo?.id ?? 0) === chosen;
  }

  selectZoneNode(node: ZoneNode): void {
    const level = this.currentLevel;
    const zone = node.zoneInfo ?? new Zone();
    this.levelLabels[level] = zone.name ?? '';
    this.selectedIdByLevel.set(level, zone.id ?? 0);
    this.zoneByLevel.set(level, zone);
    if (node.isLeaf) return;
    // Choices below the chosen node belong to its previous sibling: drop them.
    for (const key of [...this.zoneByLevel.keys()]) {
      if (key > level) {
        this.zoneByLevel.delete(key);
        this.selectedIdByLevel.delete(key);
      }
    }
    this.levelLabels = this.levelLabels.slice(0, level + 1);
    this.currentLevel = level + 1;
    this.nodesByLevel.set(this.currentLevel, node.children ?? []);
    this.levelLabels.push(CHOOSE_LABEL);
  }

  selectLevelTab(index: number): void {
    if (index < 0 || index >= this.levelLabels.length) return;
    this.currentLevel = index;
    while (this.levelLabels.length > index + 1) {
      const level = this.levelLabels.length - 1;
      this.levelLabels.pop();
      this.selectedIdByLevel.delete(level);
      this.zoneByLevel.delete(level);
    }
  }

  /** The zone chosen at the deepest level that has a choice; undefined when nothing was chosen. */
  confirmedZone(): Zone | undefined {
    return this.zoneByLevel.get(this.zoneByLevel.size - 1);
  }
}
