/*
 * Draws the home screen: banner, notice bar and the grid of work areas. The page takes its
 * controller from the route and passes gridEntries down to HomeGrid, which hands a tapped entry
 * back through onOpen. Both components are observers, so a list filled later redraws without any
 * state kept here.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '../../../foundation/basekit/navigator';
import { EmptyView } from '../../../library_components/state-views';
import { tr } from '../../../foundation/i18n/tr';
import { pickThemeValue } from '../../../foundation/theme-values';
import { MaterialGlyph } from '../../../foundation/basekit/material-glyph';
import bannerZh from '../../assets/images/banner_zh.svg';
import bannerEn from '../../assets/images/banner_en.svg';
import noticeIcon from '../../assets/images/notice.svg';
import type { HomeController, HomeGridEntry } from './home-controller';
import './home-page.css';

/** Delay between the entrances of neighbouring cells. */
const CELL_STAGGER_MS = 60;

export const HomePage = observer(function HomePage() {
  const controller = useController<HomeController>();
  // The language comes from the translation table's own "languageCode" entry; any value other than
  // "zh" shows the English banner.
  const banner = tr('languageCode') === 'zh' ? bannerZh : bannerEn;
  return (
    <div className="home-page" style={{ background: pickThemeValue('#FFFFFF', '#000000') }}>
      <div style={{ height: 20 }} />
      <div className="home-banner">
        <img src={banner} alt="" />
      </div>
      <button
        type="button"
        className="home-notice"
        data-testid="home-notice"
        style={{ background: pickThemeValue('#F4F4F4', '#777777') }}
        onClick={() => void controller.openNotices()}
      >
        <img src={noticeIcon} alt="" width={20} height={20} />
        <span style={{ width: 18 }} />
        <span className="home-notice-text" style={{ color: pickThemeValue('#333333', '#D1D1D1') }}>
          {tr('点此查看最新消息～')}
        </span>
        <span style={{ flex: 1 }} />
        <MaterialGlyph codePoint={58197} size={22} color={pickThemeValue('#666666', '#999999')} />
      </button>
      <HomeGrid entries={controller.gridEntries} onOpen={(e) => void controller.openEntry(e)} />
    </div>
  );
});

/**
 * Kept as an observer of its own because the observable list is read in here, through length and
 * map, and not in HomePage.
 */
const HomeGrid = observer(function HomeGrid({ entries, onOpen }: { entries: HomeGridEntry[]; onOpen: (entry: HomeGridEntry) => void }) {
  // Also covers the time before the controller has filled the list, not just a menu without known
  // areas.
  if (entries.length === 0) {
    return (
      <div style={{ paddingTop: 100 }}>
        <EmptyView text="未配置功能菜单,请前往PC配置" />
      </div>
    );
  }
  // The index is part of each key because the menu may list one route twice, and the route alone
  // would then give duplicate keys. It also sets the entrance delay: the first cell starts at 0
  // ms, the third at 2 × 60 = 120 ms.
  return (
    <div className="home-grid" data-testid="home-grid">
      {entries.map((entry, index) => (
        <button
          type="button"
          key={`${entry.route}-${index}`}
          className="home-cell"
          data-route={entry.route}
          style={{ background: pickThemeValue('#F4F4F4', '#777777'), animationDelay: `${index * CELL_STAGGER_MS}ms` }}
          onClick={() => onOpen(entry)}
        >
          <img src={entry.icon} alt="" className="home-cell-icon" />
          <span style={{ width: 8, flex: 'none' }} />
          <span className="home-cell-texts">
            <span className="home-cell-title" style={{ color: pickThemeValue('#333333', '#D1D1D1') }}>
              {entry.title === undefined ? '' : tr(entry.title)}
            </span>
            <span className="home-cell-subtitle">{tr(entry.subtitle)}</span>
          </span>
          <span style={{ width: 5, flex: 'none' }} />
        </button>
      ))}
    </div>
  );
});
