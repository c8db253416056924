/*
 * Draws the rectification form and passes taps to the controller found through useController. One
 * editing flag decides both whether the rows accept input and whether the bottom button submits or
 * starts editing. The address row gets no trailing action, so the place cannot be picked again
 * here.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '../../../foundation/basekit/navigator';
import { formPictures } from '../../forms/form-pictures';
import { EmptyBox, FormBottomBar, FormSection, MissionFormFrame } from '../../forms/mission-form-frame';
import { MissionFormRow } from '../../forms/mission-form-row';
import { RectifyItemView } from '../../forms/rectify-item-view';
import { RejectReasonBanner } from '../../forms/reject-reason-banner';
import type { EnvironmentProblemController } from './environment-rectification-controller';

export const EnvironmentProblemPage = observer(function EnvironmentProblemPage() {
  const c = useController<EnvironmentProblemController>();
  // Rows can be keyed by index because this page neither adds nor removes any: the controller
  // replaces the whole list at once when it fills the form.
  return (
    <MissionFormFrame
      title="人居环境巡查"
      showsReview={c.showsReview}
      onReview={() => void c.openReview()}
      loadState={c.loadState}
      onRetry={() => void c.loadDetail()}
      bottom={
        c.showsBottomBar ? (
          <FormBottomBar
            text={c.editing ? '提交' : '编辑'}
            disabled={c.submitting}
            onTap={() => (c.editing ? void c.submitRectification() : c.startEditing())}
          />
        ) : null
      }
    >
      {c.isRejected ? <RejectReasonBanner reason={c.rejectReason} /> : null}
      <FormSection title="位置信息">
        <MissionFormRow icon={formPictures.archiveAddress} label="地址" input={c.addressInput} hint="请选择地址" divider testId="address" />
      </FormSection>
      <FormSection title="整改">
        {c.rectifyItems.length === 0 ? (
          <EmptyBox text="无整改问题" />
        ) : (
          c.rectifyItems.map((item, index) => <RectifyItemView key={index} position={index} editor={item} editable={c.editing} />)
        )}
      </FormSection>
    </MissionFormFrame>
  );
});

export default EnvironmentProblemPage;
