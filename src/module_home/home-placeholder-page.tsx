import { observer } from 'mobx-react-lite';
import { tr } from '../app/i18n/tr';

/** Stands in for the home grid until it is built. */
export const HomePlaceholderPage = observer(function HomePlaceholderPage() {
  return (
    <div data-testid="home-page" style={{ padding: 24, textAlign: 'center' }}>
      <h1 style={{ fontSize: 20, fontWeight: 600 }}>{tr('首页')}</h1>
    </div>
  );
});
