/*
 * Draws the parts of the collection screens' sheets and bottom bars as components without state of
 * their own: callers pass in texts, records and tap callbacks, and nothing here fetches data.
 * Distances and amounts become text first; the stop card takes its distance ready-made, while the
 * box tiles combine the decimal text, the kind icon and the fill bar. Controls that can be
 * disabled set both the native attribute, which stops the tap, and the dimmed look, so the two
 * have to be driven by the same flag.
 */
import { ShadowCard } from '../components/shadow-card';
import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import { tr } from '../../foundation/i18n/tr';
import { ImageGrid } from '../../library_components/image-grid';
import { scaleByScreenWidth, scaleFont } from '../../foundation/screen-scale';
import { MAIN_COLOR, pickThemeValue } from '../../foundation/theme-values';
import { distanceInMeters } from '../../library_map/web-map-service/distance-in-meters';
import { debugLog } from '../../foundation/http/debug-log';
import { formatReal } from '../../foundation/basekit/json-readers';
import { garbageKindName, type StationBox } from '../records';
import { collectionPictures, garbageKindIcon } from './collection-pictures';
import type { LinkedOrder } from './collection-records';

// The pieces both clean tabs' sheets are made of.

const w = scaleByScreenWidth;

/** The app's look of a button that takes no tap now, as its bottom bars draw it. */
export const disabledLook = (disabled: boolean): CSSProperties => (disabled ? { opacity: 0.6 } : {});

/** Kilometres with two decimals, "0.0" while either end is unknown or at 0. */
export function distanceText(from: { latitude: number; longitude: number } | undefined, to: { lat?: number; lng?: number }): string {
  // A missing coordinate becomes 0, so the check below handles absent and zero alike.
  const lat = to.lat ?? 0;
  const lng = to.lng ?? 0;
  // This answer has one decimal while a measured one has two, so "0.0" means unknown and "0.00"
  // means practically on the spot.
  if (!from || from.latitude === 0 || from.longitude === 0 || lat === 0 || lng === 0) return '0.0';
  // The stop's short field names are mapped to the long ones the distance helper is called with.
  const metres = distanceInMeters({ latitude: lat, longitude: lng }, from);
  debugLog(`result = ${metres}`);
  // toFixed rounds and keeps trailing zeros: 1234 metres give "1.23" and 500 give "0.50". The unit
  // is left to the card that shows it.
  return (metres / 1000).toFixed(2);
}

/** A number as a decimal: 12 → "12.0", 12.5 → "12.5". */
export function decimalText(value: number | undefined): string {
  // An undefined value counts as 0, so a box without a capacity reads the same as an empty one.
  return formatReal(value ?? 0);
}

/**
 * Only draws the grip. It has no pointer handlers, so dragging has to come from whatever contains
 * it.
 */
export function DragHandle() {
  return <div style={{ width: w(22), height: 3, borderRadius: 2, background: '#D8D8D8', margin: `${w(11)}px auto` }} />;
}

export interface StopCardProps {
  name: string;
  /**
   * Kilometres without the unit; the card appends "km" itself.
   */
  distance: string;
  address: string;
  /**
   * Sits beside the texts at its own width; the text column takes what is left.
   */
  right: ReactNode;
  /** Inner space above and below the card. */
  padding?: number;
}

/**
 * The name wraps to at most two lines and the address is cut to one with an ellipsis, while the
 * distance never shrinks. The text column needs minWidth 0, since a flex child otherwise refuses
 * to become narrower than its content and would push `right` out of the card.
 */
