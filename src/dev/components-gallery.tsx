// Test page of the shared components (not part of the product build): every
// control in the current colour scheme, and buttons that open the dialogs,
// sheets and the loading overlay. With "?stack" the gallery is the page of
// the app's own page stack, and the dialogs open as its entries, as they do
// in the app.

import { unstableSetRender } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { ApiResponse } from '../foundation/http/api-response';
import { followSystemColorScheme, themeState } from '../foundation/theme';
import { ListPageBody } from '../library_components/list-views';
import { EmptyView, ErrorView, LoadingView, NoNetworkView } from '../library_components/state-views';
import { PagedListController } from '../foundation/basekit/paged-list-controller';
import { Controller } from '../foundation/basekit/controller';
import { DashedLine } from '../library_components/dashed-line';
import { resultSuccessIcon, showConfirmDialog, showPermissionPrompt, showResultDialog } from '../library_components/dialogs';
import { DropdownFilterButton } from '../library_components/dropdown-filter-button';
import { ImageGrid } from '../library_components/image-grid';
import { dismissLoading, showLoading } from '../library_components/loading-overlay';
import { OptionGrid } from '../library_components/option-grid';
import { MountedOverlayPresenter, setOverlayPresenter } from '../library_components/overlay-presenter';
import { PhotoListMixin } from '../library_components/photo-list-mixin';
import { PhotoUploadGrid } from '../library_components/photo-upload-grid';
import { showActionSheet, showDateColumnPicker, showOptionPicker } from '../library_components/pickers';
import { RadioOption } from '../library_components/radio-option';
import { SearchField } from '../library_components/search-bar';
import { SectionTitle } from '../library_components/section-title';
import { TabPagesView } from '../library_components/tab-pages-view';
import { TabbedSearchController } from '../library_components/tabbed-search-controller';
import { TapFeedbackButton } from '../library_components/tap-feedback-button';
import { showToast } from '../library_components/toast';
import { makePickedPhoto } from '../platform/picked-photo';
import { appNavigator } from '../foundation/basekit/navigator';
import { MemoryHistoryPort } from '../foundation/basekit/navigator-history';
import { NavigatorView } from '../foundation/basekit/navigator-view';

// antd-mobile mounts its imperative popups through the function registered here, with one React
// root per container. It takes a popup down with the returned function and expects a promise from
// it, while unmount() returns nothing, hence Promise.resolve. This has to be registered before a
// popup is opened.
unstableSetRender((node, container) => {
  const root = createRoot(container);
  root.render(node);
  return () => Promise.resolve(root.unmount());
});
/**
 * Only the presence of the parameter counts: "?stack", "?stack=1" and "?stack=0" all select the
 * page stack. The same constant decides the mounting at the end, so the presenter and the root
 * always belong to the same mode.
 */
const onPageStack = new URLSearchParams(location.search).has('stack');
// Without the page stack there are no stack entries for dialogs to open as, so a presenter that
// mounts them by itself is installed. In stack mode the presenter already in place is left alone.
if (!onPageStack) setOverlayPresenter(new MountedOverlayPresenter());
followSystemColorScheme();
// Written once, after the system scheme is being followed. A later change of scheme does not
// rewrite this attribute.
document.body.dataset.dark = themeState.isDark ? '1' : '0';

/**
 * Leaves the latest event on the body as data-last-event, and each call overwrites the one before.
 * Picking index 2 in the option picker leaves "option:2", while the search field passes its text
 * here unprefixed.
 */
const log = (text: string) => {
  document.body.dataset.lastEvent = text;
};

/**
 * Supplies made-up records without a server. The base class asks for pages, and this class only
 * has to answer loadPage.
 */
class GalleryList extends PagedListController<string> {
  loadPage(page: number, pageSize: number) {
    // Numbers run on across pages, with pages counted from 1: page 2 with a pageSize of 20 starts
    // at (2 - 1) * 20 + 0 + 1 = 21.
    const data = Array.from({ length: pageSize }, (_, i) => `第 ${(page - 1) * pageSize + i + 1} 条记录`);
    // The total is 45 whichever page is asked for, so a pageSize below 45 gives the list more than
    // one page to load.
    return Promise.resolve(new ApiResponse<readonly string[]>({ code: 0, total: 45, data }));
  }
}

