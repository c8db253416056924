/*
 * Renders the parts that mission lists share around their rows: a bar of filter headers, the total
 * pill and a button at the bottom. The filter components hold no state; a tap goes to the
 * selector, whose open flag and name come back through the observer wrappers.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { tr } from '../../foundation/i18n/tr';
import { DropdownFilterButton } from '../../library_components/dropdown-filter-button';
import { pickThemeValue } from '../../foundation/theme-values';
import type { FilterOptionSelector } from './filter-option-selector';
import './mission.css';

/**
 * The selector opens its picker, stores the choice and runs its own reload callback, so the
 * promise it returns is dropped here.
 */
export const FilterHeader = observer(function FilterHeader({ selector }: { selector: FilterOptionSelector<unknown> }) {
  return <DropdownFilterButton title={tr(selector.name)} expanded={selector.isOpen} onTap={() => void selector.openPicker()} />;
});

/**
 * The title serves as the React key, so two selectors in one bar must not share a title.
 */
export const FilterBar = observer(function FilterBar({ selectors }: { selectors: FilterOptionSelector<unknown>[] }) {
  return (
    <div className="mission-filter-bar" data-testid="mission-filter-bar">
      {selectors.map((selector) => (
        <FilterHeader key={selector.title} selector={selector} />
      ))}
    </div>
  );
});

/**
 * The pill "总计：N个" of a list (translated like the page around it). While the list shows its error view the
 * count of an earlier answer no longer describes anything on screen: 0.
 */
export const TotalPill = observer(function TotalPill({ list }: { list: { total: number; hasError: boolean } }) {
  const total = list.hasError ? 0 : list.total;
  return (
    <span className="mission-pill" data-testid="mission-total" style={{ color: pickThemeValue('#222222', '#E1E1E1'), background: pickThemeValue('#EEEEEE', '#303030') }}>
      {tr('总计：%s个', total)}
    </span>
  );
});

export function BottomAction({ text, onTap }: { text: string; onTap: () => void }): ReactNode {
  return (
    <div className="mission-bottom">
      <button type="button" onClick={onTap}>{text}</button>
    </div>
  );
}
