/*
 * Draws the screen on which a collection round is set up and started. The page keeps no state of
 * its own: it reads the values it shows from CollectionPlanController while rendering inside an
 * observer, and MobX redraws it when an observable it has read changes. Taps and typing go the
 * other way, into controller methods such as chooseVehicle, pickEndPoint and setMinFillText. The
 * last step is planRoute, behind the button at the bottom, which stays disabled while the
 * controller reports that planning is under way.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../../foundation/i18n/tr';
import { appNavigator, useController } from '../../../foundation/basekit/navigator';
import { MaterialGlyph } from '../../../foundation/basekit/material-glyph';
import { BackArrowGlyph } from '../../../library_components/component-glyphs';
import { DashedLine } from '../../../library_components/dashed-line';
import { dismissKeyboard } from '../../../library_components/dismiss-keyboard';
import { HintedInput } from '../../../library_components/hinted-field';
import { RadioOption } from '../../../library_components/radio-option';
import { scaleByScreenWidth, scaleFont } from '../../../foundation/screen-scale';
import { MAIN_COLOR, pickThemeValue, REQUIRED_MARK_COLOR } from '../../../foundation/theme-values';
import { MapCentrePin } from '../../../library_map/pin/map-centre-pin';
import { collectionPictures } from '../../collection/collection-pictures';
import type { CollectionPlanController } from './collection-plan-controller';

// The planning page: a small map whose centre is the start point, and the
// form of the round under it.

const GREEN = '#52C99F';
/**
 * Marks the end point in the strip beside the two address lines. GREEN stands for the start there,
 * and also colours the start text and the stem under the map pin, so changing one colour means
 * checking those places together.
 */
const RED = '#C95252';

/**
 * The pin block is shifted by -50% and -100% of its own size, so the bottom of its 20 px stem, not
 * its middle, sits on the centre of the map box. It ignores pointer events, so drags that begin on
 * the pin still reach the map below. The map box is 200 px high but its clip path ends at 190, so
 * the lowest 10 px of the map are cut off. If the box height changes, the clip path has to change
 * with it.
 */
