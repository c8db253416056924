/*
 * Turns a mixed list of blobs, addresses and picture paths into plain image addresses and shows
 * them in the kit's viewer, on a page presented over the app. Opening the preview hands the list
 * and a close callback to the page, which resolves the addresses once per list. The viewer reports
 * each swipe into one index state, and the title and the dots are both drawn from it. Object URLs
 * made for blobs live as long as the list that needed them.
 */
import { ImageViewer } from 'antd-mobile';
import { useEffect, useMemo, useState } from 'react';
import { componentPictures } from './component-assets';
import { BackArrowGlyph } from './component-glyphs';
import { presentPage } from './overlay-presenter';
import './components.css';

// A full-screen pager over photos with zoom. An entry is a local file, a
// download address ("http…") or the path of one of the app's own pictures.

export type PreviewPicture = Blob | string;

const appPictures: Record<string, string> = Object.fromEntries(
  Object.entries({
    'assets/images/placeholder.png': componentPictures.placeholder,
    'assets/images/break_placeholder.png': componentPictures.breakPlaceholder,
    'assets/images/delete.png': componentPictures.delete,
    'assets/images/close.png': componentPictures.close,
  }),
);

/** The address an entry is shown from. */
export function previewSource(picture: PreviewPicture, objectUrl: (blob: Blob) => string): string {
  // Blobs must be handled first, because the checks below use string methods.
  if (typeof picture !== 'string') return objectUrl(picture);
  if (picture.startsWith('http')) return picture;
  const known = appPictures[picture];
  if (known) return known;
  // Makes the base end in a slash, and the next line strips leading slashes from the path, so base
  // "/app" and path "/img/a.png" give "/app/img/a.png".
  const base = (import.meta.env?.BASE_URL ?? '/').replace(/\/?$/, '/');
  return base + picture.replace(/^\/+/, '');
}

export interface ImagePreviewPageProps {
  /**
   * Keep the same array between renders: a new one, even with equal entries, makes every address
   * again.
   */
  pictures: readonly PreviewPicture[];
  startIndex?: number;
  onClose: () => void;
}

export function ImagePreviewPage({ pictures, startIndex = 0, onClose }: ImagePreviewPageProps) {
  const count = pictures.length;
  // Clamps to a valid position: with 3 pictures, 9 becomes 2 and -1 becomes 0. An empty list gives
  // 0.
  const first = Math.min(Math.max(startIndex, 0), Math.max(count - 1, 0));
  // Read on mount only; a later change of startIndex does not move the index.
  const [index, setIndex] = useState(first);
  const { sources, revoke } = useMemo(() => {
    const made: string[] = [];
    const canMake = typeof URL !== 'undefined' && typeof URL.createObjectURL === 'function';
    const list = pictures.map((picture) =>
      previewSource(picture, (blob) => {
        // An entry is returned even without object URL support, so positions in sources still
        // match those in pictures.
        if (!canMake) return '';
        const url = URL.createObjectURL(blob);
        made.push(url);
        return url;
      }),
    );
    // The closure holds just the URLs made for this list, so revoking an old list leaves the next
    // one's addresses usable.
    return { sources: list, revoke: () => made.forEach((url) => URL.revokeObjectURL(url)) };
  }, [pictures]);
  // Returns revoke as the cleanup, so it runs when the list changes or the page unmounts, not
  // while the viewer still shows these addresses.
  useEffect(() => revoke, [revoke]);

  return (
    <div className="lc-preview" data-testid="image-preview">
      <div className="lc-preview-bar">
        <button type="button" className="lc-preview-back" aria-label="back" onClick={onClose}>
          <BackArrowGlyph />
        </button>
        {count >= 2 ? <span className="lc-preview-title">{`${index + 1}/${count}`}</span> : null}
      </div>
      <div className="lc-preview-body">
        <ImageViewer.Multi
          visible
          getContainer={null}
          images={sources}
          defaultIndex={first}
          maxZoom={2}
          onIndexChange={setIndex}
          // A tap on the picture closes the page.
          onClose={onClose}
        />
        <div className="lc-preview-dots" style={{ height: count > 1 ? 50 : 0 }}>
          {count > 1
            ? sources.map((source, i) => (
                <span
                  key={`${i}:${source}`}
                  className="lc-preview-dot"
                  data-current={i === index ? 'true' : 'false'}
                  style={{ background: i === index ? '#FFFFFF' : '#9E9E9E' }}
                />
              ))
            : null}
        </div>
      </div>
    </div>
  );
}

/** Pushes the preview as a page of its own (no route name). */
export function openImagePreview(pictures: readonly PreviewPicture[], startIndex = 0): Promise<void> {
  // The presenter's close becomes onClose, which the back button and a tap on the picture share.
  return presentPage((close) => <ImagePreviewPage pictures={pictures} startIndex={startIndex} onClose={close} />);
}
