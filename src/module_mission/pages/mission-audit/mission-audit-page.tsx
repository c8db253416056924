/*
 * Lets a reviewer choose between passing and rejecting and enter a reason, with all state kept in
 * the controller. Picking an option changes isPassSelected, which in turn decides whether the
 * reason is marked as required. The button hands over to submitReview, which does the checking.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../../foundation/i18n/tr';
import { useController } from '../../../foundation/basekit/navigator';
import { HintedTextArea } from '../../../library_components/hinted-field';
import { OptionGrid } from '../../../library_components/option-grid';
import { SectionTitle } from '../../../library_components/section-title';
import { pickThemeValue } from '../../../foundation/theme-values';
import { MissionAppBar } from '../../components/mission-app-bar';
import { REASON_MAX_LENGTH, type MissionAuditController } from './mission-audit-controller';

export const MissionAuditPage = observer(function MissionAuditPage() {
  const c = useController<MissionAuditController>();
  // The reason is limited twice by REASON_MAX_LENGTH: by the text area and again in setReason,
  // which cuts to 100 characters. The button is disabled while submitting, and submitReview also
  // returns early in that state.
  return (
    <div className="mission-page" style={{ background: pickThemeValue('#FFFFFF', '#303030') }}>
      <MissionAppBar title="审批" />
      <div className="mission-form">
        <OptionGrid options={c.reviewOptions.map((o) => ({ name: tr(o.name ?? '') }))} selectedIndex={c.selectedOption} onTap={(i) => c.selectReviewOption(i)} />
        <div style={{ marginTop: 16 }}><SectionTitle title={tr('原因')} required={!c.isPassSelected} /></div>
        <div className="mission-reason" style={{ background: pickThemeValue('#F4F4F4', '#777777') }}>
          <HintedTextArea
            rows={5}
            maxLength={REASON_MAX_LENGTH}
            hint={{ text: tr('请输入原因'), size: 14, color: '#999999' }}
            value={c.reason}
            onChange={(e) => c.setReason(e.target.value)}
          />
        </div>
      </div>
      <div className="mission-bottom">
        <button type="button" disabled={c.submitting} onClick={() => void c.submitReview()}>{tr('提交')}</button>
      </div>
    </div>
  );
});

export default MissionAuditPage;
