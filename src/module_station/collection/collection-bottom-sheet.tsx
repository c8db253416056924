import { observer } from 'mobx-react-lite';
import { useRef, useState, type ReactNode } from 'react';
import { pickThemeValue } from '../../foundation/theme-values';
import type { SheetPosition } from './sheet-position';

// A full-screen map behind, a sheet sliding up over it. The sheet rests only
// at its two snap positions and moves between them over 900 ms; a drag of
// the header follows the finger and snaps to the nearer position on release.

export const SHEET_SLIDE_MS = 900;

export interface CollectionBottomSheetProps {
  sheetController: SheetPosition;
  body: ReactNode;
  header: () => ReactNode;
  content: () => ReactNode;
  footer?: () => ReactNode;
}

export const CollectionBottomSheet = observer(function CollectionBottomSheet({ sheetController, body, header, content, footer }: CollectionBottomSheetProps) {
  const frame = useRef<HTMLDivElement>(null);
  const [drag, setDrag] = useState<{ startY: number; startPosition: number; position: number; moving: boolean } | null>(null);
  const available = () => frame.current?.clientHeight || 1;
  const position = drag?.moving ? drag.position : sheetController.position;

  // A tap on the header's buttons stays a tap: the drag starts only once the
  // finger has moved a little, and only then takes the pointer.
  const onPointerDown = (e: React.PointerEvent) => {
    setDrag({ startY: e.clientY, startPosition: sheetController.position, position: sheetController.position, moving: false });
  };
  const onPointerMove = (e: React.PointerEvent) => {
    if (!drag) return;
    if (!drag.moving && Math.abs(drag.startY - e.clientY) < 6) return;
    if (!drag.moving) (e.currentTarget as HTMLElement).setPointerCapture?.(e.pointerId);
    const moved = (drag.startY - e.clientY) / available();
    const next = Math.min(Math.max(drag.startPosition + moved, sheetController.lowest), 0.5);
    setDrag({ ...drag, position: next, moving: true });
  };
  const onPointerUp = () => {
    if (drag?.moving) sheetController.snapTo(drag.position);
    setDrag(null);
  };

  return (
    <div ref={frame} className="collection-sheet-frame" style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      <div style={{ position: 'absolute', inset: 0 }}>{body}</div>
      <div
        className="collection-sheet"
        data-sheet-position={sheetController.position}
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          height: `${position * 100}%`,
          transition: drag?.moving ? 'none' : `height ${SHEET_SLIDE_MS}ms ease`,
          background: pickThemeValue('#FFFFFF', '#202020'),
          borderRadius: '12px 12px 0 0',
          boxShadow: '0 -2px 10px rgba(0,0,0,0.12)',
          display: 'flex',
          flexDirection: 'column',
          overflow: 'hidden',
          zIndex: 500,
        }}
      >
        <div onPointerDown={onPointerDown} onPointerMove={onPointerMove} onPointerUp={onPointerUp} onPointerCancel={onPointerUp} style={{ touchAction: 'none', flex: 'none' }}>
          {header()}
        </div>
        <div style={{ flex: 1, overflowY: 'auto', minHeight: 0 }}>{content()}</div>
        {footer ? <div style={{ flex: 'none' }}>{footer()}</div> : null}
      </div>
    </div>
  );
});
