/*
 * Shows a pending record's photos, the selectable reasons and deductions, and two buttons that
 * pass judgement. The page keeps no state of its own: the grids read the selected index from the
 * controller and write it back on a tap, and the buttons call judgeRecord with different statuses.
 * The selected reason and deduction are sent with either status.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../../foundation/i18n/tr';
import { useController } from '../../../foundation/basekit/navigator';
import { ImageGrid } from '../../../library_components/image-grid';
import { OptionGrid } from '../../../library_components/option-grid';
import { SectionTitle } from '../../../library_components/section-title';
import { pickThemeValue } from '../../../foundation/theme-values';
import { CaseAppBar } from '../../components/case-app-bar';
import { RecordStatus } from '../../records';
import type { CaseJudgementController } from './case-judgement-controller';

export const CaseJudgementPage = observer(function CaseJudgementPage() {
  const c = useController<CaseJudgementController>();
  // c.submitting, set around the request, disables both buttons together, whichever was pressed.
  // void drops the promise of judgeRecord, which reports a failed request through its own toast.
  return (
    <div className="case-page" style={{ background: pickThemeValue('#FFFFFF', '#000000') }} data-testid="judgement-page">
      <CaseAppBar />
      <div className="case-scroll">
        <div className="case-section">
          <SectionTitle title={tr('投递照片')} />
          <ImageGrid keys={c.photoKeys()} showEmptyPlaceholder />
        </div>
        <div className="case-section" data-testid="reason-options">
          <SectionTitle title={tr('违法原因')} />
          <OptionGrid options={c.reasonOptions} selectedIndex={c.reasonIndex} onTap={(i) => c.selectReason(i)} />
        </div>
        <div className="case-section" data-testid="points-options">
          <SectionTitle title={tr('扣减积分')} />
          <OptionGrid options={c.pointsOptions} selectedIndex={c.pointsIndex} onTap={(i) => c.selectPoints(i)} />
        </div>
      </div>
      <div className="case-bottom-bar" style={{ paddingBottom: 'max(20px, env(safe-area-inset-bottom))' }}>
        <button type="button" className="secondary" data-testid="not-illegal" disabled={c.submitting} onClick={() => void c.judgeRecord(RecordStatus.notIllegal)}>
          {tr('未违法')}
        </button>
        <button type="button" data-testid="illegal" disabled={c.submitting} onClick={() => void c.judgeRecord(RecordStatus.illegal)}>
          {tr('违法')}
        </button>
      </div>
    </div>
  );
});

export default CaseJudgementPage;
