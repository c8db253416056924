/*
 * Draws groups of settings rows from TableCellModel objects. TableCellGroup first lets
 * prepareGroup adjust the models, then renders a TableCell for each, and the cell picks its line,
 * detail and accessory from its model.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { tr } from '../../foundation/i18n/tr';
import { scaleByScreenWidth } from '../../foundation/screen-scale';
import { MAIN_COLOR, pickThemeValue } from '../../foundation/theme-values';
import { OrloAccessoryType, prepareGroup, type TableCellModel } from './table-cell-model';
import './mine.css';

/**
 * Only the arrow and the checkbox have a drawing; switchIndicator ends in null just as none does.
 */
function Accessory({ type }: { type: OrloAccessoryType }) {
  if (type === OrloAccessoryType.disclosureIndicator) {
    return (
      <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true">
        <path d="M8.59 16.59 13.17 12 8.59 7.41 10 6l6 6-6 6z" fill={pickThemeValue('rgba(0,0,0,0.26)', 'rgba(255,255,255,0.24)')} />
      </svg>
    );
  }
  // A mark, not a control: it is drawn ticked, and readOnly tells React that the missing change
  // handler is intended.
  if (type === OrloAccessoryType.checkbox) return <input type="checkbox" checked readOnly style={{ accentColor: MAIN_COLOR, margin: 0 }} />;
  return null;
}

export const TableCell = observer(function TableCell({ cell, detail }: { cell: TableCellModel; detail?: ReactNode }) {
  // A row without a line keeps a transparent border, so its height stays equal to the others.
  const line = cell.showsLine ? pickThemeValue('#EEEEEE', 'rgba(255,255,255,0.1)') : 'transparent';
  return (
    <div className="mine-cell" role="button" tabIndex={0} data-testid="table-cell" data-line={cell.showsLine} onClick={() => cell.onTap?.()} style={{ background: pickThemeValue('#FFFFFF', '#202020') }}>
      <div className="mine-cell-content" style={{ borderBottom: `1px solid ${line}`, gap: scaleByScreenWidth(12) }}>
        <span style={{ flex: 1, fontSize: 15, color: pickThemeValue('#333333', '#D1D1D1') }}>{tr(cell.title)}</span>
        {detail !== undefined ? <span style={{ flex: 1, display: 'flex' }}>{detail}</span> : null}
        <Accessory type={cell.accessory} />
      </div>
    </div>
  );
});

export function TableCellGroup({ header, cells, detailOf }: { header: ReactNode; cells: TableCellModel[]; detailOf?: (cell: TableCellModel) => ReactNode }) {
  // Has to run before the cells are drawn, and it changes the models themselves: of three cells
  // the third loses its line and keeps it off wherever that object is used again. An empty list
  // passes through unchanged.
  prepareGroup(cells);
  return (
    <div style={{ width: '100%' }}>
      <div style={{ padding: '8px 0 8px 16px' }}>{header}</div>
      {cells.map((cell, i) => (
        <TableCell key={i} cell={cell} detail={detailOf?.(cell)} />
      ))}
    </div>
  );
}
