/*
 * Draws an archive for review, choosing its blocks by archive type: enterprise, garbage, or owner
 * plus toilet reform. Row tables say which controller field goes under which label, and Rows draws
 * them as disabled form rows. Members appear for every type, photos for toilet archives only. The
 * bar at the bottom passes the two decisions to the controller, which answers them with messages.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { tr } from '../../../foundation/i18n/tr';
import { useController } from '../../../foundation/basekit/navigator';
import { SectionTitle } from '../../../library_components/section-title';
import { MAIN_COLOR, pickThemeValue } from '../../../foundation/theme-values';
import { ArchiveAppBar } from '../../archive/archive-app-bar';
import { ArchiveFormRow, ArchiveMemberList, ArchivePhotoSlot, type KeyboardKind } from '../../archive/archive-form-parts';
import { archivePictures } from '../../archive/archive-pictures';
import type { ArchiveReviewDetailController, ReviewFields } from './archive-review-detail-controller';

/**
 * The tuple is read by position in Rows, so the order of its parts is fixed. The label also serves
 * as React key there and must be unique within a table; the field becomes the test id.
 */
type Row = readonly [label: string, icon: string, field: keyof ReviewFields, keyboard: KeyboardKind | undefined, hint: string, max: number];

/**
 * The tables reuse the same fields under other labels: name is the person in charge here, the
 * archive's own name in the garbage table and the householder in the owner table. Only this table
 * shows enterpriseName.
 */
const ENTERPRISE_ROWS: readonly Row[] = [
  ['企业名称', archivePictures.org, 'enterpriseName', 'text', '请输入企业名称', 50],
  ['所属组织', archivePictures.org, 'organisation', 'text', '请选择所属组织', 50],
  ['负责人', archivePictures.name, 'name', 'text', '请输入负责人名称', 50],
  ['联系方式', archivePictures.phone, 'phone', 'phone', '请输入手机号码', 11],
  ['证件号码', archivePictures.idCard, 'idCard', 'text', '请输入证件号码', 18],
  ['地址', archivePictures.address, 'address', 'text', '请输入地址', 50],
];

/**
 * Has the same six fields as the owner table, but labels and hints differ, so a change to one
 * doesn't carry over to the other.
 */
const GARBAGE_ROWS: readonly Row[] = [
  ['名称', archivePictures.name, 'name', 'text', '请输入名称', 50],
  ['所属组织', archivePictures.org, 'organisation', 'text', '请选择所属组织', 50],
  ['联系方式', archivePictures.phone, 'phone', 'phone', '请输入联系方式', 11],
  ['证件号码', archivePictures.idCard, 'idCard', 'text', '请输入证件号码', 18],
  ['门牌号', archivePictures.houseNumber, 'houseNumber', 'text', '请输入门牌号', 50],
  ['地址', archivePictures.address, 'address', 'text', '请输入居住地址', 50],
];

/**
 * Used for toilet archives only, always together with the toilet rows below.
 */
const OWNER_ROWS: readonly Row[] = [
  ['姓名', archivePictures.name, 'name', 'text', '请输入姓名', 50],
  ['所属组织', archivePictures.org, 'organisation', 'text', '请选择所属组织', 50],
  ['手机号码', archivePictures.phone, 'phone', 'phone', '请输入手机号码', 11],
  ['证件号码', archivePictures.idCard, 'idCard', 'text', '请输入证件号码', 18],
  ['门牌号', archivePictures.houseNumber, 'houseNumber', 'text', '请输入门牌号', 50],
  ['居住地址', archivePictures.address, 'address', 'text', '请输入居住地址', 50],
];

/**
 * The controller fills these fields with real values for toilet archives only, so showing this
 * table for another type would give blanks and dashes.
 */
const TOILET_ROWS: readonly Row[] = [
  ['厕改类型', archivePictures.type, 'toiletType', undefined, '请选择厕改类型', 50],
  ['厕改年份', archivePictures.org, 'year', 'text', '请选择厕改年份', 50],
  ['点位数量', archivePictures.no, 'toiletCount', 'number', '请输入点位数量', 50],
  ['使用状态', archivePictures.used, 'useState', undefined, '请选择使用状态', 50],
  ['验收状态', archivePictures.used, 'audit', undefined, '请选择验收状态', 50],
];

