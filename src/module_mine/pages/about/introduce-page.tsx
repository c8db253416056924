/*
 * Shows the product introduction: two descriptions, the mission, then an e-mail address and a
 * phone number. The long texts are translation keys from product-texts, while the contact details
 * come from the controller, which also starts the call when the number is tapped.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../../foundation/i18n/tr';
import { useController } from '../../../foundation/basekit/navigator';
import { MAIN_COLOR, pickThemeValue } from '../../../foundation/theme-values';
import { MineAppBar } from '../../components/mine-app-bar';
import type { IntroduceController } from './about-controller';
import { DESCRIPTION_ONE, DESCRIPTION_TWO, MISSION, PRODUCT_NAME_TEXT } from './product-texts';

/**
 * Both arguments are translation keys, translated here, so callers pass the raw constants. Without
 * a heading the title line is left out altogether, which lets the second description follow the
 * first as a further paragraph.
 */
function TextBlock({ heading, body }: { heading?: string; body: string }) {
  return (
    <div style={{ margin: '0 20px 16px' }}>
      {heading ? <div style={{ fontSize: 14, fontWeight: 500, marginBottom: 6, color: pickThemeValue('#333333', '#D1D1D1') }}>{tr(heading)}</div> : null}
      <div style={{ fontSize: 12, lineHeight: 1.5, color: '#999999' }}>{tr(body)}</div>
    </div>
  );
}

export const IntroducePage = observer(function IntroducePage() {
  const controller = useController<IntroduceController>();
  // The contact values are drawn untranslated because they are data; just their labels go through
  // tr. The e-mail is plain text, whereas the phone number reacts to a tap.
  return (
    <div className="mine-page" data-testid="introduce-page" style={{ background: pickThemeValue('#FFFFFF', '#000000') }}>
      <MineAppBar title="" />
      <div className="mine-scroll" style={{ paddingTop: 16 }}>
        <TextBlock heading={PRODUCT_NAME_TEXT} body={DESCRIPTION_ONE} />
        <TextBlock body={DESCRIPTION_TWO} />
        <TextBlock heading="愿景与使命" body={MISSION} />
        <div style={{ margin: '0 20px 8px', fontSize: 12, color: '#999999' }}>
          {tr('邮箱：')}
          {controller.contactEmail}
        </div>
        <div style={{ margin: '0 20px', fontSize: 12, color: '#999999' }}>
          {tr('电话：')}
          <span role="link" tabIndex={0} data-testid="introduce-phone" style={{ color: MAIN_COLOR, cursor: 'pointer' }} onClick={() => controller.dialContact()}>
            {controller.contactPhone}
          </span>
        </div>
      </div>
    </div>
  );
});

export default IntroducePage;
