/*
 * Renders a station archive as a tappable card, in one layout per kind of archive. The toilet,
 * enterprise and garbage cards choose a title and an ordered set of lines and hand them to one
 * shared frame, which draws each line with its icon and a padded label. The household card has a
 * layout of its own over a background picture. The cards hold no state: the archive comes in as a
 * prop and a tap goes out through onTap.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../foundation/i18n/tr';
import { pickThemeValue } from '../../foundation/theme-values';
import type { StationArchive } from '../records';
import { archivePictures } from './archive-pictures';
import './archive.css';

// The archive cards of the picker, review and household lists.

const IDEOGRAPHIC_SPACE = '\u3000';

/** A label padded with ideographic spaces to four characters. */
export function padArchiveLabel(label: string): string {
  // Array.from counts code points rather than UTF-16 units, so a rare character stored as a
  // surrogate pair still counts as one. For '地址' the length is 2 and two spaces are added; '联系方式'
  // has 4 and stays as it is. The ideographic space is as wide as a Chinese character, which lines
  // up the values after short and long labels.
  const length = Array.from(label).length;
  return length >= 4 ? label : label + IDEOGRAPHIC_SPACE.repeat(4 - length);
}

/**
 * The label is padded here, so callers pass it bare.
 */
export const ArchiveInfoLine = observer(function ArchiveInfoLine({ icon, label, value }: { icon: string; label: string; value: string }) {
  return (
    <div className="st-info-line">
      <img src={icon} alt="" />
      <div style={{ width: 6, flex: 'none' }} />
      <span style={{ color: pickThemeValue('#888888', '#777777'), flex: 'none' }}>{padArchiveLabel(label)}</span>
      <div style={{ width: 12, flex: 'none' }} />
      <span className="st-info-line-value" style={{ color: pickThemeValue('#333333', '#D1D1D1') }}>
        {value}
      </span>
    </div>
  );
});

interface CardProps {
  archive: StationArchive;
  onTap: () => void;
}

/**
 * The value may be undefined; the card then shows the line with an empty value instead of leaving
 * it out.
 */
type Line = readonly [icon: string, label: string, value: string | undefined];

/**
 * Lines appear in the order given. The label serves as the React key, so two lines of one card
 * must not share a label. A missing title shows as empty text.
 */
function ArchiveCard({ title, lines, onTap, margin }: { title: string | undefined; lines: readonly Line[]; onTap: () => void; margin?: string }) {
  return (
    <div style={{ padding: margin ?? '4px 12px' }}>
      <button type="button" className="st-archive-card" data-testid="archive-card" style={{ background: pickThemeValue('#FFFFFF', '#424242') }} onClick={onTap}>
        <div className="st-archive-card-title" style={{ color: pickThemeValue('#333333', '#D1D1D1') }}>
          {title ?? ''}
        </div>
        {lines.map(([icon, label, value]) => (
          <div key={label} style={{ marginTop: 15 }}>
            <ArchiveInfoLine icon={icon} label={label} value={value ?? ''} />
          </div>
        ))}
      </button>
    </div>
  );
}

/**
 * The number sits in the nested toilet part, which may be absent; its line then stays empty.
 */
export const ToiletArchiveCard = observer(function ToiletArchiveCard({ archive, onTap }: CardProps) {
  return (
    <ArchiveCard
      title={archive.name}
      onTap={onTap}
      lines={[
        [archivePictures.no, tr('厕改编号'), archive.toilet?.number],
        [archivePictures.name, '户主', archive.name],
        [archivePictures.phone, '联系方式', archive.phone],
        [archivePictures.address, '地址', archive.address],
      ]}
    />
  );
});

/**
 * The title is the enterprise's name, while archive.name is the person shown as '负责人'.
 */
export const EnterpriseArchiveCard = observer(function EnterpriseArchiveCard({ archive, onTap }: CardProps) {
  return (
    <ArchiveCard
      title={archive.enterpriseName}
      onTap={onTap}
      margin="4px 12px"
      lines={[
        [archivePictures.org, tr('企业名称'), archive.enterpriseName],
        [archivePictures.address, '企业地址', archive.address],
        [archivePictures.name, '负责人', archive.name],
        [archivePictures.phone, '联系方式', archive.phone],
      ]}
    />
  );
});

/**
 * Takes the house number from the archive itself, not from a nested part.
 */
export const GarbageArchiveCard = observer(function GarbageArchiveCard({ archive, onTap }: CardProps) {
  return (
    <ArchiveCard
      title={archive.name}
      onTap={onTap}
      lines={[
        [archivePictures.no, tr('门牌号'), archive.houseNumber],
        [archivePictures.name, '负责人', archive.name],
        [archivePictures.phone, '联系方式', archive.phone],
        [archivePictures.address, '地址', archive.address],
      ]}
    />
  );
});

/**
 * The whole card is a single button, so a tap on the phone number or the call icon runs onTap like
 * a tap anywhere else. Missing texts show as empty and keep their place.
 */
export const HouseholdArchiveCard = observer(function HouseholdArchiveCard({ archive, onTap }: CardProps) {
  return (
    <button
      type="button"
      className="st-household-card"
      data-testid="household-card"
      style={{ backgroundImage: `url("${archivePictures.archiveBackground}")` }}
      onClick={onTap}
    >
      <div className="st-household-line">
        <span style={{ fontSize: 16, fontWeight: 500 }}>{archive.name ?? ''}</span>
        <div style={{ width: 25 }} />
        <img src={archivePictures.call} alt="" style={{ width: 14, height: 14 }} />
        <div style={{ width: 3 }} />
        <span style={{ fontSize: 12 }}>{archive.phone ?? ''}</span>
      </div>
      <div style={{ height: 12 }} />
      <div className="st-ellipsis" style={{ fontSize: 12, fontWeight: 500 }}>
        {archive.address ?? ''}
      </div>
    </button>
  );
});
