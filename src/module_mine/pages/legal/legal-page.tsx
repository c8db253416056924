/*
 * One component draws both legal documents. Which document appears depends on the controller found
 * for the current page, and the two exported pages are thin wrappers around the same component.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../../foundation/i18n/tr';
import { buildTheme, themeState } from '../../../foundation/theme';
import { useController } from '../../../foundation/basekit/navigator';
import { MineAppBar } from '../../components/mine-app-bar';
import { minePictures } from '../../mine-assets';
import { PRODUCT_NAME_TEXT } from '../about/product-texts';
import type { LegalController } from './legal-controller';

// The service agreement and the privacy policy: a header, then the sections
// of the language in force. Section texts are shown as written.

const LegalPage = observer(function LegalPage() {
  const controller = useController<LegalController>();
  // The theme is built anew at each draw from the current dark flag, so colours are not kept from
  // an earlier one.
  const theme = buildTheme(themeState.isDark);
  const grey = '#999999';
  // The title goes through tr because it is a key; the sections do not, as the controller has
  // already picked their language. The pre-wrap style keeps the line breaks and leading spaces
  // written in the texts, which HTML would otherwise collapse. The position can serve as key
  // because the lists are fixed and never reordered here.
  return (
    <div className="mine-page" data-testid="legal-page" style={{ background: theme.pageBackground }}>
      <MineAppBar title={tr(controller.title)} />
      <div className="mine-scroll" style={{ padding: '16px 20px 32px', color: theme.text.body.color }}>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <img src={minePictures.logo} alt="" width={114} height={114} />
          <div style={{ fontSize: 17, fontWeight: 500 }}>{tr(PRODUCT_NAME_TEXT)}</div>
        </div>
        <div style={{ fontSize: 15, margin: '12px 0' }}>{tr(controller.title)}</div>
        {controller.currentSections.map((section, i) => (
          <section key={i} data-testid="legal-section" style={{ marginBottom: 12 }}>
            <div style={{ fontSize: 13, marginBottom: 4 }}>{section.title}</div>
            <div style={{ fontSize: 12, lineHeight: 1.5, color: grey, whiteSpace: 'pre-wrap' }}>{section.content}</div>
          </section>
        ))}
      </div>
    </div>
  );
});

/**
 * Takes no title or text of its own: the route has to supply a controller made by
 * privacyPolicyController.
 */
export function PrivacyPolicyPage() {
  return <LegalPage />;
}

/**
 * Needs the controller from serviceAgreementController, in the same way.
 */
export function ServiceAgreementPage() {
  return <LegalPage />;
}
