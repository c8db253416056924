/*
 * Renders the station form from the seven text fields held by CreateStationController. One row
 * component serves both kinds of field: typed rows write straight into their TextField, while the
 * type and coordinate rows are read-only and turn a tap into a controller call that fills them
 * later. The page is an observer, so the address line and the state of the submit button follow
 * the controller.
 */
import { observer } from 'mobx-react-lite';
import type { HTMLAttributes } from 'react';
import { AddPhotoTile } from '../../../library_components/add-photo-tile';
import { GrowingTextField } from '../../../library_components/growing-text-field';
import { tr } from '../../../foundation/i18n/tr';
import { useController } from '../../../foundation/basekit/navigator';
import { dismissKeyboard } from '../../../library_components/dismiss-keyboard';
import { PhotoUploadGrid } from '../../../library_components/photo-upload-grid';
import { scaleFont } from '../../../foundation/screen-scale';
import { SectionTitle } from '../../../library_components/section-title';
import { pickThemeValue } from '../../../foundation/theme-values';
import { decimalTwoPlaces } from '../../components/decimal-two-places';
import { StationAppBar } from '../../components/station-app-bar';
import '../../components/station-components.css';
import { stationPictures } from '../../components/station-pictures';
import type { TextField } from '../../components/text-field';
import type { CreateStationController } from './create-station-controller';

interface RowProps {
  field: TextField;
  label: string;
  hint: string;
  editable?: boolean;
  keyboard?: HTMLAttributes<HTMLTextAreaElement>['inputMode'];
  maxLength?: number;
  /**
   * Gets the stored text and the newly typed one, and returns the text to store; returning the
   * previous text refuses the edit.
   */
  format?: (previous: string, next: string) => string;
  /**
   * Takes effect only when editable is false.
   */
  onTap?: () => void;
}

/**
 * A read-only row lets pointer events pass through its text field, so the tap lands on the row
 * itself, where onTap is attached. The field also leaves the tab order, so the keyboard focus
 * skips it.
 */
const CreateStationFieldRow = observer(function CreateStationFieldRow({ field, label, hint, editable = true, keyboard, maxLength, format, onTap }: RowProps) {
  return (
    <div
      className="st-info-row st-create-row"
      style={{ background: pickThemeValue('#F5F7FB', '#424242') }}
      onClick={editable ? undefined : onTap}
    >
      <span className="st-dot" />
      <span className="st-info-label" style={{ fontSize: scaleFont(14), color: pickThemeValue('#333333', '#D1D1D1') }}>
        {label}
      </span>
      <GrowingTextField
        aria-label={label}
        className="st-create-input"
        value={field.text}
        hint={{ text: hint, size: scaleFont(12), color: ['#999999', '#666666'] }}
        readOnly={!editable}
        tabIndex={editable ? 0 : -1}
        inputMode={keyboard}
        maxLength={maxLength}
        enterKeyHint="next"
        style={{ fontSize: scaleFont(16), color: pickThemeValue('#020F22', '#E6E6E6'), pointerEvents: editable ? undefined : 'none' }}
        onText={(text) => field.setText(format ? format(field.text, text) : text)}
      />
    </div>
  );
});

export const CreateStationPage = observer(function CreateStationPage() {
  const c = useController<CreateStationController>();
  // Taken by position, so this order must stay the same as that of the fields array in the
  // controller.
  const [name, type, coordinate, cost, admin, phone, count] = c.fields;
  // The keyboard closes only when the scroll area itself is tapped, because a tap inside a card
  // has a different target. The count row accepts a single digit: typing a returns the previous
  // text, while an empty text is allowed so the digit can be deleted. The cost row keeps at most
  // two decimals, so 1.234 typed after 1.23 stays 1.23. The button is disabled while a submit
  // runs, in step with the controller's own guard.
  return (
    <div className="st-page" style={{ background: pickThemeValue('#F8F8F8', '#424242') }}>
      <StationAppBar title={tr('创建站点')} />
      <div className="st-scroll" onClick={(e) => e.target === e.currentTarget && dismissKeyboard()}>
        <div className="st-card" style={{ background: pickThemeValue('#FFFFFF', '#202020'), padding: '0 12px 4px', marginTop: 12 }}>
          <SectionTitle title={tr('基本信息')} />
          <CreateStationFieldRow field={name} label={tr('站点名称')} hint={tr('请输入站点名称')} />
          <CreateStationFieldRow field={type} label={tr('站点类型')} hint={tr('请选择站点类型')} editable={false} onTap={() => void c.pickStationType()} />
          <CreateStationFieldRow field={coordinate} label={tr('坐标')} hint={tr('获取中')} editable={false} onTap={() => c.relocate()} />
          {c.address ? <div style={{ fontSize: 12, color: '#999999', margin: '-4px 12px 8px' }}>{c.address}</div> : null}
          <CreateStationFieldRow field={cost} label={tr('建设花费')} hint={tr('请输入建设花费')} keyboard="decimal" format={decimalTwoPlaces} />
          <CreateStationFieldRow field={admin} label={tr('负责人')} hint={tr('请输入负责人')} />
          <CreateStationFieldRow field={phone} label={tr('联系方式')} hint={tr('请输入联系方式')} keyboard="tel" />
          <CreateStationFieldRow field={count} label={tr('点位数量')} hint={tr('请输入点位数量')} keyboard="numeric" maxLength={1} format={(prev, next) => (/^\d*$/.test(next) ? next : prev)} />
        </div>
        <div className="st-section">
          <SectionTitle title={tr('上传照片')} />
        </div>
        <div style={{ padding: '0 16px 16px' }}>
          <PhotoUploadGrid controller={c} addTile={<AddPhotoTile picture={stationPictures.camera} radius={8} pictureSize={36} />} />
        </div>
      </div>
      <div className="st-bottom">
        <button type="button" className="st-primary" style={{ height: 48 }} disabled={!c.submitEnabled} onClick={() => void c.submitNewStation()}>
          {tr('下一步')}
        </button>
      </div>
    </div>
  );
});

export default CreateStationPage;
