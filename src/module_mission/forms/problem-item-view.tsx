/*
 * Shows one problem entry as a card and sends each change back to its ProblemItemEditor or to the
 * owning form. The editor is observable state, so a picked option or a changed answer redraws the
 * card without local state here. Two switches decide what can be changed: editable opens the whole
 * entry, while the editor's choiceEditing opens only the need-rectify radios. Adding the answers
 * up and uploading the photos happens later, in the editor's toProblemRecord.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../foundation/i18n/tr';
import { RadioOption } from '../../library_components/radio-option';
import { pickThemeValue } from '../../foundation/theme-values';
import { entryHeadColor } from './family-member-item';
import { formPictures } from './form-pictures';
import { FormTextBox, MissionFormRow } from './mission-form-row';
import { MissionPhotoSection } from './mission-photo-section';
import type { ProblemItemEditor } from './problem-item-editor';
import './forms.css';

export interface ProblemItemViewProps {
  /**
   * Zero-based; the heading and the test ids add one, so position 0 reads 问题1.
   */
  position: number;
  editor: ProblemItemEditor;
  editable: boolean;
  onDelete: () => void;
  /**
   * Reached only while editable. The problem row is not enabled for typing, so a pick is how its
   * text changes.
   */
  onPick: () => void;
  /** Root users may change the need-rectify answer of a read-only entry. */
  mayEditChoice: boolean;
  /** Sets the owning form's edited flag. */
  onChoiceEdit: () => void;
}

/** One problem of a survey or inspection as its card. */
export const ProblemItemView = observer(function ProblemItemView(props: ProblemItemViewProps) {
  const { position, editor, editable, onDelete, onPick, mayEditChoice, onChoiceEdit } = props;
  // With editable false and choiceEditing true, the radios show while the problem text and the
  // photos stay read-only.
  const radios = editable || editor.choiceEditing;
  return (
    <div className="mf-entry" data-problem={position + 1}>
      <div className="mf-entry-head" style={{ color: entryHeadColor() }}>
        <span>{`问题${position + 1}`}</span>
        {editable ? (
          <button type="button" className="mf-entry-delete" aria-label={`delete problem ${position + 1}`} onClick={onDelete}>
            <img src={formPictures.delete} alt="" />
          </button>
        ) : null}
      </div>
      <div className="mf-card">
        <MissionFormRow
          label="问题"
          labelWidth={6}
          input={editor.problemInput}
          hint="请选择问题"
          divider
          onTap={editable ? onPick : undefined}
          testId={`problem-${position + 1}-text`}
        />
        {editable && editor.showsReason ? (
          <MissionFormRow
            label="问题描述"
            labelWidth={6}
            divider
            contentBelow
            content={<FormTextBox input={editor.reasonInput} enabled hint="请输入原因" radius={6} testId={`problem-${position + 1}-reason`} />}
          />
        ) : null}
        <MissionFormRow
          label="是否需要整改"
          labelWidth={6}
          divider
          content={
            <div className="mf-choice">
              {radios ? (
                <>
                  <RadioOption label="是" selected={editor.needFixChoice} onTap={() => editor.setNeedFix(true)} />
                  <RadioOption label="否" selected={!editor.needFixChoice} onTap={() => editor.setNeedFix(false)} />
                </>
              ) : (
                <span style={{ fontSize: 12, color: pickThemeValue('#333333', '#D1D1D1') }}>{editor.needFixChoice ? '是' : '否'}</span>
              )}
              {mayEditChoice ? (
                <button
                  type="button"
                  className="mf-choice-link"
                  onClick={() => {
                    // Two flags are needed: this one belongs to the entry and swaps the text
                    // answer for radios.
                    editor.startChoiceEditing();
                    // The form's flag brings up the bottom bar and makes its button submit; a root
                    // user viewing an existing record would otherwise have no bar to send the
                    // changed answer with.
                    onChoiceEdit();
                  }}
                >
                  点此编辑
                </button>
              ) : null}
            </div>
          }
        />
        <MissionPhotoSection
          title={tr('整改前照片')}
          note={editable ? tr('（最多可传6张）') : ''}
          editable={editable}
          initialPhotos={editor.beforePhotoUrls}
          photoList={editor.photoList}
          gap={6}
          horizontal={14}
        />
      </div>
    </div>
  );
});
