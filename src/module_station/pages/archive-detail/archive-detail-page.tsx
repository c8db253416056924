/*
 * Renders one household archive as four blocks (owner, toilet reform, members, photos) and uses
 * the same layout for reading and for editing. Two row tables describe the text fields, and Rows
 * turns each entry into a form row that shows the controller's value. Typed text goes back through
 * setField, while chosen values go back through the row's own pick function. The controller's
 * editing flag switches rows, member list, photo slots and the bottom button together. The page
 * keeps no state of its own, so whatever changes on screen comes from the controller.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../../foundation/i18n/tr';
import { useController } from '../../../foundation/basekit/navigator';
import { dismissKeyboard } from '../../../library_components/dismiss-keyboard';
import { SectionTitle } from '../../../library_components/section-title';
import { pickThemeValue } from '../../../foundation/theme-values';
import { ArchiveAppBar } from '../../archive/archive-app-bar';
import { ArchiveFormRow, ArchiveMemberList, ArchivePhotoSlot, type KeyboardKind } from '../../archive/archive-form-parts';
import { archivePictures } from '../../archive/archive-pictures';
import { photosOfType, type ArchiveDetailController, type ArchiveTextField } from './archive-detail-controller';

/**
 * A row gets its value in one of two ways. With typed true the input itself is enabled while
 * editing; with typed false the input stays disabled and a tap runs pick instead. A new row with
 * typed false therefore needs a pick, or it can't be changed here. The required flag is handed to
 * the row only while editing, and this page checks nothing itself before submitting.
 */
interface RowSpec {
  field: ArchiveTextField;
  label: string;
  icon: string;
  keyboard?: KeyboardKind;
  hint: string;
  max: number;
  typed: boolean;
  required: boolean;
  pick?: (c: ArchiveDetailController) => Promise<void>;
}

/**
 * Array order is screen order, and field doubles as React key and test id, so a field may appear
 * only once in a table. The organisation is the one owner row that is chosen rather than typed.
 */
const OWNER_ROWS: readonly RowSpec[] = [
  { field: 'name', label: '姓名', icon: archivePictures.name, keyboard: 'text', hint: '请输入姓名', max: 50, typed: true, required: true },
  { field: 'organisation', label: '所属组织', icon: archivePictures.org, keyboard: 'text', hint: '请选择所属组织', max: 50, typed: false, required: true, pick: (c) => c.pickOrganisation() },
  { field: 'phone', label: '手机号码', icon: archivePictures.phone, keyboard: 'phone', hint: '请输入手机号码', max: 11, typed: true, required: true },
  { field: 'idCard', label: '证件号码', icon: archivePictures.idCard, keyboard: 'text', hint: '请输入证件号码', max: 18, typed: true, required: false },
  { field: 'houseNumber', label: '门牌号', icon: archivePictures.houseNumber, keyboard: 'text', hint: '请输入门牌号', max: 50, typed: true, required: false },
  { field: 'address', label: '居住地址', icon: archivePictures.address, keyboard: 'text', hint: '请输入居住地址', max: 50, typed: true, required: false },
];

/**
 * Here the point count is the one typed row; the other four open a picker through the controller.
 */
const TOILET_ROWS: readonly RowSpec[] = [
  { field: 'toiletType', label: '厕改类型', icon: archivePictures.type, hint: '请选择厕改类型', max: 50, typed: false, required: true, pick: (c) => c.pickToiletType() },
  { field: 'year', label: '厕改年份', icon: archivePictures.org, keyboard: 'text', hint: '请选择厕改年份', max: 50, typed: false, required: false, pick: (c) => c.pickReformYear() },
  { field: 'toiletCount', label: '点位数量', icon: archivePictures.no, keyboard: 'number', hint: '请输入点位数量', max: 50, typed: true, required: false },
  { field: 'useState', label: '使用状态', icon: archivePictures.used, hint: '请选择使用状态', max: 50, typed: false, required: false, pick: (c) => c.pickUseState() },
  { field: 'audit', label: '验收状态', icon: archivePictures.used, hint: '请选择验收状态', max: 50, typed: false, required: true, pick: (c) => c.pickAuditState() },
];

/** Labels stored in Chinese are shown translated. */
const SHOWN_TRANSLATED = new Set<ArchiveTextField>(['toiletType', 'useState', 'audit']);

