/*
 * Renders the signed-in user's tab: a picture header with name, department and mobile number, and
 * below it the tappable menu rows. One controller is fetched at the top and passed to both parts,
 * which only read from it. Taps go back to it as a row index, and it decides what happens. Header
 * and menu are separate observers, so a replaced menu list re-renders the rows without the header.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../../foundation/i18n/tr';
import { useController } from '../../../foundation/basekit/navigator';
import { scaleByScreenWidth } from '../../../foundation/screen-scale';
import { pickThemeValue } from '../../../foundation/theme-values';
import { minePictures } from '../../mine-assets';
import '../../components/mine.css';
import type { MineController } from './mine-controller';

/** Each row starts this much later than the one above it. */
const ROW_DELAY_MS = 60;

/**
 * The top inset is added to the height and also used as padding, so a notch takes no room from the
 * content. `minWidth: 0` lets the text column shrink below its natural width, and a long
 * department name then ends in an ellipsis. An empty mobile number leaves its line out altogether.
 */
const MineHeader = observer(function MineHeader({ controller }: { controller: MineController }) {
  return (
    <div
      className="mine-header"
      style={{ backgroundImage: `url("${minePictures.loginBackground}")`, height: `calc(${scaleByScreenWidth(240)}px + env(safe-area-inset-top, 0px))`, paddingTop: 'env(safe-area-inset-top, 0px)' }}
    >
      <img src={minePictures.avatar} alt="" width={scaleByScreenWidth(114)} height={scaleByScreenWidth(114)} />
      <div style={{ minWidth: 0, flex: 1 }}>
        <div style={{ display: 'flex', alignItems: 'baseline', color: '#FFFFFF' }}>
          <span data-testid="mine-user" style={{ fontSize: 17, fontWeight: 500 }}>
            {controller.name}
          </span>
          <span data-testid="mine-department" style={{ marginLeft: 20, fontSize: 14, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
            {controller.departmentName}
          </span>
        </div>
        {controller.mobile !== '' ? (
          <div data-testid="mine-mobile" style={{ marginTop: 12, color: '#FFFFFF', fontSize: 17, fontWeight: 500 }}>
            {controller.mobile}
          </div>
        ) : null}
      </div>
    </div>
  );
});

const MineMenu = observer(function MineMenu({ controller }: { controller: MineController }) {
  const rows = controller.menuList;
  // No rows means a hint to configure the menu on the PC, in place of a blank area.
  if (rows.length === 0) {
    return (
      <div data-testid="mine-menu-empty" style={{ marginTop: 100, textAlign: 'center', fontSize: 14, color: pickThemeValue('#999999', '#999999') }}>
        {tr('未配置功能菜单,请前往PC配置')}
      </div>
    );
  }
  const line = pickThemeValue('#F4F4F4', '#777777');
  // The index given to the tap handler is a position in `controller.menuList`, so the rows must be
  // drawn in that order, unfiltered. Routes serve as React keys and must therefore differ between
  // rows. The delay grows with the index: the first row starts at 0 ms, the third at 120 ms. The
  // last row has no line under it.
  return (
    <div data-testid="mine-menu">
      {rows.map((entry, index) => (
        <div
          key={entry.route}
          className="mine-menu-row"
          role="button"
          tabIndex={0}
          data-testid={entry.route === '/exit' ? 'mine-logout' : `mine-entry-${entry.route}`}
          onClick={() => void controller.onMenuEntryTapped(index)}
          style={{ animationDelay: `${index * ROW_DELAY_MS}ms`, borderBottom: index < rows.length - 1 ? `1px solid ${line}` : 'none' }}
        >
          <img src={entry.icon} alt="" width={scaleByScreenWidth(48)} height={scaleByScreenWidth(48)} />
          <span style={{ flex: 1, fontSize: 14, color: pickThemeValue('#333333', '#D1D1D1') }}>{tr(entry.title)}</span>
          <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true">
            <path d="M8.59 16.59 13.17 12 8.59 7.41 10 6l6 6-6 6z" fill="#999999" />
          </svg>
        </div>
      ))}
    </div>
  );
});

/** The mine tab: who is signed in, and the entries the server configured. */
export const MinePage = observer(function MinePage() {
  const controller = useController<MineController>();
  return (
    <div data-testid="mine-page" style={{ minHeight: '100%', height: '100%', overflowY: 'auto', background: pickThemeValue('#FFFFFF', '#424242') }}>
      <MineHeader controller={controller} />
      <MineMenu controller={controller} />
    </div>
  );
});

export default MinePage;
