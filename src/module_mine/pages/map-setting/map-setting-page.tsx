/*
 * Offers the map engines as two cards and marks the chosen one. A tap goes straight to the
 * controller, whose observable index moves the check mark.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../../foundation/i18n/tr';
import { useController } from '../../../foundation/basekit/navigator';
import { pickThemeValue } from '../../../foundation/theme-values';
import { CheckMark, MineAppBar } from '../../components/mine-app-bar';
import type { MapSettingController } from './map-setting-controller';

/**
 * Each index must agree with the controller, where 0 means amap and 1 means google. The const
 * assertion keeps the literal types 0 and 1, since selectMapType does not accept a general number.
 */
const ENGINES = [
  { index: 0 as const, title: '高德地图', id: 'amap' },
  { index: 1 as const, title: '谷歌地图', id: 'google' },
];

export const MapSettingPage = observer(function MapSettingPage() {
  const controller = useController<MapSettingController>();
  // Titles are translated at each draw, while the id stays the same in every language and so
  // serves for the key and the test id.
  return (
    <div className="mine-page" style={{ background: pickThemeValue('#F8F8F8', '#424242') }}>
      <MineAppBar title={tr('地图')} />
      <div style={{ height: 10 }} />
      {ENGINES.map((engine) => (
        <div
          key={engine.id}
          className="mine-card"
          role="button"
          tabIndex={0}
          data-testid={`map-${engine.id}`}
          data-selected={controller.selectedIndex === engine.index}
          onClick={() => controller.selectMapType(engine.index)}
          style={{ background: pickThemeValue('#FFFFFF', '#202020'), color: pickThemeValue('#333333', '#D1D1D1') }}
        >
          <span style={{ flex: 1 }}>{tr(engine.title)}</span>
          {controller.selectedIndex === engine.index ? <CheckMark /> : null}
        </div>
      ))}
    </div>
  );
});

export default MapSettingPage;
