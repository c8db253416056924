/*
 * Renders the form block of one household member from its editor. The block owns no state: both
 * rows are given the editor's own text inputs, so what is typed is what the editor later checks
 * and sends. Deleting is left to the parent through onDelete.
 */
import { observer } from 'mobx-react-lite';
import { pickThemeValue } from '../../foundation/theme-values';
import type { FamilyMemberEditor } from './family-member-editor';
import { formPictures } from './form-pictures';
import { MissionFormRow } from './mission-form-row';
import './forms.css';

export function entryHeadColor(): string {
  return pickThemeValue('#222222', '#E1E1E1');
}

/** One household member: name and mobile, with a delete picture while editable. */
export const FamilyMemberItem = observer(function FamilyMemberItem({
  position,
  editor,
  onDelete,
  editable,
  required,
}: {
  /**
   * Zero-based index in the parent's list; labels and test ids add one, so position 0 shows 成员1
   * and gives member-1-name.
   */
  position: number;
  editor: FamilyMemberEditor;
  onDelete: () => void;
  /**
   * False removes the delete button and also disables both rows, leaving a read-only block.
   */
  editable: boolean;
  /**
   * Passed on to the rows as it is; nothing here checks that the inputs are filled.
   */
  required: boolean;
}) {
  return (
    <div className="mf-entry" data-member={position + 1}>
      <div className="mf-entry-head" style={{ color: entryHeadColor() }}>
        <span>{`成员${position + 1}`}</span>
        {editable ? (
          <button type="button" className="mf-entry-delete" aria-label={`delete member ${position + 1}`} onClick={onDelete}>
            <img src={formPictures.delete} alt="" />
          </button>
        ) : null}
      </div>
      <div className="mf-card">
        <MissionFormRow
          icon={formPictures.archiveName}
          label="姓名"
          input={editor.nameInput}
          enabled={editable}
          hint="请输入姓名"
          required={required}
          divider
          testId={`member-${position + 1}-name`}
        />
        <MissionFormRow
          icon={formPictures.archivePhone}
          label="手机号码"
          input={editor.phoneInput}
          enabled={editable}
          keyboard="phone"
          hint="请输入手机号码"
          required={required}
          testId={`member-${position + 1}-phone`}
        />
      </div>
    </div>
  );
});
