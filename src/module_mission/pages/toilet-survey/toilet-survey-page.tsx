/*
 * Draws the survey form from the controller of the current page and hands taps back to its
 * methods. The controller owns the entered data; the page keeps just one blank rectification
 * editor in local state. The editing flag decides which rows accept input and which add buttons
 * exist, while the controller's own flags choose between the rectification and problem sections
 * and between the two roles of the bottom button. Asynchronous controller calls are started with
 * void, so the page does not wait for them and sees their results through observable state.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { tr } from '../../../foundation/i18n/tr';
import { useController } from '../../../foundation/basekit/navigator';
import { DashedLine } from '../../../library_components/dashed-line';
import { FamilyMemberItem } from '../../forms/family-member-item';
import { formPictures as pic } from '../../forms/form-pictures';
import { EmptyBox, FormBottomBar, FormSection, MissionFormFrame } from '../../forms/mission-form-frame';
import { dividerColor, MissionFormRow } from '../../forms/mission-form-row';
import { MissionPhotoSection } from '../../forms/mission-photo-section';
import { ProblemItemView } from '../../forms/problem-item-view';
import { initRectifyItemEditor } from '../../forms/rectify-item-editor';
import { RectifyItemView } from '../../forms/rectify-item-view';
import { RejectReasonBanner } from '../../forms/reject-reason-banner';
import { missionOptionLists } from '../../records';
import type { ToiletCheckController } from './toilet-survey-controller';

/**
 * observer redraws the page when an observable read during drawing changes. Without it, adding or
 * removing a member would change the controller's array but not the screen.
 */
export const ToiletCheckPage = observer(function ToiletCheckPage() {
  // The type argument is not checked at run time, so the route must be bound to
  // createToiletCheckController for the members used below to exist.
  const c = useController<ToiletCheckController>();
  // Drawn with the page and never sent: no screen keeps a rectification here.
  const [blankRectify] = useState(() => initRectifyItemEditor());
  // Text rows take this flag through enabled. Picker rows and section actions instead get an
  // undefined handler when it is false, so a new picker row needs the same condition on its
  // handler.
  const editing = c.editing;
  // Passed to the problem items separately from editable, so the right to change a choice does not
  // depend on editing. Such a change is reported through markEdited.
  const mayEditChoice = c.hasRootRole;
  // The array order is the order on screen. The list is what the user edits and submitSurvey
  // uploads, while urls holds the loaded photos. The untranslated title doubles as the React key,
  // so titles must stay distinct, and a change of language does not change the key.
  const photoGroups = [
    { title: '大门', list: c.doorPhotos, urls: c.doorPhotoUrls },
    { title: '室内', list: c.indoorPhotos, urls: c.indoorPhotoUrls },
    { title: '室外', list: c.outdoorPhotos, urls: c.outdoorPhotoUrls },
  ];
  // Members and problems are keyed by the key of their editor, not by index. addMember inserts at
  // the front, so index keys would make React hand the local state of one row to another person.
  // The area row has neither enabled nor a tap handler, because its zone comes from the route. The
  // bottom button calls submitSurvey when bottomSubmits is true and startEditing otherwise, and
  // submitting disables it in both roles.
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
            text={c.bottomSubmits ? '提交' : '摸排'}
            disabled={c.submitting}
            onTap={() => (c.bottomSubmits ? void c.submitSurvey() : c.startEditing())}
          />
        ) : null
      }
    >
      {c.isRejected ? <RejectReasonBanner reason={c.rejectReason} /> : null}
      {c.isRectify ? (
        <FormSection title="整改">
          <RectifyItemView position={0} editor={blankRectify} editable={editing} />
        </FormSection>
      ) : null}
      <FormSection title="户主信息">
        <MissionFormRow icon={pic.archiveName} label="姓名" input={c.nameInput} enabled={editing} hint="请输入姓名" required={editing} divider testId="name" />
        <MissionFormRow icon={pic.archiveOrg} label="所属区域" input={c.organisationInput} hint="请选择所属区域" required={editing} divider testId="organisation" />
        <MissionFormRow icon={pic.archivePhone} label="手机号码" input={c.phoneInput} enabled={editing} keyboard="phone" hint="请输入手机号码" required={editing} maxLength={11} divider testId="phone" />
        <MissionFormRow icon={pic.archiveIdCard} label="证件号码" input={c.idCardInput} enabled={editing} hint="请输入证件号码" required={editing} maxLength={18} divider testId="idCard" />
        <MissionFormRow icon={pic.archiveAddress} label="地址" input={c.addressInput} hint="请选择居住地址" divider onTrailing={editing ? () => void c.pickPlace() : undefined} testId="address" />
      </FormSection>
      <FormSection title="厕改信息">
        <MissionFormRow icon={pic.archiveType} label="改厕类型" input={c.toiletTypeInput} hint="请选择改厕类型" divider onTap={editing ? () => void c.pickToiletType() : undefined} testId="toiletType" />
        <MissionFormRow icon={pic.archiveNumber} label="改厕编号" input={c.toiletNumberInput} enabled={editing} keyboard="number" hint="请输入改厕编号" divider testId="toiletNumber" />
        <MissionFormRow icon={pic.archiveDate} label="改厕年份" input={c.reformDateInput} hint="请选择改厕年份" required={editing} divider onTap={editing ? () => void c.pickReformDate() : undefined} testId="reformDate" />
        <MissionFormRow icon={pic.archiveUsed} label="使用状态" input={c.useStatusInput} hint="请选择使用状态" divider onTap={editing ? () => void c.pickUseStatus() : undefined} testId="useStatus" />
        <MissionFormRow icon={pic.archiveUsed} label="验收状态" input={c.auditStatusInput} hint="请选择验收状态" divider onTap={editing ? () => void c.pickAuditStatus() : undefined} testId="auditStatus" />
      </FormSection>
      <FormSection title="家庭成员" action={editing ? '新增成员' : undefined} onAction={editing ? () => c.addMember() : undefined}>
        {c.members.length === 0 ? (
          <EmptyBox text="暂无人员" />
        ) : (
          c.members.map((member, index) => (
            <FamilyMemberItem key={member.key} position={index} editor={member} editable={editing} required={editing} onDelete={() => c.removeMember(index)} />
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
            <MissionPhotoSection title={tr(group.title)} editable={editing} photoList={group.list} initialPhotos={group.urls} gap={6} />
          </div>
        ))}
      </FormSection>
      {!c.isRectify ? (
        <FormSection title="摸排问题" action={editing ? '新增问题' : undefined} onAction={editing ? () => c.addProblem() : undefined}>
          {c.problems.length === 0 ? (
            <EmptyBox text="暂无问题" />
          ) : (
            c.problems.map((problem, index) => (
              <ProblemItemView
                key={problem.key}
                position={index}
                editor={problem}
                editable={editing}
                onDelete={() => c.removeProblem(index)}
                onPick={() => void problem.pickProblem(c.ui, missionOptionLists().problemOptions)}
                mayEditChoice={mayEditChoice}
                onChoiceEdit={() => c.markEdited()}
              />
            ))
          )}
        </FormSection>
      ) : null}
    </MissionFormFrame>
  );
});

/**
 * The same component as the named export, so either way of importing gives the observing version.
 */
export default ToiletCheckPage;