/**
 * The mixin on a bare Controller is enough here: it brings appendPhotos, used below, and what
 * PhotoUploadGrid needs of its controller.
 */
class PhotoForm extends PhotoListMixin(Controller) {}

/**
 * Draws a 60 × 60 square of one colour and wraps it as a picked photo. Everything in it is
 * synchronous, unlike canvas.toBlob with its callback, so the form can be filled before the first
 * render.
 */
function solidPhoto(color: string, name: string) {
  const canvas = document.createElement('canvas');
  canvas.width = 60;
  canvas.height = 60;
  const ctx = canvas.getContext('2d')!;
  ctx.fillStyle = color;
  ctx.fillRect(0, 0, 60, 60);
  // A data URL is a header, a comma and the base64 text, and base64 itself contains no comma, so
  // part 1 is the whole payload. atob returns a string with one character, code 0 to 255, per
  // byte.
  const bytes = atob(canvas.toDataURL('image/png').split(',')[1]);
  const buffer = new Uint8Array(bytes.length);
  // The codes are copied into a byte array because a Blob made from the string itself would be
  // encoded as UTF-8, turning each byte from 128 up into two and breaking the PNG.
  for (let i = 0; i < bytes.length; i++) buffer[i] = bytes.charCodeAt(i);
  return makePickedPhoto(new Blob([buffer], { type: 'image/png' }), name);
}

/**
 * The controllers live at module level, outside the component, so a new render of the gallery
 * keeps the loaded records, the photos and the chosen tab.
 */
const list = new GalleryList();
const form = new PhotoForm();
form.appendPhotos([solidPhoto('#4f86f7', 'a.png'), solidPhoto('#2ec4b6', 'b.png')]);
/**
 * One controller supplies both the labels and the tab state. The pages below are mapped from the
 * same tabTitles, so labels and pages stay equal in number and order.
 */
const tabs = new TabbedSearchController(['全部', '待处理', '已完成']);

/**
 * Being an observer, it renders again when observable state it reads changes. The chip and radio
 * choices are plain component state and start afresh with each mount.
 */
