// The settings-style rows of the about page: a tappable row with a title,
// an optional trailing element and an accessory mark. A group gives its
// last row no dividing line.

export enum OrloAccessoryType {
  none = 'none',
  disclosureIndicator = 'disclosureIndicator',
  switchIndicator = 'switchIndicator',
  checkbox = 'checkbox',
}

export enum OrloSeparatorStyle {
  none = 'none',
  singleLine = 'singleLine',
}

export class TableCellModel {
  title: string;
  accessory: OrloAccessoryType;
  /** Unset counts as a single line. */
  separatorStyle: OrloSeparatorStyle | undefined;
  hasBadge: boolean;
  onTap: (() => void) | undefined;

  constructor(fields: {
    title: string;
    accessory: OrloAccessoryType;
    separatorStyle?: OrloSeparatorStyle;
    hasBadge?: boolean;
    onTap?: () => void;
  }) {
    this.title = fields.title;
    this.accessory = fields.accessory;
    this.separatorStyle = fields.separatorStyle;
    this.hasBadge = fields.hasBadge ?? false;
    this.onTap = fields.onTap;
  }

  get showsLine(): boolean {
    return this.separatorStyle !== OrloSeparatorStyle.none;
  }
}

/** Drawing a group: its last cell loses the line, whatever it was built with. */
export function prepareGroup(cells: TableCellModel[]): TableCellModel[] {
  const last = cells[cells.length - 1];
  if (last) last.separatorStyle = OrloSeparatorStyle.none;
  return cells;
}
