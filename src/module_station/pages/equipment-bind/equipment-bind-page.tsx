/*
 * Renders the form for binding sensors and cameras to a station, with all its state held by the
 * controller. Each sensor row shows a container's type, specification and device id, and taps go
 * back to the controller as the row's index. The controller changes its observable state, and the
 * observer wrapper draws the page again from it. The page itself keeps no state and checks
 * nothing; whether the input is complete is decided on submission.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../../foundation/i18n/tr';
import { useController } from '../../../foundation/basekit/navigator';
import { dismissKeyboard } from '../../../library_components/dismiss-keyboard';
import { SectionTitle } from '../../../library_components/section-title';
import { pickThemeValue } from '../../../foundation/theme-values';
import { AnimatedPressButton } from '../../components/animated-press-button';
import { FormInputRow } from '../../components/form-input-row';
import { StationAppBar } from '../../components/station-app-bar';
import '../../components/station-components.css';
import { stationPictures } from '../../components/station-pictures';
import type { EquipmentBindController } from './equipment-bind-controller';

// Material Icons "keyboard_arrow_right"-like chevron (code point 0xE353 family), drawn as SVG.
function Chevron() {
  // Hidden from screen readers because it is decoration: the row it closes already has a label and
  // a hint. The grey is the same in both themes.
  return (
    <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M8.59 16.59 13.17 12 8.59 7.41 10 6l6 6-6 6z" fill="#999999" />
    </svg>
  );
}

/**
 * observer subscribes the component to the observables it reads while rendering, such as the row
 * arrays, each row's bound and submitEnabled. Without it, adding a camera would change the
 * controller but not the screen.
 */
export const EquipmentBindPage = observer(function EquipmentBindPage() {
  const c = useController<EquipmentBindController>();
  // Shared by the cards and the two add buttons so that they match in either theme.
  const card = pickThemeValue('#FFFFFF', '#202020');
  // The scroll area dismisses the keyboard only when the click lands on its own background; clicks
  // from cards and inputs bubble up with another target and are ignored. Type and specification
  // are not editable as text, since their codes must come from a picker. The button beside the
  // device id unbinds when the row is bound and scans otherwise. Rows are keyed by index, which
  // works because the input lives in the row objects: after a camera is removed, the later ones
  // move up together with their fields. The confirm button is disabled while a submission is
  // running.
  return (
    <div className="st-page">
      <StationAppBar title={tr('设备安装')} />
      <div className="st-scroll" style={{ background: pickThemeValue('#F8F8F8', '#424242') }} onClick={(e) => e.target === e.currentTarget && dismissKeyboard()}>
        <div className="st-section">
          <SectionTitle title={tr('绑定测距传感器')} />
        </div>
        {c.sensorRows.map((row, index) => (
          <div className="st-card" key={index} data-testid={`sensor-row-${index}`} style={{ background: card }}>
            <FormInputRow controller={row.boxTypeText} label={tr('箱体类型')} hint={tr('请选择')} editable={false} fontSize={14} trailing={<Chevron />} onTap={() => void c.pickBoxType(index)} />
            <div className="st-divider" />
            <FormInputRow controller={row.specNameText} label={tr('设备规格')} hint={tr('请选择')} editable={false} fontSize={14} trailing={<Chevron />} onTap={() => void c.pickDeviceSpec(index)} />
            <div className="st-divider" />
            <FormInputRow
              controller={row.deviceIdText}
              label={tr('设备ID')}
              hint={tr('请输入')}
              editable
              fontSize={14}
              trailing={
                row.bound ? (
                  <button type="button" style={{ border: 0, background: 'none', color: '#E45566', fontSize: 14, fontWeight: 500 }} onClick={() => c.unbindSensor(index)}>
                    {tr('解绑')}
                  </button>
                ) : (
                  <button type="button" aria-label="scan" style={{ border: 0, background: 'none', padding: 0 }} onClick={() => void c.scanSensorDeviceId(index)}>
                    <img src={stationPictures.scan} alt="" width={22} height={22} />
                  </button>
                )
              }
            />
          </div>
        ))}
        <div className="st-section">
          <SectionTitle title={tr('绑定摄像头')} />
          <div style={{ display: 'flex', gap: 12, marginBottom: 12 }}>
            <div style={{ flex: 1 }}>
              <AnimatedPressButton color={card} text={tr('新增海康摄像头')} icon={stationPictures.cameraAtRest} pressedIcon={stationPictures.cameraPressed} padding="6px 8px" onTap={() => c.addHikCamera()} />
            </div>
            <div style={{ flex: 1 }}>
              <AnimatedPressButton color={card} text={tr('新增浴霸摄像头')} icon={stationPictures.cameraAtRest} pressedIcon={stationPictures.cameraPressed} padding="6px 8px" onTap={() => c.addBathHeaterCamera()} />
            </div>
          </div>
        </div>
        {c.cameraRows.map((row, index) => (
          <div key={index} data-testid={`camera-row-${index}`}>
            <div style={{ display: 'flex', alignItems: 'center', padding: '4px 16px', fontSize: 13, color: pickThemeValue('#333333', '#D1D1D1') }}>
              {/* The kind stays Chinese in every language. */}
              <span style={{ flex: 1 }}>{`摄像头(${row.kindName})`}</span>
              <button type="button" aria-label="delete" style={{ border: 0, background: 'none', padding: 0 }} onClick={() => c.removeCamera(index)}>
                <img src={stationPictures.delete} alt="" width={24} height={24} />
              </button>
            </div>
            <div className="st-card" style={{ background: card }}>
              <FormInputRow controller={row.deviceIdText} label={tr('设备ID')} hint={tr('请输入')} editable fontSize={14} />
            </div>
          </div>
        ))}
      </div>
      <div className="st-bottom">
        <button type="button" className="st-primary" style={{ height: 40 }} disabled={!c.submitEnabled} onClick={() => void c.submitEquipment()}>
          {tr('确认')}
        </button>
      </div>
    </div>
  );
});

export default EquipmentBindPage;
