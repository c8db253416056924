/*
 * Shows the rectification form: the problems to rectify first, then the household, toilet details,
 * members and photos. The frame follows loadState and offers a retry that calls loadDetail. The
 * controller's editing flag steers the page: it unlocks the problem items and turns the bottom
 * button from 编辑 into 提交. Input goes straight into the controller's inputs and editors, so the
 * page has nothing to collect when submitting.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../../foundation/i18n/tr';
import { useController } from '../../../foundation/basekit/navigator';
import { DashedLine } from '../../../library_components/dashed-line';
import { FamilyMemberItem } from '../../forms/family-member-item';
import { formPictures as pic } from '../../forms/form-pictures';
import { EmptyBox, FormBottomBar, FormSection, MissionFormFrame } from '../../forms/mission-form-frame';
import { dividerColor, MissionFormRow } from '../../forms/mission-form-row';
import { MissionPhotoSection } from '../../forms/mission-photo-section';
import { RectifyItemView } from '../../forms/rectify-item-view';
import { RejectReasonBanner } from '../../forms/reject-reason-banner';
import type { ToiletProblemController } from './toilet-rectification-controller';

export const ToiletProblemPage = observer(function ToiletProblemPage() {
  const c = useController<ToiletProblemController>();
  // Each group pairs the controller's photo list with the URLs of the stored photos. The titles
  // are also the React keys, so they must stay distinct, and their order decides where the dashed
  // line goes: above the second and third group, not the first.
  const photoGroups = [
    { title: '大门', list: c.doorPhotos, urls: c.doorPhotoUrls },
    { title: '户内', list: c.indoorPhotos, urls: c.indoorPhotoUrls },
    { title: '户外', list: c.outdoorPhotos, urls: c.outdoorPhotoUrls },
  ];
  // The bottom button has two roles. Its first tap calls startEditing, which rebuilds the form
  // with blanks for missing values; its next tap submits, and it is disabled while a submission
  // runs. Of the lists below, only the problem items follow the editing flag; members and
  // household photos stay locked, and the members' delete callback does nothing. Problem items are
  // keyed by position, so a rebuilt editor takes over the view at the same place, while members
  // carry their own key.
  return (
    <MissionFormFrame
      title="厕改摸排"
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
      <FormSection title="整改">
        {c.rectifyItems.map((item, index) => (
          <RectifyItemView key={index} position={index} editor={item} editable={c.editing} />
        ))}
      </FormSection>
      <FormSection title="户主信息">
        <MissionFormRow icon={pic.archiveName} label="姓名" input={c.nameInput} hint="请输入姓名" divider testId="name" />
        <MissionFormRow icon={pic.archiveOrg} label="所属组织" input={c.organisationInput} hint="请选择所属组织" divider testId="organisation" />
        <MissionFormRow icon={pic.archivePhone} label="手机号码" input={c.phoneInput} keyboard="phone" hint="请输入手机号码" maxLength={11} divider testId="phone" />
        <MissionFormRow icon={pic.archiveIdCard} label="证件号码" input={c.idCardInput} hint="请输入证件号码" maxLength={18} divider testId="idCard" />
        <MissionFormRow icon={pic.archiveAddress} label="地址" input={c.addressInput} hint="请选择居住地址" divider testId="address" />
      </FormSection>
      <FormSection title="厕改信息">
        <MissionFormRow icon={pic.archiveType} label="厕改类型" input={c.toiletTypeInput} hint="请选择厕改类型" divider testId="toiletType" />
        <MissionFormRow icon={pic.archiveNumber} label="厕改编号" input={c.toiletNumberInput} keyboard="number" hint="请输入厕改编号" divider testId="toiletNumber" />
        <MissionFormRow icon={pic.archiveDate} label="厕改年份" input={c.reformDateInput} hint="请选择厕改年份" divider testId="reformDate" />
        <MissionFormRow icon={pic.archiveUsed} label="使用状态" input={c.useStatusInput} hint="请选择使用状态" divider testId="useStatus" />
        <MissionFormRow icon={pic.archiveUsed} label="验收状态" input={c.auditStatusInput} hint="请选择验收状态" divider testId="auditStatus" />
      </FormSection>
      <FormSection title="家庭成员">
        {c.members.length === 0 ? (
          <EmptyBox text="暂无人员" />
        ) : (
          c.members.map((member, index) => (
            <FamilyMemberItem key={member.key} position={index} editor={member} editable={false} required={false} onDelete={() => {}} />
          ))
        )}
      </FormSection>
      <FormSection title="照片">
        {photoGroups.map((group, index) => (
          <div key={group.title}>
            {index > 0 ? (
              <div style={{ padding: '16px 30px' }}>
                <DashedLine color={dividerColor()} />
              </div>
            ) : null}
            <MissionPhotoSection title={tr(group.title)} editable={false} photoList={group.list} initialPhotos={group.urls} gap={6} />
          </div>
        ))}
      </FormSection>
    </MissionFormFrame>
  );
});

export default ToiletProblemPage;
