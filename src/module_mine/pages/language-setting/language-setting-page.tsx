/*
 * Draws the language list with a button in the app bar that applies the choice. Tapping a row
 * changes the controller's selection, and the observer wrapper then redraws the check mark and the
 * button's colours.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../../foundation/i18n/tr';
import { useController } from '../../../foundation/basekit/navigator';
import { MAIN_COLOR, pickThemeValue } from '../../../foundation/theme-values';
import { CheckMark, MineAppBar } from '../../components/mine-app-bar';
import type { LanguageSettingController } from './language-setting-controller';

export const LanguageSettingPage = observer(function LanguageSettingPage() {
  const controller = useController<LanguageSettingController>();
  // Read once for each draw and used for both the accessibility flag and the colours, so the two
  // cannot disagree.
  const unchanged = controller.isUnchanged;
  // The button is marked with aria-disabled, not disabled, so a click still reaches applyLanguage.
  // That method returns early while nothing has changed, and the grey colours are just the visible
  // side of the same rule.
  const done = (
    <button
      type="button"
      data-testid="language-done"
      aria-disabled={unchanged}
      onClick={() => controller.applyLanguage()}
      style={{
        height: 24,
        padding: '0 11px',
        border: 0,
        borderRadius: 4,
        fontSize: 13,
        fontWeight: 500,
        background: unchanged ? pickThemeValue('#F3F3F3', '#2C2C2C') : MAIN_COLOR,
        color: unchanged ? pickThemeValue('#C4C4C4', '#999999') : pickThemeValue('#FFFFFF', '#000000'),
      }}
    >
      {tr('完成')}
    </button>
  );
  // Language names are not translated, so a reader can find their own language whatever is in
  // force. A row passes its position in the list, which is the same index the controller compares
  // and later uses to look up the codes.
  return (
    <div className="mine-page" style={{ background: pickThemeValue('#FFFFFF', '#000000') }}>
      <MineAppBar title={tr('设置语言')} action={done} />
      <div style={{ margin: '0 22px' }}>
        {controller.languages.map((language, index) => (
          <div
            key={language.languageCode}
            role="button"
            tabIndex={0}
            data-testid={`language-${language.languageCode}`}
            data-selected={controller.selectedIndex === index}
            onClick={() => controller.selectLanguage(index)}
            style={{ display: 'flex', alignItems: 'center', height: 56, padding: '0 14px', borderBottom: `1px solid ${pickThemeValue('#F4F4F4', '#777777')}`, cursor: 'pointer' }}
          >
            <span style={{ flex: 1, fontSize: 14, color: pickThemeValue('#333333', '#D1D1D1') }}>{language.title}</span>
            {controller.selectedIndex === index ? <CheckMark size={36} /> : null}
          </div>
        ))}
      </div>
    </div>
  );
});

export default LanguageSettingPage;
