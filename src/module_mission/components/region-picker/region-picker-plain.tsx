import { observer } from 'mobx-react-lite';
import { MAIN_COLOR, themeColor } from '../../../foundation/theme-values';
import { showPlainDialog } from '../../../library_components/plain-controls';
import { RegionPickerState } from './region-picker-state';
import type { Zone, ZoneNode } from './zone-records';

// The region sheet's plain form, for the moment the sheet's own code cannot
// arrive: the same title, level tabs, rows and buttons, walked the same way,
// and "确认" answers the zone chosen at the deepest level. Texts as written.

const PlainRegionLevels = observer(function PlainRegionLevels({ state }: { state: RegionPickerState }) {
  return (
    <>
      <div role="tablist" style={{ display: 'flex', gap: 12, overflowX: 'auto', borderBottom: `1px solid ${themeColor('divider')}` }}>
        {state.levelLabels.map((label, index) => (
          <button
            key={index}
            type="button"
            role="tab"
            aria-selected={index === state.currentLevel}
            onClick={() => state.selectLevelTab(index)}
            style={{ border: 'none', background: 'transparent', fontSize: 14, padding: '8px 0', whiteSpace: 'nowrap', color: index === state.currentLevel ? MAIN_COLOR : 'inherit' }}
          >
            {label}
          </button>
        ))}
      </div>
      <div role="listbox" className="lc-plain-rows">
        {state.currentNodes.map((node, index) => {
          const selected = state.isSelected(node);
          return (
            <button key={index} type="button" role="option" aria-selected={selected} onClick={() => state.selectZoneNode(node)} style={{ borderColor: themeColor('divider'), color: selected ? MAIN_COLOR : undefined }}>
              {node.zoneInfo?.name ?? ''}
            </button>
          );
        })}
      </div>
    </>
  );
});

/** Like the sheet: the chosen zone on "确认", null when cancelled or dismissed. */
export async function openPlainRegionPicker(root: ZoneNode): Promise<{ zone: Zone | undefined } | null> {
  const state = new RegionPickerState(root);
  const answer = await showPlainDialog({
    title: '选择地区',
    fields: <PlainRegionLevels state={state} />,
    buttons: [{ text: '取消' }, { text: '确认', main: true }],
  });
  return answer?.button === 1 ? { zone: state.confirmedZone() } : null;
}
