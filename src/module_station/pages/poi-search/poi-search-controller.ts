/*
 * Drives a search field whose list switches between stored history and remote suggestions. Text
 * changes enter through changePlaceKeyword, which either restores the history or starts an
 * asynchronous search near the last known position. The search serial ties the paths together:
 * each search, clear or emptied field raises it, so an answer still under way for an earlier state
 * is dropped. Picking a row saves the history first and then closes the page with the place.
 */
import { action, makeObservable, observable, observableShallow, runInAction } from 'mobx';
import { isApiError } from '../../../foundation/http/api-response';
import { asList, asMap, type JsonMap } from '../../../foundation/basekit/json-readers';
import { Controller } from '../../../foundation/basekit/controller';
import { readLastLocation } from '../../../library_map/location/last-location';
import type { LocationPoint } from '../../../library_map/location/location-point';
import { sharedKeyValueStore, type KeyValueStore, type StoredValue } from '../../../platform/key-value-store';
import type { CollectionUi, WebMapAccess } from '../../collection/collection-ui';
import { browserCollectionUi, browserWebMap } from '../../collection/collection-ui-browser';
import { bindScreen } from '../../../library_components/screen-port';
import type { OwnPage } from '../../../foundation/basekit/navigator';

// The address search of the planning page's end point: the places picked
// before while the field is empty, the web map service's suggestions for
// the typed text otherwise. A pick joins the history unless it is there.

export const POI_HISTORY_KEY = 'kPoiHistory';
/**
 * Centre of the search when lastLocation gives nothing, so a suggestion request can still be sent.
 */
const FALLBACK_POSITION = { latitude: 34.2464, longitude: 108.972 };

export type Place = JsonMap;

export interface PoiSearchDeps {
  ui: Pick<CollectionUi, 'back' | 'dismissKeyboard'>;
  store: () => KeyValueStore;
  web: Pick<WebMapAccess, 'searchPlaceSuggestions'>;
  lastLocation: () => LocationPoint | undefined;
}

/** The text form the history compares by: keys and values in the map's order. */
export function placeText(place: Place): string {
  return JSON.stringify(place);
}

export class PoiSearchController extends Controller {
  results: Place[] = [];
  history: Place[] = [];
  keyword = '';
  /**
   * Number of the newest search. Typing "a" takes 1 and "ab" takes 2; when the answer to 1 arrives
   * late, it finds 2 here and is ignored.
   */
  private searchSerial = 0;

  constructor(private readonly deps: PoiSearchDeps) {
    super();
    makeObservable(this, {
      results: observableShallow,
      history: observableShallow,
      keyword: observable,
      changePlaceKeyword: action,
      clearPlaceKeyword: action,
    });
  }

  /**
   * A stored value that is no list gives an empty history, and entries that are no maps are
   * dropped one by one.
   */
  override onInit(): void {
    const stored = asList(this.deps.store().read<StoredValue>(POI_HISTORY_KEY)) ?? [];
    this.history = stored.flatMap((item) => {
      const place = asMap(item);
      return place ? [place] : [];
    });
    this.results = this.history;
  }

  changePlaceKeyword(text: string): void {
    // Submitting text that was already searched while typing stops here and sends no second
    // request.
    if (text === this.keyword) return;
    this.keyword = text;
    if (text === '') {
      this.searchSerial += 1;
      this.results = this.history;
      return;
    }
    void this.searchPoiSuggestions(text);
  }

  submitPlaceKeyword(text: string): void {
    this.deps.ui.dismissKeyboard();
    this.changePlaceKeyword(text);
  }

  clearPlaceKeyword(): void {
    this.deps.ui.dismissKeyboard();
    // Raised even though no search starts, or a pending answer would overwrite the history shown
    // below.
    this.searchSerial += 1;
    this.keyword = '';
    this.results = this.history;
  }

  async searchPoiSuggestions(keyword: string): Promise<void> {
    const serial = ++this.searchSerial;
    const at = this.deps.lastLocation() ?? FALLBACK_POSITION;
    const answer = await this.deps.web.searchPlaceSuggestions(keyword, at.latitude, at.longitude);
    // A slower answer to an older keyword must not replace a newer one.
    if (serial !== this.searchSerial || isApiError(answer) || answer.isBusinessFailure) return;
    const list = asList(answer.data);
    // An answer without a list leaves the rows as they are; an empty list does replace them with
    // nothing.
    if (!list) return;
    runInAction(() => {
      this.results = list.flatMap((item) => {
        const place = asMap(item);
        return place ? [place] : [];
      });
    });
  }

  /**
   * The index refers to results as shown at the time of the tap; one outside the list does
   * nothing.
   */
  async pickPlace(index: number): Promise<void> {
    const place = this.results[index];
    if (!place) return;
    const text = placeText(place);
    if (!this.history.some((entry) => placeText(entry) === text)) runInAction(() => (this.history = [...this.history, place]));
    try {
      // Awaited before closing, so the page stays open until the write has succeeded or failed.
      await this.deps.store().write(POI_HISTORY_KEY, this.history as StoredValue);
    } catch {
      // The pick still counts: the page closes with the place.
    }
    this.deps.ui.back(place);
  }
}

export function createPoiSearchController(_args: unknown, page: OwnPage): PoiSearchController {
  return new PoiSearchController({ ui: bindScreen(browserCollectionUi, page), store: sharedKeyValueStore, web: browserWebMap, lastLocation: () => readLastLocation() });
}