export function StopCard({ name, distance, address, right, padding = 0 }: StopCardProps) {
  return (
    <ShadowCard shadowDirection="top" padding={`${padding}px 0`} testId="collection-stop-card">
      <DragHandle />
      <div style={{ display: 'flex', alignItems: 'center', margin: `0 ${w(20)}px` }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div className="collection-stop-name" style={{ fontSize: scaleFont(17), color: pickThemeValue('#333333', '#E0E0E0'), display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
            {name}
          </div>
          <div style={{ display: 'flex', marginTop: 3, fontSize: scaleFont(11), color: '#999999' }}>
            <span className="collection-stop-distance" style={{ flex: 'none' }}>
              {distance}km
            </span>
            <span style={{ width: 8, flex: 'none' }} />
            <span style={{ flex: 1, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{address}</span>
          </div>
        </div>
        {right}
      </div>
      <div style={{ height: 13 }} />
      <div style={{ height: 1, background: pickThemeValue('#F4F4F4', '#333333'), margin: `0 ${w(20)}px` }} />
    </ShadowCard>
  );
}

/**
 * Shows the number but does not dial it; that is up to onTap. The disabled look is spread last so
 * that its opacity is not overridden.
 */
export function CallRow({ phone, onTap, disabled = false }: { phone: string; onTap: () => void; disabled?: boolean }) {
  return (
    <button type="button" className="collection-call-row" disabled={disabled} onClick={onTap} style={{ height: 40, display: 'flex', alignItems: 'center', border: 'none', background: 'transparent', padding: 0, ...disabledLook(disabled) }}>
      <img src={collectionPictures.call} alt="" style={{ width: 18, height: 18 }} />
      <span style={{ width: 3 }} />
      <span style={{ fontSize: scaleFont(13), color: MAIN_COLOR }}>{phone}</span>
    </button>
  );
}

/**
 * The amount text comes from `capacity` and the bar from `overflow`, so neither is worked out from
 * the other; a missing overflow draws an empty bar. Boxes without an id are keyed by position,
 * with a prefix that keeps such a key apart from a plain numeric id.
 */
export function BoxTiles({ boxes }: { boxes: readonly StationBox[] }) {
  return (
    <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 15, padding: `${w(12)}px ${w(20)}px` }}>
      {boxes.map((box, i) => (
        <div key={box.id ?? `box${i}`} className="collection-box-tile" style={{ aspectRatio: '161 / 81', borderRadius: 8, background: pickThemeValue('#F7F8FA', '#2C2C2C'), padding: w(10), boxSizing: 'border-box', display: 'flex', flexDirection: 'column', justifyContent: 'space-between' }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
            <img src={garbageKindIcon(box.stationBoxType)} alt="" style={{ width: w(24), height: w(24) }} />
            <span style={{ fontSize: scaleFont(13), color: pickThemeValue('#333333', '#E0E0E0') }}>{tr(garbageKindName(box.stationBoxType))}</span>
          </div>
          <div style={{ fontSize: scaleFont(9), color: '#999999' }}>{`已有量 ${decimalText(box.capacity)}kg`}</div>
          <FillBar ratio={box.overflow ?? 0} height={6} color={MAIN_COLOR} track="rgba(32,95,237,0.1)" />
        </div>
      ))}
    </div>
  );
}

export function FillBar({ ratio, height, color, track }: { ratio: number; height: number; color: string; track: string }) {
  // The ratio is a fraction, clamped so that the bar stays inside its track: 0.375 gives "37.5%",
  // 1.2 gives "100%" and -0.1 gives "0%".
  const width = `${Math.min(Math.max(ratio, 0), 1) * 100}%`;
  return (
    <div style={{ height, borderRadius: height / 2, background: track, overflow: 'hidden' }}>
      <div style={{ width, height: '100%', borderRadius: height / 2, background: color }} />
    </div>
  );
}

/**
 * With no order yet, the heading and an empty box of minimum height still show and the grid gets
 * an empty list, so the block is already in place when the order arrives.
 */
export function ServiceContent({ order }: { order: LinkedOrder | undefined }) {
  return (
    <div style={{ padding: `${w(12)}px ${w(20)}px` }}>
      <div style={{ fontSize: scaleFont(14), fontWeight: 500, color: pickThemeValue('#333333', '#E0E0E0') }}>服务内容</div>
      <div style={{ marginTop: 8, borderRadius: 8, padding: 10, background: pickThemeValue('#F7F8FA', '#2C2C2C'), fontSize: scaleFont(12), color: '#999999', minHeight: 20 }}>
        {order?.orderRemark ?? ''}
      </div>
      <div style={{ marginTop: 8 }}>
        <ImageGrid keys={order?.picturePaths ?? []} width={56} height={56} />
      </div>
    </div>
  );
}

export interface ActionIconProps {
  /**
   * Image URL, used directly as the picture's source.
   */
  icon: string;
  label: string;
  /**
   * Share of the row's free width relative to the neighbouring icons.
   */
  flex: number;
  onTap: () => void;
  disabled?: boolean;
}

/**
 * The picture's alt text is empty because the button already carries the label for screen readers.
 */
export function ActionIcon({ icon, label, flex, onTap, disabled = false }: ActionIconProps) {
  return (
    <button type="button" onClick={onTap} aria-label={label} disabled={disabled} style={{ flex, display: 'flex', flexDirection: 'column', alignItems: 'center', border: 'none', background: 'transparent', padding: 0, minWidth: 0, ...disabledLook(disabled) }}>
      <img src={icon} alt="" style={{ width: 18, height: 18 }} />
      <span style={{ marginTop: 4, fontSize: scaleFont(10), color: pickThemeValue('#666666', '#999999'), whiteSpace: 'nowrap' }}>{label}</span>
    </button>
  );
}

/**
 * Shared by both button kinds so that they stay equal in size side by side. Here scaleFont runs
 * once, when the module loads, not at each render.
 */
const buttonBase: CSSProperties = { flex: 1, height: 36, borderRadius: 18, fontSize: scaleFont(14), minWidth: 0 };

/**
 * `padding` is used as plain pixels, so a caller that wants it scaled must scale it first.
 */
export function OutlinedButton({ label, onTap, padding, disabled = false }: { label: string; onTap: () => void; padding: number; disabled?: boolean }) {
  return (
    <button type="button" onClick={onTap} disabled={disabled} style={{ ...buttonBase, border: '1.5px solid #CCCCCC', background: 'transparent', color: pickThemeValue('#333333', '#E0E0E0'), padding: `0 ${padding}px`, ...disabledLook(disabled) }}>
      {label}
    </button>
  );
}

export function FilledButton({ label, onTap, padding, disabled = false }: { label: string; onTap: () => void; padding: number; disabled?: boolean }) {
  return (
    <button type="button" onClick={onTap} disabled={disabled} style={{ ...buttonBase, border: 'none', background: MAIN_COLOR, color: '#FFFFFF', padding: `0 ${padding}px`, ...disabledLook(disabled) }}>
      {label}
    </button>
  );
}

/**
 * The observer tracks only what this function itself reads. `icons` and `buttons` arrive as
 * finished nodes, so observables read while creating them belong to the caller's render. `english`
 * changes just the gap, 20 instead of 35, which leaves the buttons 15 pixels more.
 */
export const ActionBar = observer(function ActionBar({ icons, buttons, english }: { icons: ReactNode; buttons: ReactNode; english: boolean }) {
  return (
    <ShadowCard shadowDirection="top" margin="0 0 12px" color={pickThemeValue('#FFFFFF', '#202020')} testId="collection-action-bar">
      <div style={{ height: 60, display: 'flex', alignItems: 'center', padding: '8px 12px', boxSizing: 'border-box', borderTop: `1px solid ${pickThemeValue('#F4F4F4', '#333333')}` }}>
        <span style={{ width: 10, flex: 'none' }} />
        <div style={{ display: 'flex', flex: 'none', gap: 12 }}>{icons}</div>
        <span style={{ width: english ? 20 : 35, flex: 'none' }} />
        <div style={{ display: 'flex', flex: 1, gap: 12 }}>{buttons}</div>
      </div>
    </ShadowCard>
  );
});

/**
 * A function, not a constant, so each call asks the translations anew. It relies on the English
 * texts holding "en" under this key.
 */
export const isEnglish = () => tr('languageCode') === 'en';
