/*
 * Draws the inspection form from the controller it gets through useController and sends each tap
 * back to it. The observer wrapper redraws the page when observable state it has read changes, so
 * the page itself holds no form data. The editing flag opens the address picker, the add button
 * and the problem rows together, while bottomSubmits decides whether the bottom button submits or
 * starts editing.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useController } from '../../../foundation/basekit/navigator';
import { formPictures } from '../../forms/form-pictures';
import { EmptyBox, FormBottomBar, FormSection, MissionFormFrame } from '../../forms/mission-form-frame';
import { MissionFormRow } from '../../forms/mission-form-row';
import { ProblemItemView } from '../../forms/problem-item-view';
import { initRectifyItemEditor } from '../../forms/rectify-item-editor';
import { RectifyItemView } from '../../forms/rectify-item-view';
import { RejectReasonBanner } from '../../forms/reject-reason-banner';
import { missionOptionLists } from '../../records';
import type { EnvironmentInspectionController } from './environment-inspection-controller';

export const EnvironmentInspectionPage = observer(function EnvironmentInspectionPage() {
  // The controller comes from the navigator, not from props, so the page must be shown through a
  // route that binds one.
  const c = useController<EnvironmentInspectionController>();
  // Drawn with the page and never sent.
  const [blankRectify] = useState(() => initRectifyItemEditor());
  // Read once here so that every section of one render agrees on whether it can be edited.
  const editing = c.editing;
  // Problem rows are keyed by problem.key and not by position: when the first of three is deleted,
  // the other two keep their own row state. Deleting still passes the current index, which is
  // right because the rows are redrawn after each removal.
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
            text={c.bottomSubmits ? '提交' : '编辑'}
            disabled={c.submitting}
            onTap={() => (c.bottomSubmits ? void c.submitInspection() : c.startEditing())}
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
      <FormSection title="位置信息">
        <MissionFormRow
          icon={formPictures.archiveAddress}
          label="地址"
          input={c.addressInput}
          hint="请选择地址"
          divider
          onTrailing={editing ? () => void c.pickPlace() : undefined}
          testId="address"
        />
      </FormSection>
      <FormSection title="巡查问题" action={editing ? '新增问题' : undefined} onAction={editing ? () => c.addProblem() : undefined}>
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
              mayEditChoice={c.hasRootRole}
              onChoiceEdit={() => c.markEdited()}
            />
          ))
        )}
      </FormSection>
    </MissionFormFrame>
  );
});

export default EnvironmentInspectionPage;