const CollectionPlanPage = observer(function CollectionPlanPage() {
  const c = useController<CollectionPlanController>();
  // Used for widths only: w(1) goes to the pin as its width factor and w(16) is the side padding
  // of the form. Heights here are plain pixels, and most text sizes go through scaleFont instead.
  const w = scaleByScreenWidth;
  // Shared by the start and end inputs, which spread it first and then add their own colour, so a
  // colour put in here would be overridden. It is built inside the render, so scaleFont is asked
  // again at each redraw. The const assertion keeps the literal types instead of widening them to
  // string.
  const lineStyle = { fontSize: scaleFont(13), border: 'none', background: 'transparent', outline: 'none', width: '100%', padding: '10px 0' } as const;
  // Three parts of the form depend on controller flags: the default-vehicle option needs
  // hasVehicle, the work choices need showBusiness plus one offer flag per option, and the fill
  // input needs showMinFill. Both address inputs are read-only; a tap on the end line opens the
  // picker, while the start line has no tap handler. The fill limit of two characters lets 99
  // through but not 100. Handlers marked void are not awaited, so a failure inside them has to be
  // dealt with by the controller.
  return (
    <div
      className="collection-plan-page"
      onClick={(e) => {
        // Clicks from the form bubble up to this root element, so a tap on a button or a caption
        // closes the keyboard. Inputs are left out because closing it there would take away the
        // focus the tap has just given. The test covers input elements only: a textarea added to
        // this form would lose its keyboard on a tap unless it is named here too.
        if (!(e.target instanceof HTMLInputElement)) dismissKeyboard();
      }}
      style={{ position: 'fixed', inset: 0, background: pickThemeValue('#F5F6F8', '#121212'), overflowY: 'auto' }}
    >
      <img src={collectionPictures.background} alt="" style={{ position: 'absolute', top: 0, left: 0, width: '100%', height: 260, objectFit: 'cover' }} />
      <header style={{ position: 'relative', height: 44, display: 'flex', alignItems: 'center', color: '#FFFFFF' }}>
        <button type="button" aria-label={tr('返回')} onClick={() => appNavigator.back()} style={{ width: 44, height: 44, border: 'none', background: 'transparent' }}>
          <BackArrowGlyph />
        </button>
        <h1 style={{ flex: 1, textAlign: 'center', fontSize: 17, fontWeight: 500, margin: 0, marginRight: 44 }}>{tr('清运')}</h1>
      </header>
      <div style={{ position: 'relative', margin: `${73 - 44}px 22px 34px`, borderRadius: 8, overflow: 'hidden', background: pickThemeValue('#FFFFFF', '#424242') }}>
        <div style={{ position: 'relative', height: 200, clipPath: 'path("M0 0 H2000 V190 H0 Z")', borderRadius: '8px 8px 0 0', overflow: 'hidden' }}>
          {c.mapView.view()}
          <div style={{ position: 'absolute', left: '50%', top: '50%', transform: 'translate(-50%, -100%)', zIndex: 700, pointerEvents: 'none', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            <MapCentrePin controller={c.pinController} widthFactor={w(1)} idleContent={<span className="collection-pin-label" style={{ fontSize: scaleFont(12), color: '#FFFFFF', padding: '0 10px', whiteSpace: 'nowrap' }}>{tr(c.pinText)}</span>} />
            <div style={{ width: 3, height: 20, background: GREEN }} />
          </div>
        </div>
        <div style={{ padding: `16px ${w(16)}px 20px`, background: pickThemeValue('#FFFFFF', '#424242') }}>
          <div style={{ fontSize: scaleFont(17), fontWeight: 600, color: pickThemeValue('#333333', '#E0E0E0') }}>
            {tr('智能规划路径，')}
            <br />
            {tr('合理的帮你规划路线')}
          </div>
          <div style={{ fontSize: scaleFont(11), color: '#999999', margin: '6px 0 12px' }}>✨{tr('让我们开始规划路线吧')}</div>
          <DashedLine color={pickThemeValue('#E5E5E5', '#666666')} />
          <div style={{ display: 'flex', alignItems: 'center', margin: '12px 0' }}>
            <button type="button" className="collection-vehicle-row" onClick={() => void c.chooseVehicle()} style={{ flex: 1, display: 'flex', alignItems: 'center', border: 'none', background: 'transparent', padding: 0, textAlign: 'left' }}>
              <span style={{ color: REQUIRED_MARK_COLOR }}>*</span>
              <span style={{ fontSize: scaleFont(16), color: pickThemeValue('#333333', '#E0E0E0'), marginLeft: 4 }}>{c.vehicleText}</span>
              <MaterialGlyph codePoint={58195} size={20} color="#999999" />
            </button>
            {c.hasVehicle ? (
              <>
                <span style={{ width: 5 }} />
                <RadioOption label="默认" selected={c.defaultVehicle} onTap={() => c.toggleDefaultVehicle()} />
              </>
            ) : null}
          </div>
          <div style={{ display: 'flex', borderRadius: 8, background: pickThemeValue('#F8F8F8', '#424242'), padding: '4px 12px' }}>
            <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', marginRight: 10 }}>
              <span style={{ width: 8, height: 8, borderRadius: 4, background: GREEN }} />
              <span style={{ width: 1, height: 24, background: '#DDDDDD' }} />
              <span style={{ width: 8, height: 8, borderRadius: 4, background: RED }} />
            </div>
            <div style={{ flex: 1 }}>
              <input aria-label={tr('起点')} readOnly value={tr(c.startText)} placeholder={tr('获取当前位置中...')} style={{ ...lineStyle, color: GREEN }} />
              <div style={{ height: 1, background: pickThemeValue('#EEEEEE', '#555555') }} />
              <input aria-label={tr('终点')} readOnly value={c.endText} placeholder={tr('请选择终点位置')} onClick={() => void c.pickEndPoint()} style={{ ...lineStyle, color: pickThemeValue('#333333', '#E0E0E0') }} />
            </div>
          </div>
          {c.showBusiness ? (
            <div style={{ margin: '14px 0 6px' }}>
              <div style={{ fontSize: scaleFont(16), color: pickThemeValue('#333333', '#E0E0E0') }}>
                <span style={{ color: REQUIRED_MARK_COLOR }}>*</span>
                {tr('业务选择')}
              </div>
              <div style={{ display: 'flex', justifyContent: 'space-evenly', marginTop: 10 }}>
                {c.offerPumping ? <RadioOption label="农厕抽运" selected={c.pumpingChosen} onTap={() => c.toggleToiletPumping()} /> : null}
                {c.offerRepair ? <RadioOption label="农厕维修" selected={c.repairChosen} onTap={() => c.toggleToiletRepair()} /> : null}
                {c.offerBacteria ? <RadioOption label="添菌" selected={c.bacteriaChosen} onTap={() => c.toggleAddBacteria()} /> : null}
              </div>
            </div>
          ) : null}
          {c.showMinFill ? (
            <label style={{ display: 'flex', alignItems: 'center', margin: '12px 0', gap: 8 }}>
              <span style={{ fontSize: scaleFont(12), fontWeight: 500, minWidth: 80, color: pickThemeValue('#333333', '#E0E0E0') }}>{tr('箱体最低货量')}</span>
              <HintedInput
                inputMode="numeric"
                enterKeyHint="done"
                maxLength={2}
                value={c.minFillText}
                hint={{ text: tr('请输入箱体最低货量'), size: 12, color: ['#999999', '#666666'] }}
                onChange={(e) => c.setMinFillText(e.target.value)}
                style={{ flex: 1, border: 'none', borderBottom: '1px solid #EEEEEE', padding: '6px 0', fontSize: scaleFont(13), background: 'transparent', color: pickThemeValue('#333333', '#E0E0E0'), outline: 'none' }}
              />
              <span style={{ fontSize: scaleFont(12) }}>%</span>
            </label>
          ) : null}
          <button
            type="button"
            disabled={c.planning}
            onClick={() => void c.planRoute()}
            style={{ width: '100%', height: 40, border: 'none', borderRadius: 20, background: MAIN_COLOR, color: '#FFFFFF', fontSize: scaleFont(15), marginTop: 10, opacity: c.planning ? 0.6 : 1 }}
          >
            {tr('开始清运')}
          </button>
        </div>
      </div>
    </div>
  );
});

export default CollectionPlanPage;
