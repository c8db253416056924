// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError, ApiResponse } from '../foundation/http/api-response';
import { byText, click, installComponentTestEnvironment, mount, settle, type Mounted } from './component-test-support';
import { ImageGrid, IMAGE_URLS_PATH, RemoteImageTile } from './image-grid';
import type { MountedOverlayPresenter } from './overlay-presenter';

/**
 * The mock factory on the next line is hoisted above the imports, so the function it hands out
 * must be created by vi.hoisted; an ordinary constant would not be initialised yet when the
 * factory runs.
 */
const apiPost = vi.hoisted(() => vi.fn());
vi.mock('../foundation/http/api-client', () => ({ apiPost }));

let presenter: MountedOverlayPresenter;
let view: Mounted | null = null;

beforeEach(() => {
  presenter = installComponentTestEnvironment();
  // Drops the recorded calls and the answer a test may have set for itself, so the default below
  // applies again and call counts start from zero.
  apiPost.mockReset();
  apiPost.mockImplementation((_path: string, body: { paths: string[] }) => Promise.resolve(new ApiResponse({ code: 0, data: body.paths.map((k) => `https://cdn/${k}.jpg`) })));
});

afterEach(async () => {
  // The preview test mounts nothing through mount, so view is still null there.
  await view?.unmount();
  view = null;
  presenter.closeAll();
  await settle();
  // Queries go through the whole document, so nodes left here could match in the next test.
  document.body.innerHTML = '';
});

const gridCells = () => Array.from(document.querySelectorAll<HTMLElement>('[data-testid="image-grid"] .lc-grid-cell'));

describe('ImageGrid', () => {
  it('4 keys: one request for all, laid out 3 + 1; tapping the 4th opens the preview titled 4/4', async () => {
    view = await mount(<ImageGrid keys={['a', 'b', 'c', 'd']} />);
    await settle();
    expect(apiPost.mock.calls).toEqual([[IMAGE_URLS_PATH, { paths: ['a', 'b', 'c', 'd'] }]]);
    // Cell index 3 gives row floor(3 / 3) = 1 and column 3 % 3 = 0, hence "1:0".
    expect(gridCells().map((c) => `${c.dataset.row}:${c.dataset.column}`)).toEqual(['0:0', '0:1', '0:2', '1:0']);
    // The grid passes the zero-based index 3 to the preview, whose title adds one.
    await click(gridCells()[3]?.querySelector('button'));
    expect(document.querySelector('.lc-preview-title')?.textContent).toBe('4/4');
    const dots = Array.from(document.querySelectorAll<HTMLElement>('.lc-preview-dot')).map((d) => d.dataset.current);
    expect(dots).toEqual(['false', 'false', 'false', 'true']);
  });

  it('re-rendering with equal keys sends no second request; new keys send one', async () => {
    view = await mount(<ImageGrid keys={['a', 'b']} />);
    await settle();
    // The key array is a new object with equal contents. The hook's effect depends on the keys'
    // JSON text, so it does not run again; the changed width only gives the re-render a differing
    // prop.
    await view.rerender(<ImageGrid keys={['a', 'b']} width={100} />);
    await settle();
    expect(apiPost).toHaveBeenCalledTimes(1);
    await view.rerender(<ImageGrid keys={['a', 'c']} />);
    await settle();
    expect(apiPost.mock.calls.map((c) => c[1])).toEqual([{ paths: ['a', 'b'] }, { paths: ['a', 'c'] }]);
  });

  it.each([
    [true, '暂未上传图片'],
    [false, ''],
  ])('no keys with showEmptyPlaceholder=%s shows %j and sends nothing', async (flag, text) => {
    view = await mount(<ImageGrid keys={[]} showEmptyPlaceholder={flag} />);
    await settle();
    expect(view.container.textContent).toBe(text);
    // The hook still runs for an empty list, because the component calls it before its early
    // return; its effect stops before asking.
    expect(apiPost).not.toHaveBeenCalled();
  });

  it.each([
    ['a transport failure', new ApiError(1004, '连接超时')],
    ['a refused answer', new ApiResponse({ code: 500, message: 'x' })],
  ])('%s shows the broken-picture box, not loading', async (_name, answer) => {
    // Both answers reach the hook as an ApiError, since requestImageUrls converts a refused answer
    // into one.
    apiPost.mockResolvedValue(answer);
    view = await mount(<ImageGrid keys={['a']} />);
    await settle();
    expect(document.querySelector('[data-testid="image-failed"]')).not.toBeNull();
    expect(byText('loading...')).toBeNull();
  });

  it('shows loading... while the addresses are on their way', async () => {
    // A promise that never settles holds the hook in its waiting state.
    apiPost.mockReturnValue(new Promise(() => {}));
    view = await mount(<ImageGrid keys={['a']} />);
    expect(byText('loading...')).not.toBeNull();
  });
});

describe('RemoteImageTile', () => {
  it('asks for its one key and shows the first address', async () => {
    view = await mount(<RemoteImageTile storageKey="k" />);
    await settle();
    expect(apiPost.mock.calls).toEqual([[IMAGE_URLS_PATH, { paths: ['k'] }]]);
    // The img element is present but hidden until its load event, so its address can be checked
    // without a real download.
    expect(view.container.querySelector('img')?.getAttribute('src')).toBe('https://cdn/k.jpg');
  });

  it('a failed request shows the failure box instead of loading for ever', async () => {
    apiPost.mockResolvedValue(new ApiError(1002, 'x'));
    view = await mount(<RemoteImageTile storageKey="k" />);
    await settle();
    expect(view.container.querySelector('[data-testid="image-failed"]')).not.toBeNull();
  });
});

describe('ImagePreviewPage', () => {
  it('one picture: no title and no dot row', async () => {
    const { openImagePreview } = await import('./image-preview-page');
    void openImagePreview(['assets/images/placeholder.png']);
    await settle();
    expect(document.querySelector('.lc-preview-title')).toBeNull();
    // The dot container stays in the page and collapses to zero height, so the test checks its
    // style, not its absence.
    expect((document.querySelector('.lc-preview-dots') as HTMLElement).style.height).toBe('0px');
    await click(document.querySelector('.lc-preview-back'));
    expect(presenter.openCount).toBe(0);
  });
});
