/*
 * Draws the search field and the rows of the controller's current result list. Field events go
 * straight to the controller, which decides whether the rows are history or suggestions; the page
 * does not distinguish the two. Places are loosely typed maps, so id, title and address pass
 * through a check that turns anything but a string into empty text. A tap hands back only the
 * row's index.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../../foundation/i18n/tr';
import { useController } from '../../../foundation/basekit/navigator';
import { componentPictures } from '../../../library_components/component-assets';
import { SearchBar } from '../../../library_components/search-bar';
import { scaleFont } from '../../../foundation/screen-scale';
import { pickThemeValue } from '../../../foundation/theme-values';
import { collectionPictures } from '../../collection/collection-pictures';
import type { PoiSearchController } from './poi-search-controller';

// The address search of the planning page's end point.

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * The observer wrapper redraws the page when the controller replaces its results. Row keys start
 * with the index, so two places with the same or no id and title still get distinct keys.
 */
const PoiSearchPage = observer(function PoiSearchPage() {
  const c = useController<PoiSearchController>();
  const divider = pickThemeValue('#F4F4F4', '#777777');
  // Decides dividers and outer padding. With three rows it is 2: rows 0 and 1 get a divider, row 0
  // has 16px above and row 2 has 16px below, the other edges 10px. A single row is both first and
  // last, so it gets 16px on both sides and no divider. An empty list gives -1, which no row
  // reads.
  const last = c.results.length - 1;
  return (
    <div className="poi-search-page" style={{ position: 'fixed', inset: 0, display: 'flex', flexDirection: 'column', background: pickThemeValue('#FFFFFF', '#121212') }}>
      <div style={{ paddingTop: 50, flex: 'none' }}>
        <div style={{ height: 56, display: 'flex', alignItems: 'center', padding: '0 16px' }}>
          <div style={{ flex: 1 }}>
            <SearchBar
              hint={tr('请输入地址')}
              icon={componentPictures.search}
              cancelText={tr('取消')}
              background={pickThemeValue('#F4F4F4', '#777777')}
              cornerRadius={28}
              onChanged={(t) => c.changePlaceKeyword(t)}
              onSubmit={(t) => c.submitPlaceKeyword(t)}
              onClear={() => c.clearPlaceKeyword()}
            />
          </div>
        </div>
      </div>
      <ul role="list" style={{ flex: 1, overflowY: 'auto', listStyle: 'none', margin: 0, padding: 0 }}>
        {c.results.map((place, i) => (
          <li key={`${i}:${text(place.id)}:${text(place.title)}`} style={{ borderBottom: i < last ? `1px solid ${divider}` : 'none', marginLeft: 16 }}>
            <button
              type="button"
              className="poi-row"
              onClick={() => void c.pickPlace(i)}
              style={{ width: '100%', border: 'none', background: 'transparent', textAlign: 'left', padding: `${i === 0 ? 16 : 10}px 16px ${i === last ? 16 : 10}px 0`, display: 'block' }}
            >
              <div style={{ display: 'flex', alignItems: 'center' }}>
                <img src={collectionPictures.poi} alt="" style={{ width: 16, height: 16, flex: 'none' }} />
                <span style={{ width: 8 }} />
                <span className="poi-title" style={{ fontSize: scaleFont(14), fontWeight: 500, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', color: pickThemeValue('#333333', '#E0E0E0') }}>
                  {text(place.title)}
                </span>
              </div>
              <div className="poi-address" style={{ marginTop: 5, fontSize: scaleFont(11), color: '#999999', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
                {text(place.address)}
              </div>
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
});

export default PoiSearchPage;
