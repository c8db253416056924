/*
 * Turns case subjects and classified records into cards and rows. The three card components put
 * their content inside CardFrame, which decides whether the card can be tapped; DeliveryRecordItem
 * draws its own frame and takes no tap. Nothing here loads or changes data: the components render
 * their props and report taps through onTap. Missing fields become blanks, dashes or zero,
 * depending on the component, so an incomplete record still renders.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../foundation/i18n/tr';
import { pickThemeValue, themeColor } from '../../foundation/theme-values';
import { caseReasonLabel, ClassifiedRole, formatRecordTime, type CaseSubject, type ClassifiedRecord } from '../records';
import cardBackground from '../assets/images/card_background.svg';
import phoneIcon from '../assets/images/phone.svg';
import addressIcon from '../assets/images/org_address.svg';
import './case.css';

// The cards of the inquiry and review lists and the rows of a subject's
// illegal records.

function CardFrame({ onTap, testId, children }: { onTap?: () => void; testId: string; children: React.ReactNode }) {
  const style = { backgroundImage: `url("${cardBackground}")` };
  // Without a handler the card is a plain div, so it takes no keyboard focus and is not announced
  // as a button. IllegalDetailPage shows its subject this way, while the inquiry list passes a
  // handler.
  if (!onTap) {
    return (
      <div className="case-card" data-testid={testId} style={style}>
        {children}
      </div>
    );
  }
  return (
    <button type="button" className="case-card" data-testid={testId} style={style} onClick={onTap}>
      {children}
    </button>
  );
}

/**
 * The role picks the extra field: a resident shows the ID number in the first row, an enterprise
 * the address in the second, and a subject with another role or none shows neither. A missing
 * count is shown as 0.
 */
export const CaseSubjectCard = observer(function CaseSubjectCard({ subject, onTap }: { subject: CaseSubject; onTap?: () => void }) {
  return (
    <CardFrame onTap={onTap} testId="subject-card">
      <div className="case-card-row">
        <span className="case-card-name case-ellipsis" data-testid="subject-name">
          {subject.name ?? ''}
        </span>
        <span className="case-card-gap" style={{ width: 30 }} />
        <span className="case-chip" style={{ background: pickThemeValue('rgba(0,0,0,0.45)', 'rgba(255,255,255,0.45)') }}>
          {tr('违法 %s 次', subject.illegalCount ?? 0)}
        </span>
        <span style={{ flex: 1, minWidth: 8 }} />
        {subject.role === ClassifiedRole.resident ? (
          <span className="case-card-yield" data-testid="subject-id-number">
            {subject.idNumber ?? ''}
          </span>
        ) : null}
      </div>
      <div className="case-card-row">
        <img src={phoneIcon} alt="" width={14} height={14} />
        <span style={{ width: 6, flex: 'none' }} />
        <span style={{ flex: 'none' }}>{subject.phone ?? ''}</span>
        <span style={{ flex: 1, minWidth: 12 }} />
        {subject.role === ClassifiedRole.enterprise ? (
          <span className="case-ellipsis" data-testid="subject-address">
            {subject.address ?? ''}
          </span>
        ) : null}
      </div>
    </CardFrame>
  );
});

/**
 * Empty text counts as missing too: '' and undefined both give --, while a single space is kept.
 */
const dashed = (text: string | undefined) => (text === undefined || text === '' ? '--' : text);

/**
 * Reads the person from record.resident. When that is absent, optional chaining hands undefined to
 * dashed three times, so name, ID number and phone each show --.
 */
export const ResidentRecordCard = observer(function ResidentRecordCard({ record, onTap }: { record: ClassifiedRecord; onTap: () => void }) {
  const resident = record.resident;
  return (
    <CardFrame onTap={onTap} testId="record-card">
      <div className="case-card-row">
        <span className="case-card-name case-ellipsis" data-testid="record-name">
          {dashed(resident?.name)}
        </span>
        <span className="case-card-gap" style={{ width: 16 }} />
        <span className="case-card-yield">{dashed(resident?.idNumber)}</span>
      </div>
      <div className="case-card-row">
        <img src={phoneIcon} alt="" width={14} height={14} />
        <span style={{ width: 6 }} />
        <span>{dashed(resident?.phone)}</span>
      </div>
    </CardFrame>
  );
});

/**
 * Reads from record.station, not record.resident, and leaves a missing value blank where the
 * resident card shows dashes.
 */
export const EnterpriseRecordCard = observer(function EnterpriseRecordCard({ record, onTap }: { record: ClassifiedRecord; onTap: () => void }) {
  const station = record.station;
  return (
    <CardFrame onTap={onTap} testId="record-card">
      <div className="case-card-row">
        <span className="case-card-name case-ellipsis" data-testid="record-name">
          {station?.name ?? ''}
        </span>
        <span className="case-card-gap" style={{ width: 50 }} />
        <img src={phoneIcon} alt="" width={14} height={14} style={{ flex: 'none' }} />
        <span style={{ width: 6, flex: 'none' }} />
        <span className="case-card-yield">{station?.phone ?? ''}</span>
      </div>
      <div className="case-card-row">
        <span className="case-ellipsis">{station?.address ?? ''}</span>
      </div>
    </CardFrame>
  );
});

/**
 * The case code becomes a label through caseReasonLabel, and that label is then the key given to
 * tr. A missing enforcer or address stays blank, and missing points show as 0.
 */
export const DeliveryRecordItem = observer(function DeliveryRecordItem({ record }: { record: ClassifiedRecord }) {
  const secondary = themeColor('secondaryText');
  return (
    <div className="case-record" data-testid="delivery-record" style={{ color: themeColor('mainText') }}>
      <div className="case-record-row">
        <span data-testid="record-reason">{tr(caseReasonLabel(record.case))}</span>
        <span style={{ color: secondary }} data-testid="record-time">
          {formatRecordTime(record.createdAt)}
        </span>
      </div>
      <div className="case-record-row">
        <span>
          {tr('处理人：')}
          {record.enforcer ?? ''}
        </span>
        <span data-testid="record-integral">
          {tr('积分')}
          {record.integral ?? 0}
        </span>
      </div>
      <div className="case-divider" />
      <div className="case-record-row" style={{ justifyContent: 'flex-start', color: secondary }}>
        <img src={addressIcon} alt="" width={14} height={14} />
        <span className="case-ellipsis">{record.address ?? ''}</span>
      </div>
    </div>
  );
});
