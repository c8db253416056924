/*
 * Shows a fixed screen for an unknown route, with a picture above a rounded panel that holds two
 * lines of text and one button. The button sends the navigator to '/', where the route's own guard
 * turns a user who is not logged in towards '/login'.
 */
import { observer } from 'mobx-react-lite';
import { appNavigator } from '../foundation/basekit/navigator';
import notFoundImage from '../foundation/basekit/assets/images/notfound.png';
import { pickThemeValue } from '../foundation/theme-values';

// These texts are shown as written, in every language.
const NotFoundPage = observer(function NotFoundPage() {
  // The panel is 290 px high and the picture area takes the rest. Spacers and button use 40 + 16 +
  // 30 + 45 = 131 px of the panel, leaving 159 px for both texts.
  return (
    <div
      data-testid="not-found-page"
      style={{ minHeight: '100%', height: '100%', background: '#2D434C', display: 'flex', flexDirection: 'column' }}
    >
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <img src={notFoundImage} alt="" width={280} height={156} />
      </div>
      <div
        style={{
          height: 290,
          width: '100%',
          background: pickThemeValue('#FFFFFF', '#000000'),
          borderTopLeftRadius: 40,
          borderTopRightRadius: 40,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <div style={{ height: 40 }} />
        <div style={{ fontSize: 20, color: pickThemeValue('#333333', '#D1D1D1') }}>页面找不到了</div>
        <div style={{ height: 16 }} />
        <div style={{ fontSize: 16, color: '#999999', textAlign: 'center' }}>页面异常或不存在</div>
        <div style={{ height: 30 }} />
        <button
          type="button"
          onClick={() => void appNavigator.offAllNamed('/')}
          style={{
            width: 200,
            height: 45,
            border: 'none',
            background: '#205FED',
            color: '#FFFFFF',
            fontSize: 16,
            borderRadius: '11px 4px 11px 4px',
          }}
        >
          返回首页
        </button>
      </div>
    </div>
  );
});

/**
 * The dynamic import in the route entry gets the page through this default export, the only one
 * here.
 */
export default NotFoundPage;
