import { observer } from 'mobx-react-lite';
import { tr } from './i18n/tr';

/** Stands in for the main tab frame ("/") until it is built. */
export const MainFramePlaceholderPage = observer(function MainFramePlaceholderPage() {
  return (
    <div data-testid="main-frame" style={{ padding: 24, textAlign: 'center' }}>
      <h1 style={{ fontSize: 20, fontWeight: 600 }}>{tr('首页')}</h1>
    </div>
  );
});
