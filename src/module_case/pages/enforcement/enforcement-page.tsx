/*
 * Turns the controller's observed fields into the enforcement screen and sends taps back to it.
 * One of three bodies is drawn from `codeState`: a loading view, an error view whose retry runs
 * `loadCode` again, or the options, the QR picture, the scan list and the bottom buttons. The
 * picture travels as Base64 text from `codeImage` through `base64ImageUrl`, which asks
 * `base64ImageType` for the type to put in the address. No state is kept here: a tap changes the
 * controller, and the `observer` wrapper draws the page again.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../../foundation/i18n/tr';
import { useController } from '../../../foundation/basekit/navigator';
import { EmptyView, ErrorView, LoadingView } from '../../../library_components/state-views';
import { OptionGrid } from '../../../library_components/option-grid';
import { SectionTitle } from '../../../library_components/section-title';
import { pickThemeValue, themeColor } from '../../../foundation/theme-values';
import { CaseAppBar } from '../../components/case-app-bar';
import type { WxCodeScanRecord } from '../../records';
import type { EnforcementController } from './enforcement-controller';

/** The picture type of Base64 image bytes, from their first bytes; PNG when unknown. */
export function base64ImageType(base64: string): string {
  // Base64 turns equal opening bytes into equal opening characters, so the type can be told from
  // the text without decoding the picture. Sixteen characters are more than the longest prefix
  // tested below needs.
  const head = base64.slice(0, 16);
  if (head.startsWith('/9j/')) return 'image/jpeg';
  if (head.startsWith('R0lGOD')) return 'image/gif';
  if (head.startsWith('UklGR')) return 'image/webp';
  // Two prefixes lead to SVG, since such a file is text and can open in more than one way.
  if (head.startsWith('PHN2Zy') || head.startsWith('PD94bW')) return 'image/svg+xml';
  return 'image/png';
}

/** A data address for standard Base64 picture bytes. */
export function base64ImageUrl(base64: string): string {
  // Base64 text may be broken into lines, so all white space is taken out of the address. For
  // example 'iVBO\nRw0K' matches no prefix above and becomes 'data:image/png;base64,iVBORw0K'.
  return `data:${base64ImageType(base64)};base64,${base64.replace(/\s+/g, '')}`;
}

/**
 * The row knows nothing of the controller: the page binds `onAppend` to this row's record, so the
 * photos go to the scan that was tapped.
 */
const ScanRecordRow = observer(function ScanRecordRow({ record, onAppend }: { record: WxCodeScanRecord; onAppend: () => void }) {
  // A record without a name still gets its row and button, with an empty avatar. `Array.from`
  // below splits by code point, so a rare character stored as a surrogate pair stays whole, where
  // `name[0]` would give half of it.
  const name = record.name ?? '';
  return (
    <div className="case-scan-row" data-testid="scan-record" style={{ color: themeColor('mainText') }}>
      {/* The family name is the first character of a Chinese name. */}
      <div className="case-avatar">{Array.from(name)[0] ?? ''}</div>
      <span className="case-ellipsis" style={{ flex: 1 }}>
        {name}
      </span>
      <span style={{ color: '#20B26B', flex: 'none' }}>{tr('记录成功')}</span>
      <button type="button" onClick={onAppend}>
        {tr('追加信息')}
      </button>
    </div>
  );
});

/**
 * The no-phone button tests `objectIndex === 0`, a position and not a role value, so it depends on
 * the order of `objectOptions`. Scan rows are keyed by position, which works because a row holds
 * no state of its own.
 */
export const EnforcementPage = observer(function EnforcementPage() {
  const c = useController<EnforcementController>();
  // Reading `codeState` during the render is what subscribes the page to it. Once it is 'ready', a
  // failed refresh gives a toast and leaves this value alone, so the code stays on the screen.
  const state = c.codeState;
  return (
    <div className="case-page" style={{ background: pickThemeValue('#FFFFFF', '#000000') }} data-testid="enforcement-page" data-mode={c.mode}>
      <CaseAppBar title={tr(c.isDeliveryMode ? '投递信息采集' : '案件执法')} />
      {state === 'loading' ? (
        <div className="case-list-fill">
          <LoadingView text={tr('加载中...')} />
        </div>
      ) : state === 'failed' ? (
        <div className="case-list-fill" data-testid="code-failed">
          <ErrorView title={tr('获取二维码失败')} onRetry={() => c.retryLoadCode()} />
        </div>
      ) : (
        <>
          <div className="case-scroll">
            <div className="case-section" data-testid="object-options">
              <SectionTitle title={tr('违法对象')} />
              <OptionGrid options={c.objectOptions} selectedIndex={c.objectIndex} onTap={(i) => c.selectObject(i)} />
            </div>
            <div className="case-section" data-testid="reason-options">
              <SectionTitle title={tr('违法原因')} />
              <OptionGrid options={c.reasonOptions} selectedIndex={c.reasonIndex} onTap={(i) => c.selectReason(i)} />
            </div>
            {c.isDeliveryMode ? null : (
              <div className="case-section" data-testid="points-options">
                <SectionTitle title={tr('扣减积分')} />
                <OptionGrid options={c.pointsOptions} selectedIndex={c.pointsIndex} onTap={(i) => c.selectPoints(i)} />
              </div>
            )}
            <div className="case-qr-box">
              {c.codeImage ? <img src={base64ImageUrl(c.codeImage)} alt="QR" data-testid="qr-code" /> : <div className="case-qr-empty" />}
              <button type="button" data-testid="refresh-code" disabled={c.refreshing} onClick={() => void c.refreshCode(true)}>
                {tr('刷新二维码')}
              </button>
            </div>
            <div className="case-section">
              <SectionTitle title={tr('违法对象')} rightText={tr('刷新')} onRight={() => void c.loadScanRecords(true)} />
              <div data-testid="scan-records">
                {c.recordsLoading ? (
                  <div className="case-state-box">
                    <LoadingView text={tr('加载中...')} />
                  </div>
                ) : c.scanRecords.length === 0 ? (
                  <div className="case-state-box">
                    <EmptyView text={tr('暂无记录')} />
                  </div>
                ) : (
                  c.scanRecords.map((record, index) => <ScanRecordRow key={index} record={record} onAppend={() => void c.openExtraImagesForm(record)} />)
                )}
              </div>
            </div>
          </div>
          <div className="case-bottom-bar">
            <button type="button" data-testid="non-cooperation" onClick={() => c.openNonCooperationForm()}>
              {tr('不配合')}
            </button>
            {c.objectIndex === 0 ? (
              <button type="button" data-testid="no-phone" onClick={() => void c.openNoPhoneForm()}>
                {tr('未带手机')}
              </button>
            ) : null}
          </div>
        </>
      )}
    </div>
  );
});

export default EnforcementPage;
