/*
 * Draws one problem of a rectification page as a card, with everything shown taken from one
 * RectifyItemEditor. Typed text goes into the editor's rectifyInput and the photo section works on
 * its photoList, so the view keeps no state of its own. The editor's toProblemRecord later reads
 * the same two objects when the page sends the record.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../foundation/i18n/tr';
import { DashedLine } from '../../library_components/dashed-line';
import { entryHeadColor } from './family-member-item';
import { dividerColor, FormTextBox, MissionFormRow } from './mission-form-row';
import { MissionPhotoSection } from './mission-photo-section';
import type { RectifyItemEditor } from './rectify-item-editor';
import './forms.css';

/** One problem on a rectification page: the problem, the photos after, the rectification text. */
export const RectifyItemView = observer(function RectifyItemView({
  position,
  editor,
  editable,
}: {
  /**
   * Counts from zero; the heading, data-rectify and the test id add one, so position 0 shows as
   * 问题1 and rectify-1-text.
   */
  position: number;
  editor: RectifyItemEditor;
  /**
   * Opens the photos and the rectification text for changes; the problem row is not given this
   * flag.
   */
  editable: boolean;
}) {
  return (
    <div className="mf-entry" data-rectify={position + 1}>
      <div className="mf-entry-head" style={{ color: entryHeadColor() }}>
        <span>{`问题${position + 1}`}</span>
      </div>
      <div className="mf-card">
        <MissionFormRow label="问题" labelWidth={6} input={editor.problemInput} hint="请选择问题" divider />
        <MissionPhotoSection
          title={tr('整改后照片')}
          editable={editable}
          initialPhotos={editor.afterPhotoUrls}
          photoList={editor.photoList}
          gap={11}
          horizontal={14}
        />
        <div className="mf-dash">
          <DashedLine color={dividerColor()} />
        </div>
        <MissionFormRow
          label="整改描述"
          labelWidth={6}
          contentBelow
          content={<FormTextBox input={editor.rectifyInput} enabled={editable} hint="请输入整改描述" radius={12} testId={`rectify-${position + 1}-text`} />}
        />
      </div>
    </div>
  );
});