/**
 * It is an observer of its own because the controller's fields are read here and not in the page.
 * MobX tracks reads per observer component, so moving this loop into a plain function component
 * would lose the redraw when a field changes.
 */
const Rows = observer(function Rows({ controller, rows }: { controller: ArchiveDetailController; rows: readonly RowSpec[] }) {
  const editing = controller.editing;
  return (
    <>
      {rows.map((row) => {
        // A stored label such as 旱厕 in toiletType goes through tr below, while an empty string or
        // "-" is a placeholder and is shown as it is. Fields outside SHOWN_TRANSLATED hold the
        // user's own text, such as a name, and are not translated. Only the display is translated;
        // the controller keeps the Chinese label.
        const value = controller.fields[row.field];
        return (
          <ArchiveFormRow
            key={row.field}
            testId={`row-${row.field}`}
            icon={row.icon}
            label={row.label}
            value={SHOWN_TRANSLATED.has(row.field) && value !== '' && value !== '-' ? tr(value) : value}
            onChange={(t) => controller.setField(row.field, t)}
            enabled={editing && row.typed}
            keyboard={row.keyboard}
            hint={row.hint}
            required={editing && row.required}
            onTap={editing && row.pick ? () => void row.pick!(controller) : undefined}
            divider
            maxLength={row.max}
          />
        );
      })}
    </>
  );
});

/**
 * The title must arrive already translated, since it is passed on untouched. The text and action
 * on the right belong together: the members block passes both while editing and neither otherwise.
 */
function Section({ title, children, rightText, onRight }: { title: string; children: React.ReactNode; rightText?: string; onRight?: () => void }) {
  return (
    <div>
      <div style={{ height: 20 }} />
      <SectionTitle title={title} padding="0 15px" rightText={rightText} onRight={onRight} />
      <div style={{ height: 4 }} />
      {children}
    </div>
  );
}

export const ArchiveDetailPage = observer(function ArchiveDetailPage() {
  const controller = useController<ArchiveDetailController>();
  // Decides between the 摸排 button, which starts editing, and the 提交 button, which submits. The
  // submit button is disabled as long as controller.submitting holds, so a second tap can't start
  // another submission.
  const editing = controller.editing;
  return (
    <div
      className="st-page"
      style={{ background: pickThemeValue('#FFFFFF', '#000000') }}
      onClick={(event) => {
        // Clicks from the whole page bubble up to this div. A click on an input must leave the
        // keyboard alone, or the field just tapped would lose it at once. The exemption covers
        // input elements only, so another kind of text element added to the form needs its own
        // check here.
        if (!(event.target instanceof HTMLInputElement)) dismissKeyboard();
      }}
    >
      <ArchiveAppBar title="" />
      <div className="st-scroll">
        <Section title={tr('户主信息')}>
          <Rows controller={controller} rows={OWNER_ROWS} />
        </Section>
        <Section title={tr('厕改信息')}>
          <Rows controller={controller} rows={TOILET_ROWS} />
        </Section>
        <Section title={tr('成员')} rightText={editing ? tr('新增成员') : undefined} onRight={editing ? () => controller.addMember() : undefined}>
          <ArchiveMemberList members={controller.members} editable={editing} onRemove={(index) => controller.removeMember(index)} />
        </Section>
        <Section title={tr('图片')}>
          <ArchivePhotoSlot editable={editing} storedKeys={photosOfType(controller.archive, 'front')} photos={controller.photoLists.front} label="厕改前" />
          <ArchivePhotoSlot editable={editing} storedKeys={photosOfType(controller.archive, 'middle')} photos={controller.photoLists.middle} label="厕改中" />
          <ArchivePhotoSlot editable={editing} storedKeys={photosOfType(controller.archive, 'back')} photos={controller.photoLists.back} label="厕改后" />
        </Section>
      </div>
      {editing ? (
        <button type="button" className="st-wide-button" data-testid="archive-submit" disabled={controller.submitting} onClick={() => void controller.submitArchive()}>
          {tr('提交')}
        </button>
      ) : (
        <button type="button" className="st-wide-button" data-testid="archive-edit" onClick={() => controller.startEditing()}>
          {tr('摸排')}
        </button>
      )}
    </div>
  );
});

export default ArchiveDetailPage;
