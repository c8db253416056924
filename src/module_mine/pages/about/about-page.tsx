import { observer } from 'mobx-react-lite';
import { tr } from '../../../foundation/i18n/tr';
import { useController } from '../../../foundation/basekit/navigator';
import { pickThemeValue } from '../../../foundation/theme-values';
import { MineAppBar } from '../../components/mine-app-bar';
import { TableCellGroup } from '../../components/table-cell';
import { minePictures } from '../../mine-assets';
import { PRODUCT_NAME_TEXT } from './product-texts';
import type { AboutController } from './about-controller';

/**
 * The observer wrapper redraws the page when versionText is filled in. Without it the version line
 * would stay blank, since the text arrives after the first draw.
 */
export const AboutPage = observer(function AboutPage() {
  const controller = useController<AboutController>();
  const year = new Date().getFullYear();
  return (
    <div className="mine-page" data-testid="about-page" style={{ background: pickThemeValue('#FFFFFF', '#000000') }}>
      <MineAppBar title={tr('关于Orlo人居环境')} />
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', flex: 1 }}>
        <img src={minePictures.logo} alt="" width={114} height={114} style={{ marginTop: 24 }} />
        <div style={{ fontSize: 17, fontWeight: 500, color: pickThemeValue('#333333', '#D1D1D1') }}>{tr(PRODUCT_NAME_TEXT)}</div>
        <div data-testid="about-version" style={{ fontSize: 14, color: '#999999', marginTop: 6 }}>
          {controller.versionText}
        </div>
        <TableCellGroup
          header={<span />}
          cells={controller.cells}
          detailOf={(cell) =>
            cell.hasBadge && controller.showNewVersionBadge ? (
              <span className="mine-badge" data-testid="about-new-badge">
                new
              </span>
            ) : undefined
          }
        />
        <div style={{ flex: 1 }} />
        <div style={{ display: 'flex', gap: 8 }}>
          <button type="button" data-testid="about-agreement" style={{ border: 0, background: 'none', color: '#205FED', fontSize: 13 }} onClick={() => controller.openServiceAgreement()}>
            《{tr('服务协议')}》
          </button>
          <button type="button" data-testid="about-privacy" style={{ border: 0, background: 'none', color: '#205FED', fontSize: 13 }} onClick={() => controller.openPrivacyPolicy()}>
            《{tr('隐私政策')}》
          </button>
        </div>
        <div style={{ fontSize: 13, color: '#999999', margin: '6px 0 20px' }}>Copyright © 2019-{year} Orlo. All Rights Reserved.</div>
      </div>
    </div>
  );
});

export default AboutPage;
