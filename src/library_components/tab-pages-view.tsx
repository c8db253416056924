import { Swiper, Tabs, type SwiperRef } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import type { TabController } from './tabbed-search-controller';
import { MAIN_COLOR, pickThemeValue, themeColor } from '../foundation/theme-values';
import './components.css';

// Lists under tabs: the tab bar, a divider, then the pages, switched by
// tapping a tab or swiping. A page is mounted when its tab is first shown
// (so opening the layout loads one tab), then stays mounted, so a list keeps
// its scroll position and items while another tab is shown.

export interface TabUnderlineIndicatorProps {
  color?: string;
  width?: number;
  insets?: { left?: number; right?: number };
}

/** The selected tab's mark: a line of the given width whose lower edge is 10 above the bar's bottom. */
export function tabIndicatorStyle({ color = MAIN_COLOR, width = 3 }: TabUnderlineIndicatorProps = {}): CSSProperties {
  return {
    '--active-line-color': color,
    '--active-line-height': `${width}px`,
    '--active-line-border-radius': '0',
  } as CSSProperties;
}

export interface TabPagesViewProps {
  labels: readonly string[];
  pages: readonly ReactNode[];
  tabController: TabController;
  tabBarBackground?: string;
  padding?: CSSProperties['padding'];
  labelPadding?: CSSProperties['padding'];
  scrollable?: boolean;
  indicator?: TabUnderlineIndicatorProps;
}

export const TabPagesView = observer(function TabPagesView({
  labels,
  pages,
  tabController,
  tabBarBackground = 'transparent',
  padding = 0,
  labelPadding,
  scrollable = false,
  indicator,
}: TabPagesViewProps) {
  const swiper = useRef<SwiperRef | null>(null);
  const index = tabController.index;
  useEffect(() => {
    swiper.current?.swipeTo(index);
  }, [index]);
  const plain = pickThemeValue('#666666', '#999999');
  return (
    <div className="lc-tab-pages">
      <div style={{ background: tabBarBackground, padding }}>
        <Tabs
          activeKey={String(index)}
          activeLineMode="auto"
          stretch={!scrollable}
          style={
            {
              ...tabIndicatorStyle(indicator),
              '--title-font-size': '14px',
              '--active-title-color': MAIN_COLOR,
              '--content-padding': '0',
            }
          }
          onChange={(key) => tabController.select(Number(key))}
        >
          {labels.map((label, i) => (
            <Tabs.Tab
              key={String(i)}
              title={
                <span style={{ color: i === index ? MAIN_COLOR : plain, padding: labelPadding, fontWeight: 500 }}>{label}</span>
              }
            />
          ))}
        </Tabs>
      </div>
      <div style={{ height: 1, background: themeColor('divider'), flex: 'none' }} />
      <div className="lc-tab-body">
        <Swiper
          ref={swiper}
          defaultIndex={index}
          indicator={() => null}
          style={{ '--height': '100%', height: '100%' }}
          onIndexChange={(i) => tabController.select(i)}
        >
          {pages.map((page, i) => (
            <Swiper.Item key={String(i)}>
              <div className="lc-tab-page" style={{ position: 'relative', height: '100%', overflow: 'auto' }} data-tab-page={i}>
                {tabController.wasShown(i) ? page : null}
              </div>
            </Swiper.Item>
          ))}
        </Swiper>
      </div>
    </div>
  );
});
