/*
 * Draws the building blocks of an archive form: a labelled input row, a photo slot, and a list of
 * member boxes made of two such rows. Flags from the parent switch each block between editing and
 * display. Values stay outside: rows report text through onChange, member rows write to their
 * editor, and removals go up as an index. Only the sideways offset of a swipe is held here.
 */
import { observer } from 'mobx-react-lite';
import { useRef, useState, type ReactNode } from 'react';
import { tr } from '../../foundation/i18n/tr';
import { DashedLine } from '../../library_components/dashed-line';
import { ImageGrid } from '../../library_components/image-grid';
import type { PhotoListHost } from '../../library_components/photo-list-mixin';
import { PhotoUploadGrid } from '../../library_components/photo-upload-grid';
import { argbColor, pickThemeValue } from '../../foundation/theme-values';
import { archivePictures } from './archive-pictures';
import type { ArchiveMemberEditor } from './archive-member-editor';
import './archive.css';

// The rows, photo slots and member boxes of the archive forms, shared by the
// edit page and the read-only review page.

export type KeyboardKind = 'text' | 'phone' | 'number';

export interface ArchiveFormRowProps {
  icon: string;
  label: string;
  /**
   * The input is controlled, so typed text appears only once the parent has stored what onChange
   * reported and passes it back.
   */
  value: string;
  onChange?: (text: string) => void;
  enabled: boolean;
  keyboard?: KeyboardKind;
  hint: string;
  required?: boolean;
  /**
   * Runs on a tap anywhere in the value area, also when enabled is false, which suits rows whose
   * value is picked rather than typed.
   */
  onTap?: () => void;
  divider?: boolean;
  maxLength?: number;
  testId?: string;
}

/**
 * Numbers use a text input with a numeric keypad, because browsers ignore maxLength on
 * type="number" and that type also accepts signs and exponents.
 */
const INPUT_MODES: Record<KeyboardKind, { type: string; inputMode: 'text' | 'tel' | 'numeric' }> = {
  text: { type: 'text', inputMode: 'text' },
  phone: { type: 'tel', inputMode: 'tel' },
  number: { type: 'text', inputMode: 'numeric' },
};

/**
 * While disabled, the input also gets pointerEvents 'none'. Taps then land on the surrounding div
 * and reach onTap, where a disabled input could swallow them.
 */
export const ArchiveFormRow = observer(function ArchiveFormRow({
  icon,
  label,
  value,
  onChange,
  enabled,
  keyboard,
  hint,
  required = false,
  onTap,
  divider = false,
  maxLength = 50,
  testId,
}: ArchiveFormRowProps) {
  const text = pickThemeValue('#333333', '#D1D1D1');
  // Without a keyboard the row behaves as a text row.
  const mode = INPUT_MODES[keyboard ?? 'text'];
  return (
    <>
      <div className="st-form-row" data-testid={testId} data-label={label}>
        <img className="st-row-icon" src={icon} alt="" />
        <div style={{ width: 9 }} />
        <div className="st-form-row-label" style={{ color: text }}>
          {tr(label)}
        </div>
        <div style={{ width: 3 }} />
        {required ? <span className="st-required">*</span> : null}
        <div style={{ width: 40, flex: 'none' }} />
        <div className="st-form-row-value" onClick={onTap}>
          <input
            type={mode.type}
            inputMode={mode.inputMode}
            enterKeyHint="next"
            value={value}
            placeholder={tr(hint)}
            disabled={!enabled}
            readOnly={!enabled}
            maxLength={maxLength}
            style={{ color: text, pointerEvents: enabled ? 'auto' : 'none' }}
            onChange={(event) => {
              // The text is cut first and stripped of non-digits afterwards. With maxLength 5,
              // "12a345" becomes "12a34" and then "1234", so a number can end up shorter than the
              // limit.
              let next = event.target.value.slice(0, maxLength);
              if (keyboard === 'number') next = next.replace(/\D/g, '');
              onChange?.(next);
            }}
          />
        </div>
      </div>
      {divider ? (
        <div className="st-dash">
          <DashedLine color={pickThemeValue('#ECECEC', argbColor(0x10f6f6f6))} />
        </div>
      ) : null}
    </>
  );
});

/** The add tile of the archive and fill-in photo grids. */
export function ArchiveAddTile() {
  return (
    <div className="st-add-tile" style={{ background: pickThemeValue('#F4F4F4', '#777777') }}>
      <img src={archivePictures.camera} alt="add" />
    </div>
  );
}

/**
 * The upload grid needs both editable and a photos host. If either is missing the stored pictures
 * are shown, and undefined keys count as an empty list, which brings up the placeholder.
 */
