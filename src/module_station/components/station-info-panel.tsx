/*
 * Renders a station's name, type and address as label and value rows. The panel is a MobX observer
 * and reads the station fields itself, so the rows receive finished strings.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../foundation/i18n/tr';
import { scaleFont } from '../../foundation/screen-scale';
import { pickThemeValue } from '../../foundation/theme-values';
import { stationTypeName, type Station } from '../records';
import './station-components.css';

/**
 * Both texts are shown as given; a caller that wants them translated passes them through `tr`
 * first.
 */
export function StationInfoRow({ label, value }: { label: string; value: string }) {
  return (
    <div className="st-info-row" style={{ background: pickThemeValue('#F5F7FB', '#424242') }}>
      <span className="st-dot" />
      <span className="st-info-label" style={{ fontSize: scaleFont(14), color: pickThemeValue('#333333', '#D1D1D1') }}>
        {label}
      </span>
      <span className="st-info-value">{value}</span>
    </div>
  );
}

/** The card of the selected station in the overview's sheet. */
export const StationInfoPanel = observer(function StationInfoPanel({ station }: { station: Station | undefined }) {
  // With no station selected the rows stay in place: name and address become empty strings, and
  // the type label is looked up for undefined.
  return (
    <div className="st-section" data-testid="station-info">
      <StationInfoRow label={tr('站点名称')} value={station?.name ?? ''} />
      <StationInfoRow label={tr('站点类型')} value={tr(stationTypeName(station?.stationType))} />
      {/* The label of the place stays Chinese in every language. */}
      <StationInfoRow label="位置" value={station?.address ?? ''} />
      <div style={{ height: 'env(safe-area-inset-bottom)' }} />
    </div>
  );
});
