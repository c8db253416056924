import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { tr } from '../foundation/i18n/tr';
import { apiPost } from '../foundation/http/api-client';
import { ApiError, ApiResponse, isApiError, type ApiResult } from '../foundation/http/api-response';
import { componentPictures } from './component-assets';
import { BrokenImageGlyph } from './component-glyphs';
import { openImagePreview } from './image-preview-page';
import { scaleByScreenWidth } from '../foundation/screen-scale';
import { pickThemeValue, themeColor } from '../foundation/theme-values';
import './components.css';

// Records keep photos as storage keys; the back end turns them into download
// addresses. A grid asks once for all its keys, a single tile for its one.

export const IMAGE_URLS_PATH = '/orloCloudFile/qiNiu/download';

/** Download addresses in the order of the keys, or the request's failure. */
export async function requestImageUrls(keys: readonly string[]): Promise<ApiResult<string[]>> {
  const answer = await apiPost(IMAGE_URLS_PATH, { paths: [...keys] });
  if (isApiError(answer)) return answer;
  if (answer.isBusinessFailure) return new ApiError(answer.code, answer.message ?? '');
  const data = Array.isArray(answer.data) ? answer.data.filter((item): item is string => typeof item === 'string') : [];
  return new ApiResponse<string[]>({ code: answer.code, message: answer.message, total: answer.total, data });
}

/** Stable identity of a key list, so a re-render with equal keys asks nothing. */
function keysIdentity(keys: readonly string[]): string {
  return JSON.stringify(keys);
}

type UrlState = { kind: 'waiting' } | { kind: 'failed' } | { kind: 'done'; urls: string[] };

function useImageUrls(keys: readonly string[]): UrlState {
  const identity = keysIdentity(keys);
  const [state, setState] = useState<{ identity: string; value: UrlState }>({ identity, value: { kind: 'waiting' } });
  useEffect(() => {
    // The identity is the keys' own JSON (keysIdentity), so it reads back as strings.
    const asked = JSON.parse(identity) as string[];
    if (asked.length === 0) return;
    let live = true;
    setState({ identity, value: { kind: 'waiting' } });
    void requestImageUrls(asked).then((answer) => {
      if (!live) return;
      setState({ identity, value: isApiError(answer) ? { kind: 'failed' } : { kind: 'done', urls: answer.data ?? [] } });
    });
    return () => {
      live = false;
    };
  }, [identity]);
  return state.identity === identity ? state.value : { kind: 'waiting' };
}

export const WaitingBox = observer(function WaitingBox({ width, height }: { width?: number | string; height?: number | string }) {
  return (
    <div className="lc-image-box" style={{ width: width ?? '100%', height: height ?? '100%', background: themeColor('placeholder') }}>
      loading...
    </div>
  );
});

function FailedBox({ width, height }: { width?: number | string; height?: number | string }) {
  return (
    <div className="lc-image-box" data-testid="image-failed" style={{ width: width ?? '100%', height: height ?? '100%' }}>
      <img src={componentPictures.breakPlaceholder} alt="" style={{ maxWidth: '100%', maxHeight: '100%' }} />
    </div>
  );
}

/** A downloaded picture: a waiting box, then the picture covering its cell, or the broken-picture icon. */
export const NetworkPicture = observer(function NetworkPicture({ url }: { url: string }) {
  const [state, setState] = useState<{ url: string; phase: 'loading' | 'loaded' | 'failed' }>({ url, phase: 'loading' });
  const phase = state.url === url ? state.phase : 'loading';
  const background = themeColor('placeholder');
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%' }}>
      {phase !== 'failed' && url !== '' ? (
        <img
          className="lc-cover"
          src={url}
          alt=""
          style={{ visibility: phase === 'loaded' ? 'visible' : 'hidden' }}
          onLoad={() => setState({ url, phase: 'loaded' })}
          onError={() => setState({ url, phase: 'failed' })}
        />
      ) : null}
      {phase === 'loading' && url !== '' ? (
        <div style={{ position: 'absolute', inset: 0 }}>
          <WaitingBox />
        </div>
      ) : null}
      {phase === 'failed' || url === '' ? (
        <div className="lc-image-box" data-testid="picture-failed" style={{ position: 'absolute', inset: 0, background }}>
          <BrokenImageGlyph />
        </div>
      ) : null}
    </div>
  );
});

export interface ImageGridProps {
  keys: readonly string[];
  /** Size of the box shown while waiting and on failure. */
  width?: number | string;
  height?: number | string;
  /** An empty key list shows "暂未上传图片" (true) or nothing (false). */
  showEmptyPlaceholder?: boolean;
}

/** All photos of a record, three per row; a tap opens the preview at that photo. */
export const ImageGrid = observer(function ImageGrid({ keys, width = '100%', height = 90, showEmptyPlaceholder = false }: ImageGridProps) {
  const state = useImageUrls(keys);
  if (keys.length === 0) {
    if (!showEmptyPlaceholder) return null;
    return (
      <div
        className="lc-image-box"
        style={{ height: scaleByScreenWidth(90), flexDirection: 'column', background: pickThemeValue('#FFFFFF', '#000000') }}
      >
        <img src={componentPictures.placeholder} alt="" style={{ height: 40 }} />
        <div style={{ height: scaleByScreenWidth(6) }} />
        <div style={{ fontSize: 12, color: '#999999' }}>{tr('暂未上传图片')}</div>
      </div>
    );
  }
  if (state.kind === 'failed') return <FailedBox width={width} height={height} />;
  if (state.kind === 'waiting') return <WaitingBox width={width} height={height} />;
  const gap = scaleByScreenWidth(16);
  const urls = state.urls;
  return (
    <div
      className="lc-grid"
      data-testid="image-grid"
      style={{ gap, paddingTop: scaleByScreenWidth(10), paddingRight: scaleByScreenWidth(10) }}
    >
      {urls.map((url, index) => (
        <div className="lc-grid-cell" key={`${index}:${url}`} data-row={Math.floor(index / 3)} data-column={index % 3}>
          <button type="button" className="lc-tap lc-grid-cell-inner" aria-label={`${index + 1}/${urls.length}`} onClick={() => void openImagePreview(urls, index)}>
            <NetworkPicture url={url} />
          </button>
        </div>
      ))}
    </div>
  );
});

/** One stored photo inside the editable photo grid. */
export function RemoteImageTile({ storageKey }: { storageKey: string }) {
  const keys = [storageKey];
  const state = useImageUrls(keys);
  // The tile has no failure picture of its own: show the grid's broken-picture box rather than waiting for ever.
  if (state.kind === 'failed') return <FailedBox />;
  if (state.kind === 'waiting') return <WaitingBox />;
  return <NetworkPicture url={state.urls[0] ?? ''} />;
}