export const ArchivePhotoSlot = observer(function ArchivePhotoSlot({
  editable,
  storedKeys,
  photos,
  label,
}: {
  editable: boolean;
  storedKeys: readonly string[] | undefined;
  photos: PhotoListHost | null;
  label: string;
}) {
  return (
    <div className="st-photo-slot" data-testid={`photo-slot-${label}`}>
      <div className="st-photo-slot-label" style={{ color: pickThemeValue('#333333', '#D1D1D1') }}>
        {tr(label)}
      </div>
      {editable && photos ? (
        <PhotoUploadGrid controller={photos} addTile={<ArchiveAddTile />} />
      ) : (
        <ImageGrid keys={storedKeys ?? []} width={100} height={100} showEmptyPlaceholder />
      )}
    </div>
  );
});

/**
 * The distance counts in both directions and includes the limit: 80 or -80 removes the member, 79
 * does not.
 */
const SWIPE_DISMISS_PX = 80;

/** A member's two rows; while editable the box can be swiped away sideways. */
export const ArchiveMemberRow = observer(function ArchiveMemberRow({
  editor,
  index,
  onRemove,
  editable,
  required,
}: {
  editor: ArchiveMemberEditor;
  /**
   * The position in the current list; it is handed back unchanged to onRemove.
   */
  index: number;
  onRemove: (index: number) => void;
  editable: boolean;
  required: boolean;
}) {
  // The offset is state because each change must move the box. The start position is a ref, since
  // nothing drawn depends on it, and null means that no swipe is under way.
  const [offset, setOffset] = useState(0);
  const start = useRef<number | null>(null);
  const end = () => {
    start.current = null;
    // Uses the offset of the last render, before it is reset. The reset then moves the box back
    // after a short swipe, or when the parent keeps the member.
    if (Math.abs(offset) >= SWIPE_DISMISS_PX) onRemove(index);
    setOffset(0);
  };
  // A read-only box gets no handlers at all, so it can't be moved or removed.
  const swipe: Record<string, unknown> = editable
    ? {
        onTouchStart: (e: React.TouchEvent) => (start.current = e.touches[0]?.clientX ?? null),
        onTouchMove: (e: React.TouchEvent) => {
          // A swipe from x 150 to x 60 gives -90, which is past the limit on the left. Should the
          // touch be missing, the start position stands in and the offset is 0.
          if (start.current !== null) setOffset((e.touches[0]?.clientX ?? start.current) - start.current);
        },
        onTouchEnd: end,
        // Browsers raise pointer events for fingers too. Without the mouse check a touch swipe
        // would be handled by both sets of handlers, and end could run twice for one gesture.
        onPointerDown: (e: React.PointerEvent) => {
          if (e.pointerType === 'mouse') start.current = e.clientX;
        },
        onPointerMove: (e: React.PointerEvent) => {
          // A mouse also moves without a pressed button, so the start position must be set before
          // the box follows it.
          if (e.pointerType === 'mouse' && start.current !== null) setOffset(e.clientX - start.current);
        },
        onPointerUp: (e: React.PointerEvent) => {
          // Releasing a button that was pressed elsewhere finds no start position and is ignored.
          if (e.pointerType === 'mouse' && start.current !== null) end();
        },
      }
    : {};
  return (
    <div className="st-member-box" data-testid="member-box" style={{ border: '1px solid rgba(158,158,158,0.3)' }} {...swipe}>
      {offset !== 0 ? <div className="st-member-bg" /> : null}
      <div className="st-member-swipe" style={{ transform: `translateX(${offset}px)`, background: pickThemeValue('#FFFFFF', '#303030') }}>
        <ArchiveFormRow
          icon={archivePictures.name}
          label="姓名"
          value={editor.name}
          onChange={(t) => editor.setName(t)}
          enabled={editable}
          keyboard="text"
          hint="请输入姓名"
          required={required}
          maxLength={50}
          divider
          testId="member-name"
        />
        <ArchiveFormRow
          icon={archivePictures.phone}
          label="手机号码"
          value={editor.phone}
          onChange={(t) => editor.setPhone(t)}
          enabled={editable}
          keyboard="phone"
          hint="请输入手机号码"
          required={required}
          maxLength={50}
          testId="member-phone"
        />
      </div>
    </div>
  );
});

/** The member list, or "暂无人员" (shown as written) when there is none. */
export const ArchiveMemberList = observer(function ArchiveMemberList({
  members,
  editable,
  onRemove,
}: {
  members: readonly ArchiveMemberEditor[];
  editable: boolean;
  onRemove: (index: number) => void;
}): ReactNode {
  // Rows below are keyed by the editor's own key, not by index. When a member is removed the later
  // indexes shift, but each remaining row keeps its own swipe state. The required marks appear
  // only while editing.
  if (members.length === 0) return <div className="st-empty-members">暂无人员</div>;
  return (
    <div>
      {members.map((editor, index) => (
        <ArchiveMemberRow key={editor.key} editor={editor} index={index} onRemove={onRemove} editable={editable} required={editable} />
      ))}
    </div>
  );
});