/**
 * These fields hold Chinese labels from a fixed choice, so they can be translated; the others hold
 * entered text or numbers.
 */
const TRANSLATED = new Set<keyof ReviewFields>(['toiletType', 'audit', 'useState']);

/**
 * Takes the untranslated title: the raw text goes into the test id, which thus stays the same in
 * every language, and tr is applied for display only. Callers must not translate it first. The gap
 * is 12 unless given; the photo block uses 4.
 */
function Section({ title, gap = 12, children }: { title: string; gap?: number; children: ReactNode }) {
  return (
    <div data-testid={`section-${title}`}>
      <div style={{ height: 20 }} />
      <SectionTitle title={tr(title)} padding="0 15px" />
      <div style={{ height: gap }} />
      {children}
    </div>
  );
}

/**
 * Rows are always disabled and get no change or tap handler, so nothing can be edited through
 * them. It is an observer because the fields are read here.
 */
const Rows = observer(function Rows({ controller, rows }: { controller: ArchiveReviewDetailController; rows: readonly Row[] }) {
  return (
    <>
      {rows.map(([label, icon, field, keyboard, hint, max]) => {
        // Placeholders are left out of the translation below: "-" and an empty string are shown as
        // they are, while 审核失败 in audit goes through tr.
        const value = controller.fields[field];
        return (
          <ArchiveFormRow
            key={label}
            testId={`row-${field}`}
            icon={icon}
            label={label}
            value={TRANSLATED.has(field) && value !== '-' && value !== '' ? tr(value) : value}
            enabled={false}
            keyboard={keyboard}
            hint={hint}
            divider
            maxLength={max}
          />
        );
      })}
    </>
  );
});

export const ArchiveReviewDetailPage = observer(function ArchiveReviewDetailPage() {
  // An archive of a type without a flag, such as SHOP, still gets the members block and both
  // buttons, but no text rows and no photos. The member list is not editable, so its remove
  // handler does nothing. The photo slots get null for photos and show the stored keys the
  // controller collected.
  const controller = useController<ArchiveReviewDetailController>();
  return (
    <div className="st-page" style={{ background: pickThemeValue('#FFFFFF', '#000000') }}>
      <ArchiveAppBar title="" />
      <div className="st-scroll">
        {controller.isEnterprise ? (
          <Section title="企业信息">
            <Rows controller={controller} rows={ENTERPRISE_ROWS} />
          </Section>
        ) : null}
        {controller.isGarbage ? (
          <Section title="基本信息">
            <Rows controller={controller} rows={GARBAGE_ROWS} />
          </Section>
        ) : null}
        {controller.isToilet ? (
          <>
            <Section title="户主信息">
              <Rows controller={controller} rows={OWNER_ROWS} />
            </Section>
            <Section title="厕改信息">
              <Rows controller={controller} rows={TOILET_ROWS} />
            </Section>
          </>
        ) : null}
        <Section title="成员">
          <ArchiveMemberList members={controller.members} editable={false} onRemove={() => undefined} />
        </Section>
        {controller.isToilet ? (
          <Section title="图片" gap={4}>
            <ArchivePhotoSlot editable={false} storedKeys={controller.photos.front} photos={null} label="厕改前" />
            <ArchivePhotoSlot editable={false} storedKeys={controller.photos.middle} photos={null} label="厕改中" />
            <ArchivePhotoSlot editable={false} storedKeys={controller.photos.back} photos={null} label="厕改后" />
          </Section>
        ) : null}
      </div>
      <div className="st-review-bar">
        <button type="button" data-testid="reject" style={{ background: pickThemeValue('#F4F4F4', '#424242'), color: '#999999' }} onClick={() => void controller.rejectArchive()}>
          {tr('驳回')}
        </button>
        <button type="button" data-testid="pass" style={{ background: MAIN_COLOR, color: '#FFFFFF' }} onClick={() => void controller.passArchive()}>
          {tr('通过')}
        </button>
      </div>
    </div>
  );
});

export default ArchiveReviewDetailPage;
