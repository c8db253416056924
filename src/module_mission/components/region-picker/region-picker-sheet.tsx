/*
 * Draws the bottom sheet that walks a user down a zone tree and hands back the chosen zone.
 * openRegionPicker puts the sheet into a navigator overlay and waits for its answer. Inside, a
 * RegionPickerState holds the walk: tapping a row or a tab changes that state, and the observer
 * wrapper redraws the tabs and rows from it. The sheet reports its end through the close callback,
 * with a value for confirm and without one for cancel.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { appNavigator } from '../../../foundation/basekit/navigator';
import { MAIN_COLOR, pickThemeValue } from '../../../foundation/theme-values';
import { RegionPickerState } from './region-picker-state';
import type { Zone, ZoneNode } from './zone-records';
import '../mission.css';

// Texts of the sheet are shown as written.

const RegionPicker = observer(function RegionPicker({ root, close }: { root: ZoneNode; close: (result?: { zone: Zone | undefined }) => void }) {
  // The initialiser runs once per mount, so the walk survives redraws; a different root passed
  // later would not restart it.
  const [state] = useState(() => new RegionPickerState(root));
  const text = pickThemeValue('#222222', '#E1E1E1');
  const plain = pickThemeValue('#333333', '#D1D1D1');
  // Confirm with nothing chosen still closes with an object: confirmedZone looks up level 0 - 1 =
  // -1 and finds undefined, giving { zone: undefined }.
  return (
    <div className="mission-region" data-testid="region-picker" style={{ background: pickThemeValue('#FFFFFF', '#202020') }}>
      <div className="mission-region-head">
        <button type="button" style={{ color: text }} onClick={() => close()}>取消</button>
        <div style={{ flex: 1, textAlign: 'center', fontSize: 16, color: text }}>选择地区</div>
        <button type="button" style={{ color: MAIN_COLOR }} onClick={() => close({ zone: state.confirmedZone() })}>确认</button>
      </div>
      <div className="mission-region-tabs" role="tablist">
        {state.levelLabels.map((label, index) => (
          <button
            key={index}
            type="button"
            role="tab"
            aria-selected={index === state.currentLevel}
            style={{ color: index === state.currentLevel ? MAIN_COLOR : plain, borderBottomColor: index === state.currentLevel ? MAIN_COLOR : 'transparent' }}
            onClick={() => state.selectLevelTab(index)}
          >
            {label}
          </button>
        ))}
      </div>
      <div className="mission-region-rows">
        {state.currentNodes.map((node, index) => {
          // The tick stays in view after tapping a leaf, since the level does not change. Tapping
          // a parent moves one level down, and its tick shows again on return to its tab.
          const selected = state.isSelected(node);
          return (
            <button key={index} type="button" style={{ color: selected ? MAIN_COLOR : plain }} onClick={() => state.selectZoneNode(node)}>
              <svg width="14" height="14" viewBox="0 0 24 24" style={{ visibility: selected ? 'visible' : 'hidden' }} aria-hidden="true">
                <path fill={MAIN_COLOR} d="M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z" />
              </svg>
              {node.zoneInfo?.name ?? ''}
            </button>
          );
        })}
      </div>
    </div>
  );
});

/** The region sheet over a zone tree; null when it was cancelled or dismissed. */
export async function openRegionPicker(root: ZoneNode): Promise<{ zone: Zone | undefined } | null> {
  // The backdrop's click closes without a value. The inner wrapper stops propagation, otherwise a
  // tap on a row or tab would bubble up and dismiss the sheet.
  const result = await appNavigator.openOverlay<{ zone: Zone | undefined }>(
    (close) => (
      <div style={{ position: 'fixed', inset: 0, background: 'rgba(0,0,0,0.4)', display: 'flex', alignItems: 'flex-end', zIndex: 1000 }} onClick={() => close()}>
        <div style={{ width: '100%' }} onClick={(e) => e.stopPropagation()}>
          <RegionPicker root={root} close={close} />
        </div>
      </div>
    ),
    { barrierDismissible: true },
  );
  // Undefined becomes null here, so a caller must tell null (no answer) from { zone: undefined }
  // (confirmed without a choice).
  return result ?? null;
}