const Gallery = observer(function Gallery() {
  const [chip, setChip] = useState(0);
  // One boolean drives both radio options, the first showing it and the second its negation, so
  // exactly one of them is selected at any time.
  const [radio, setRadio] = useState(true);
  const text = themeState.isDark ? '#D1D1D1' : '#333333';
  return (
    <div data-testid="gallery" style={{ color: text }}>
      <div className="gallery-section">
        <SectionTitle title="基本信息" required rightText="必填" />
        <div style={{ height: 12 }} />
        <SectionTitle title="现场照片" rightText="添加" onRight={() => log('right')} />
      </div>
      <div className="gallery-section">
        <OptionGrid options={[{ name: '全部' }, { name: '厨余垃圾' }, { name: '可回收物' }, { name: '有害垃圾' }]} selectedIndex={chip} onTap={setChip} />
      </div>
      <div className="gallery-section" style={{ display: 'flex', gap: 16, alignItems: 'center' }}>
        <DropdownFilterButton title="站点类型" expanded={false} onTap={() => log('dropdown')} />
        <RadioOption label="是" selected={radio} onTap={() => setRadio(true)} />
        <RadioOption label="否" selected={!radio} onTap={() => setRadio(false)} />
        <TapFeedbackButton onTap={() => log('tap')}>
          <span style={{ color: '#205FED' }}>忘记密码</span>
        </TapFeedbackButton>
      </div>
      <div className="gallery-section">
        <DashedLine color="#999999" />
      </div>
      <div className="gallery-section">
        <SearchField hintKey="请输入站点名称" controller={{ clearKeyword: () => log('clear'), submitKeyword: log, changeKeyword: log }} />
      </div>
      <div className="gallery-section">
        <PhotoUploadGrid controller={form} />
      </div>
      <div className="gallery-section">
        <ImageGrid keys={[]} showEmptyPlaceholder />
      </div>
      <div className="gallery-section gallery-buttons">
        <button type="button" id="open-confirm" onClick={() => void showConfirmDialog({ title: '提示', content: '确定要删除该站点吗?', cancelText: '取消', confirmText: '确定', onConfirm: () => log('confirmed') })}>
          确认框
        </button>
        <button type="button" id="open-result" onClick={() => void showResultDialog(resultSuccessIcon, '提交成功', { detail: '请等待审核', buttonText: '返回首页', onButton: () => log('result') })}>
          结果框
        </button>
        <button type="button" id="open-permission" onClick={() => void showPermissionPrompt('相机权限未开启，是否前往设置开启', () => log('settings'), { buttonText: '确认' })}>
          权限
        </button>
        <button type="button" id="open-option" onClick={() => void showOptionPicker('取消', '确定', ['厨余垃圾', '可回收物', '有害垃圾', '其他垃圾'], 300, (o) => o, (i) => log(`option:${i}`), { title: '垃圾类型', initialIndex: 1 })}>
          选项
        </button>
        <button type="button" id="open-date" onClick={() => void showDateColumnPicker('2023-04-09', (t) => log(`date:${t}`), 7)}>
          日期
        </button>
        <button type="button" id="open-sheet" onClick={() => void showActionSheet('取消', ['拍照', '从手机相册选择'], (i) => log(`sheet:${i}`))}>
          操作
        </button>
        <button type="button" id="open-loading" onClick={() => { showLoading('加载中...'); setTimeout(dismissLoading, 1500); }}>
          加载
        </button>
        <button type="button" id="hold-loading" onClick={() => showLoading('提交中')}>
          保持加载
        </button>
        <button type="button" id="end-loading" onClick={() => dismissLoading()}>
          结束加载
        </button>
        <button type="button" id="open-toast" onClick={() => showToast('保存成功')}>
          提示
        </button>
        <button type="button" id="open-toast-long" onClick={() => showToast('The start time cannot be later than the end time, please choose again')}>
          长提示
        </button>
      </div>
      <div className="gallery-section gallery-list">
        <ListPageBody controller={list} itemBuilder={(i) => <div style={{ padding: '10px 0', borderBottom: '1px solid rgba(128,128,128,.2)' }}>{list.items[i]}</div>} />
      </div>
      <div className="gallery-section" style={{ height: 240 }}>
        <TabPagesView labels={tabs.tabTitles} tabController={tabs.tabController} pages={tabs.tabTitles.map((t) => <div style={{ padding: 16 }}>{t}</div>)} />
      </div>
      <div className="gallery-section" style={{ height: 300, display: 'flex' }}>
        <EmptyView text="空空如也~" />
      </div>
      <div className="gallery-section" style={{ height: 380, display: 'flex' }}>
        <ErrorView message="连接超时" onRetry={() => log('retry')} />
      </div>
      <div className="gallery-section" style={{ height: 380, display: 'flex' }}>
        <NoNetworkView />
      </div>
      <div className="gallery-section" style={{ height: 120, display: 'flex' }}>
        <LoadingView />
      </div>
    </div>
  );
});

if (onPageStack) {
  // The routes are set before start(), which opens '/' and needs an entry for that name. The view
  // is rendered last, when the navigator already has its first page.
  appNavigator.setRoutes([{ name: '/', page: () => <Gallery /> }]);
  appNavigator.start(new MemoryHistoryPort(), '/');
  createRoot(document.getElementById('root')!).render(<NavigatorView />);
} else {
  // Mounts the gallery directly, without a navigator. This is the mode in which the
  // MountedOverlayPresenter was installed above.
  createRoot(document.getElementById('root')!).render(<Gallery />);
}
// render() only schedules React's work. The first callback runs before a paint and the second in
// the frame after it, which gives the first render time to reach the screen before data-ready
// tells a waiting script to go on.
requestAnimationFrame(() => requestAnimationFrame(() => (document.body.dataset.ready = '1')));
