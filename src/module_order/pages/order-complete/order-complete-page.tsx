/*
 * Shows the form for finishing an order: a remark, photos and a submit button. The form's state
 * lives in the controller: typing calls setRemark, and observer draws the page again with the new
 * remark. The button calls submitCompletion, which does the checking, and is disabled while
 * submitting is true. A second tap that lands before that redraw is stopped by the controller's
 * own check.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../../foundation/i18n/tr';
import { useController } from '../../../foundation/basekit/navigator';
import { dismissKeyboard } from '../../../library_components/dismiss-keyboard';
import { AddPhotoTile } from '../../../library_components/add-photo-tile';
import { PhotoUploadGrid } from '../../../library_components/photo-upload-grid';
import { pickThemeValue } from '../../../foundation/theme-values';
import { OrderAppBar } from '../../components/order-app-bar';
import cameraIcon from '../../assets/images/camera.svg';
import type { OrderCompleteController } from './order-complete-controller';

export const OrderCompletePage = observer(function OrderCompletePage() {
  const controller = useController<OrderCompleteController>();
  const text = pickThemeValue('#333333', '#D1D1D1');
  return (
    <div className="order-page" style={{ background: pickThemeValue('#FFFFFF', '#000000') }}>
      <OrderAppBar title={tr('完成')} />
      <div
        className="order-page-scroll"
        onClick={(event) => {
          // Clicks in the textarea bubble up to this handler too; without the test, tapping the
          // remark field would close the keyboard it needs.
          if (!(event.target instanceof HTMLTextAreaElement)) dismissKeyboard();
        }}
      >
        <div className="order-label" style={{ color: text }}>
          {tr('备注')}
        </div>
        <textarea
          className="order-textarea"
          data-testid="remark"
          rows={5}
          placeholder={tr('请输入备注')}
          value={controller.remark}
          style={{ background: pickThemeValue('#F4F4F4', '#777777'), color: text }}
          onChange={(event) => controller.setRemark(event.target.value)}
        />
        <div className="order-label" style={{ color: text }}>
          {tr('上传照片')}
        </div>
        <PhotoUploadGrid controller={controller} addTile={<AddPhotoTile picture={cameraIcon} radius={16} />} />
      </div>
      <div className="order-bottom-bar">
        <button type="button" data-testid="submit" disabled={controller.submitting} onClick={() => void controller.submitCompletion()}>
          {tr('提交')}
        </button>
      </div>
    </div>
  );
});

export default OrderCompletePage;
