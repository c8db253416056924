/*
 * Renders the form for reporting an order on a household's behalf, from address and type chips to
 * remark, photos and the submit button. Its values come from the controller and every edit goes
 * straight back to it, so the page keeps no copy that could drift. What is visible follows the
 * controller's state: the address button gives way to a card after a pick, and the chips appear
 * once there are options. Validation and messages are left to the controller's submitReport.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../../foundation/i18n/tr';
import { MaterialGlyph } from '../../../foundation/basekit/material-glyph';
import { useController } from '../../../foundation/basekit/navigator';
import { AddPhotoTile } from '../../../library_components/add-photo-tile';
import { DashedLine } from '../../../library_components/dashed-line';
import { dismissKeyboard } from '../../../library_components/dismiss-keyboard';
import { HintedTextArea } from '../../../library_components/hinted-field';
import { PhotoUploadGrid } from '../../../library_components/photo-upload-grid';
import { SectionTitle } from '../../../library_components/section-title';
import { MAIN_COLOR, pickThemeValue } from '../../../foundation/theme-values';
import { OrderAppBar } from '../../components/order-app-bar';
import { DASHED_LINE_DARK } from '../../components/order-card';
import type { AddressBookEntry } from '../../records';
import addressIcon from '../../assets/images/order_address.svg';
import cameraIcon from '../../assets/images/camera.svg';
import type { OrderReportController } from './order-report-controller';

/**
 * Shows the chosen household with a button that calls onPick, which opens the address book again
 * to change the choice. A missing name shows as "-", while a missing phone or address leaves its
 * place blank. Only the entry's address field is displayed here; its detailed part, such as the
 * house number, is not, although the submitted order includes it. The card changes nothing itself:
 * a new entry arrives from the parent after the controller has stored it.
 */
const PickedAddressCard = observer(function PickedAddressCard({ entry, onPick }: { entry: AddressBookEntry; onPick: () => void }) {
  const text = pickThemeValue('#333333', '#D1D1D1');
  return (
    <div className="order-address-card" data-testid="picked-address" style={{ background: pickThemeValue('#F8F8F8', '#424242') }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, color: text }}>
        <span style={{ width: 14, height: 14, borderRadius: 3.5, background: MAIN_COLOR, flex: 'none' }} />
        <span style={{ fontSize: 16, fontWeight: 500 }}>{entry.name ?? '-'}</span>
        <span style={{ fontWeight: 400 }}> | {entry.phone ?? ''}</span>
      </div>
      <div style={{ height: 10 }} />
      <DashedLine color={pickThemeValue('#ECECEC', DASHED_LINE_DARK)} />
      <div style={{ height: 10 }} />
      <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
        <img src={addressIcon} alt="" width={14} height={14} />
        <span style={{ flex: 1, fontSize: 12, color: '#999999' }}>{entry.address ?? ''}</span>
        <button type="button" onClick={onPick} style={{ border: 0, borderRadius: 12, background: MAIN_COLOR, color: '#FFFFFF', fontSize: 12, padding: '4px 10px' }}>
          {tr('地址薄')}
        </button>
      </div>
    </div>
  );
});

/**
 * Being an observer, it renders again when the controller's observable fields change. Chips pass
 * their position to selectReportType, so they must be drawn in the order of typeOptions, without
 * filtering or sorting. The text area is controlled: what it shows is the controller's remark, so
 * each change has to go through setRemark to become visible. Submit is disabled while a submission
 * runs, in addition to the controller's own check, and it stays enabled on an incomplete form so
 * that a tap can say what is still needed.
 */
export const OrderReportPage = observer(function OrderReportPage() {
  const controller = useController<OrderReportController>();
  // Shared by the address button and the remark field, so both keep the same background in either
  // theme.
  const fill = pickThemeValue('#F4F4F4', '#777777');
  return (
    <div className="order-page" style={{ background: pickThemeValue('#FFFFFF', '#000000') }}>
      <OrderAppBar title={tr('代报')} />
      <div
        className="order-page-scroll"
        onClick={(event) => {
          // Clicks on anything inside the scroll area bubble up to here, so a tap on a chip or on
          // empty space closes the keyboard. The text area is left out because a tap into it would
          // otherwise dismiss the keyboard the user has just asked for. The submit bar lies
          // outside this element, so its clicks do not pass through this handler.
          if (!(event.target instanceof HTMLTextAreaElement)) dismissKeyboard();
        }}
      >
        <div style={{ height: 16 }} />
        {controller.addressPicked && controller.address ? (
          <>
            <SectionTitle title={tr('选择地址')} />
            <div style={{ height: 10 }} />
            <PickedAddressCard entry={controller.address} onPick={() => void controller.pickAddress()} />
          </>
        ) : (
          <button type="button" className="order-address-button" data-testid="pick-address" style={{ background: fill }} onClick={() => void controller.pickAddress()}>
            {tr('点击选择地址')}
            <MaterialGlyph codePoint={0xe355} size={20} color={MAIN_COLOR} />
          </button>
        )}
        {controller.typeOptions.length > 0 ? (
          <>
            <div style={{ height: 16 }} />
            <SectionTitle title={tr('上报类型')} />
            <div style={{ height: 10 }} />
            <div className="order-chip-grid">
              {controller.typeOptions.map((option, index) => (
                <button
                  key={option.value}
                  type="button"
                  className="order-chip"
                  aria-pressed={option.selected}
                  style={{
                    border: `1px solid ${option.selected ? MAIN_COLOR : '#D8D8D8'}`,
                    color: option.selected ? MAIN_COLOR : pickThemeValue('#333333', '#D1D1D1'),
                    fontWeight: option.selected ? 500 : 400,
                  }}
                  onClick={() => controller.selectReportType(index)}
                >
                  <img src={option.icon} alt="" />
                  {tr(option.label)}
                </button>
              ))}
            </div>
          </>
        ) : null}
        <div style={{ height: 16 }} />
        <SectionTitle title={tr('备注')} />
        <div style={{ height: 10 }} />
        <HintedTextArea
          className="order-textarea"
          data-testid="remark"
          rows={4}
          hint={{ text: tr('请输入备注'), size: 14, color: '#999999' }}
          value={controller.remark}
          style={{ background: fill, color: pickThemeValue('#333333', '#D1D1D1') }}
          onChange={(event) => controller.setRemark(event.target.value)}
        />
        <div style={{ height: 16 }} />
        <SectionTitle title={tr('上传照片')} />
        <div style={{ height: 10 }} />
        <PhotoUploadGrid
          controller={controller}
          addTile={<AddPhotoTile picture={cameraIcon} radius={16} />}
        />
      </div>
      <div className="order-bottom-bar">
        <button type="button" data-testid="submit" disabled={controller.submitting} onClick={() => void controller.submitReport()}>
          {tr('提交')}
        </button>
      </div>
    </div>
  );
});

export default OrderReportPage;
