/*
 * Drives the station map screen: it loads stations for a type, an organisation and a keyword,
 * turns them into map markers and holds the state the page observes. A filter or keyword change
 * runs loadStations, which stores the markers and hands them to showMarkers; a tap on a marker
 * reads its record and opens the sheet. Map, stations, organisations and user position start
 * together and may finish in any order, so code that needs the map awaits deps.map(), and
 * loadSerial decides which station load still counts. The factory at the end wires in the
 * browser's screen, locator and map.
 */
import { action, makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';
import { Department } from '../../../foundation/account/department';
import { isApiError, type ApiResult } from '../../../foundation/http/api-response';
import { tr } from '../../../foundation/i18n/tr';
import { hasAnyRole } from '../../../foundation/account/account-service';
import { Controller } from '../../../foundation/basekit/controller';
import { debugLog } from '../../../foundation/http/debug-log';
import { screenScaleFactors } from '../../../foundation/screen-scale';
import { MAP_PICTURES } from '../../../library_map/markers/marker-spec';
import { loadMapSurface } from '../../../library_map/map-view/map-view';
import { loadOnceRetryingFailures } from '../../../foundation/basekit/late-code';
import { browserOneShotLocator } from '../../../library_map/location/one-shot-locator-browser';
import { browserScreen } from '../../../library_components/screen-port-browser';
import { fetchOrganisations, fetchStationMap } from '../../requests';
import type { StationMap } from '../../station-map';
import type { LocationPoint } from '../../../library_map/location/location-point';
import type { MarkerSpec } from '../../../library_map/markers/marker-spec';
import type { Station } from '../../records';
import { stationTypeOptions, stationTypeText } from '../../records';
import type { StationListFilter } from '../../requests';
import type { OneShotLocator } from '../../../library_map/location/one-shot-locator';
import type { ScreenPort } from '../../../library_components/screen-port';
import { stationMapMarkers, type MarkerScreen } from './station-markers';
import { bindScreen } from '../../../library_components/screen-port';
import type { OwnPage } from '../../../foundation/basekit/navigator';
import { lateImport } from '../../../platform/late-import';

/** The map operations the overview uses; the map view controller offers them. */
export interface OverviewMap {
  clearOverlays(): void;
  /**
   * The payload type P runs from the specs to the tap callback, so the controller gets its own
   * station specs back. It does not look inside the built markers; it just hands them on to
   * setMarkers.
   */
  buildMarkersFromSpecs<P>(specs: readonly MarkerSpec<P>[], onTap: (spec: MarkerSpec<P>) => void): Promise<Map<string, unknown>>;
  /**
   * A finished station load passes true for fit. A marker tap passes false, because it moves the
   * camera to the tapped station itself.
   */
  setMarkers(markers: Map<string, never>, fit?: boolean): void;
  swapMarkerIcons(selected: MarkerSpec, previous: MarkerSpec): Promise<Map<string, unknown>>;
  moveCamera(point: { latitude: number; longitude: number }, zoom?: number): void;
  fitToMarkers(): void;
}

export interface OverviewRequests {
  /**
   * A failure can come back as an error answer or as a thrown error, and loadStations reports the
   * two with different messages.
   */
  fetchStationMap(types: string, filter: StationListFilter): Promise<ApiResult<StationMap>>;
  fetchOrganisations(): Promise<ApiResult<Department[]>>;
}

export interface StationOverviewDeps {
  ui: ScreenPort;
  locator: OneShotLocator;
  requests: OverviewRequests;
  /** The page's map; it may load after the controller starts. */
  map: () => Promise<OverviewMap>;
  isCleanDriver: boolean;
  screen: () => MarkerScreen;
}

export const CREATE_STATION_ROUTE = '/station/create';
export const INSTALL_HELP_ROUTE = '/install/help';
const LOCATION_REFUSED = '未开启定位权限,无法进行路径计算,前往设置开启';

/** The sliding sheet under the map: closed (0) or open to a share of the height. */
export class SheetState {
  extent = 0;
  /**
   * Keep these in ascending order: snapTo takes the first entry as the lower bound and the last as
   * the upper one.
   */
  readonly snaps = [0, 0.5];

  constructor() {
    makeObservable(this, { extent: observable, snapTo: action, collapse: action });
  }

  /**
   * Clamps to the outer bounds and does not round to the nearest entry of snaps. The 0.35 of a
   * marker tap therefore stays 0.35, while 0.8 would become 0.5 and -1 would become 0.
   */
  snapTo(extent: number): void {
    const low = this.snaps[0];
    const high = this.snaps[this.snaps.length - 1];
    this.extent = Math.min(Math.max(extent, low), high);
    debugLog(`Snapped to ${this.extent}`);
  }

  collapse(): void {
    this.snapTo(0);
  }
}

/**
 * Supplies the entry at index 0 of the organisations, so the filter has a title before the request
 * answers. The name stays untranslated here; the page passes it through tr.
 */
function allOrganisations(): Department {
  const d = new Department();
  d.name = '全部组织';
  return d;
}

/** The overview map: every station of the chosen type and organisation. */
export class StationOverviewController extends Controller {
  readonly sheet = new SheetState();
  readonly isCleanDriver: boolean;
  organisationFilterOpen = false;
  typeFilterOpen = false;
  /**
   * This and typeIndex are positions in organisations and stationTypeOptions(), not ids.
   * loadStations looks the values up when it runs, so an index must be set before the load starts.
   */
  organisationIndex = 0;
  typeIndex = 0;
  organisations: Department[] = [allOrganisations()];
  stationSelected = false;
  /**
   * Observers react when another spec is assigned here. tapMarker waits for the station's record
   * first and assigns afterwards, so the card finds its payload ready.
   */
  selectedMarker: MarkerSpec<Station> | null = null;
  keyword = '';
  userPosition: LocationPoint | undefined;
  markers: MarkerSpec<Station>[] = [];
  /** The map view once its code has loaded. */
  mapView: OverviewMap | null = null;
  /** The map's code could not arrive: its place says so, with a retry. */
  mapFailed = false;
  /** Counts loads, so an older answer never replaces a newer one. */
  private loadSerial = 0;

  constructor(private readonly deps: StationOverviewDeps) {
    super();
    this.isCleanDriver = deps.isCleanDriver;
    makeObservable(this, {
      organisationFilterOpen: observable,
      typeFilterOpen: observable,
      organisationIndex: observable,
      typeIndex: observable,
      organisations: observableShallow,
      stationSelected: observable,
      selectedMarker: observableRef,
      keyword: observable,
      markers: observableRef,
      mapView: observableRef,
      mapFailed: observable,
      setFilterOpen: action,
    });
  }

  /**
   * Starts four tasks without waiting for them, so a slow one does not hold back the rest. Their
   * order is free because showMarkers waits for the map by itself.
   */
  override onInit(): void {
    void this.openMap();
    void this.loadStations();
    void this.loadOrganisations();
    void this.locateUser();
  }

  /** Shows the map, with the stations already had; answers false when its code could not arrive (the map's retry asks again). */
  openMap(): Promise<boolean> {
    return this.deps.map().then(
      (map) => {
        // Read before the flag is cleared below. On a first success the running loadStations draws
        // its own markers; after a failure showMarkers has already given up, so the stored markers
        // must be drawn from here.
        const retried = this.mapFailed;
        runInAction(() => {
          this.mapView = map;
          this.mapFailed = false;
        });
        // The stations that came while the map's code was missing.
        if (retried && this.markers.length > 0) void this.showMarkers(this.markers);
        return true;
      },
      () => {
        runInAction(() => (this.mapFailed = true));
        return false;
      },
    );
  }

  override onClose(): void {
    this.deps.locator.stop();
  }

  get selectedStation(): Station | undefined {
    return this.stationSelected ? this.selectedMarker?.payload : undefined;
  }

  /** The selected type's name, translated. */
  get typeTitle(): string {
    return stationTypeText(stationTypeOptions()[this.typeIndex]);
  }

  /**
   * Falls back to an empty title when the index has no entry or the entry has no name.
   */
  get organisationTitle(): string {
    return this.organisations[this.organisationIndex]?.name ?? '';
  }

  /**
   * Fetches and draws the stations for the current filters. The serial taken here is compared
   * again after the waits, so several loads may overlap and the newest one sets the markers.
   */
  async loadStations(): Promise<void> {
    const serial = ++this.loadSerial;
    const type = stationTypeOptions()[this.typeIndex]?.value ?? 'ALL';
    const deptId = this.organisations[this.organisationIndex]?.id;
    const filter: StationListFilter = {};
    // An entry without an id adds no organisation filter, and an empty keyword adds no name
    // filter.
    if (deptId !== undefined) filter.deptId = deptId;
    if (this.keyword !== '') filter.name = this.keyword;
    try {
      const answer = await this.deps.requests.fetchStationMap(type, filter);
      // If load 1 is still waiting when load 2 starts, loadSerial is 2 and the answer of load 1 is
      // dropped here.
      if (serial !== this.loadSerial || this.isClosed) return;
      if (isApiError(answer)) {
        this.deps.ui.toast(tr(answer.message));
        return;
      }
      const screen = this.deps.screen();
      // The stations' records are read only for the station whose card is shown.
      const markers = answer.data ? await stationMapMarkers(answer.data, screen) : [];
      // Checked a second time because building the markers also waits, and a filter may have
      // changed or the page closed in between.
      if (serial !== this.loadSerial || this.isClosed) return;
      runInAction(() => (this.markers = markers));
      await this.showMarkers(markers);
    } catch {
      this.deps.ui.toast(tr('获取站点失败,请稍后再试.'));
    } finally {
      // Runs after the early returns too. An older load must leave the overlay alone, since by
      // then it belongs to the newer load; a closed page still gets its overlay removed.
      if (serial === this.loadSerial) {
        this.dismissLoading?.();
        this.dismissLoading = null;
      }
    }
  }

  /**
   * Takes down the loading overlay now on screen, or null when there is none. Whoever calls it
   * sets it back to null or replaces it, so one overlay is not dismissed twice.
   */
  private dismissLoading: (() => void) | null = null;

  private async showMarkers(markers: MarkerSpec<Station>[]): Promise<void> {
    // Without the map's code its place says so; its retry shows the stations.
    const map = await this.deps.map().catch(() => null);
    if (!map) return;
    // Clearing comes before the empty check, so a filter that matches no station still removes the
    // markers of the previous result.
    map.clearOverlays();
    if (markers.length === 0) return;
    const built = await map.buildMarkersFromSpecs(markers, (spec) => void this.tapMarker(spec));
    map.setMarkers(built as Map<string, never>, true);
  }

  async tapMarker(spec: MarkerSpec<Station>): Promise<void> {
    // The station's record is read while its icon is redrawn.
    const station = spec.loadPayload();
    const map = await this.deps.map();
    const swapped = await map.swapMarkerIcons(spec, spec);
    // The record must have arrived before stationSelected is set, because selectedStation reads
    // the payload as soon as the page re-renders.
    await station;
    if (this.isClosed) return;
    map.setMarkers(swapped as Map<string, never>, false);
    runInAction(() => {
      this.stationSelected = true;
      this.selectedMarker = spec;
    });
    // Opens the sheet to 35% of the height, a value inside the bounds of snaps that snapTo keeps
    // as it is.
    this.sheet.snapTo(0.35);
    if (spec.latitude !== null && spec.longitude !== null) map.moveCamera({ latitude: spec.latitude, longitude: spec.longitude });
  }

  async loadOrganisations(): Promise<void> {
    const answer = await this.deps.requests.fetchOrganisations();
    if (this.isClosed) return;
    if (isApiError(answer)) {
      this.deps.ui.toast(tr('获取组织信息失败'));
      this.dismissLoading?.();
      this.dismissLoading = null;
      return;
    }
    // Appends to a new array, so the entry for all organisations stays at index 0 and an index
    // already chosen keeps its meaning.
    runInAction(() => (this.organisations = [...this.organisations, ...(answer.data ?? [])]));
  }

  async locateUser(): Promise<void> {
    const { locator, ui } = this.deps;
    const granted = await locator.requestPermission();
    if (!granted) {
      const go = await ui.confirm({ title: tr('提示'), content: tr(LOCATION_REFUSED), cancelText: tr('取消'), confirmText: tr('去设置') });
      if (go) ui.goToAppSettings();
      return;
    }
    // The last known position fills in while a fresh fix is awaited. If the fix fails, that older
    // position is kept and the user is told.
    const last = locator.lastLocation();
    if (last) this.userPosition = last;
    const point = await locator.locateOnce();
    if (point) this.userPosition = point;
    else if (!this.isClosed) ui.toast(tr('获取位置失败'));
  }

  selectTypeFilter(index: number): void {
    if (index === this.typeIndex) return;
    runInAction(() => (this.typeIndex = index));
    this.reloadWithOverlay();
  }

  selectOrganisationFilter(index: number): void {
    if (index === this.organisationIndex) return;
    runInAction(() => (this.organisationIndex = index));
    this.reloadWithOverlay();
  }

  private reloadWithOverlay(): void {
    // An overlay from a reload still in progress is taken down before its handle is overwritten,
    // otherwise nothing could dismiss it. The new handle must be stored before loadStations runs,
    // which dismisses it at the end.
    this.dismissLoading?.();
    this.dismissLoading = this.deps.ui.showLoading(tr('加载中...'));
    void this.loadStations();
  }

  setFilterOpen(which: 'organisation' | 'type', open: boolean): void {
    if (which === 'organisation') this.organisationFilterOpen = open;
    else this.typeFilterOpen = open;
  }

  /** The organisation chip: a picker over the loaded organisations. */
  async tapOrganisationFilter(): Promise<void> {
    // A length of 1 means that just the built-in entry is there, so there is nothing to choose
    // from yet.
    if (this.organisations.length <= 1) {
      this.deps.ui.toast(tr('未获取到组织信息'));
      return;
    }
    this.setFilterOpen('organisation', true);
    const index = await this.deps.ui.pickOption({
      items: this.organisations,
      itemText: (d) => d.name ?? '',
      height: 220,
      initialIndex: this.organisationIndex,
      cancelText: tr('取消'),
      confirmText: tr('确认'),
    });
    this.setFilterOpen('organisation', false);
    // An undefined index means that no option was chosen, and the filter stays as it was. Index 0
    // is a valid choice, hence the explicit comparison.
    if (index !== undefined) this.selectOrganisationFilter(index);
  }

  async tapTypeFilter(): Promise<void> {
    const options = stationTypeOptions();
    if (options.length <= 1) {
      this.deps.ui.toast(tr('未获取到状态信息'));
      return;
    }
    this.setFilterOpen('type', true);
    const index = await this.deps.ui.pickOption({
      items: options,
      itemText: (o) => stationTypeText(o),
      height: 220,
      initialIndex: this.typeIndex,
      cancelText: tr('取消'),
      confirmText: tr('确认'),
    });
    this.setFilterOpen('type', false);
    if (index !== undefined) this.selectTypeFilter(index);
  }

  changeKeyword(text: string): void {
    // Submitting text that onChanged has already delivered ends here, so it does not load the same
    // stations twice.
    if (text === this.keyword) return;
    runInAction(() => (this.keyword = text));
    this.sheet.collapse();
    void this.loadStations();
  }

  submitKeyword(text: string): void {
    this.deps.ui.dismissKeyboard();
    this.changeKeyword(text);
  }

  clearKeyword(): void {
    this.deps.ui.dismissKeyboard();
    runInAction(() => (this.keyword = ''));
    this.sheet.collapse();
    void this.loadStations();
  }

  openCreateStation(): void {
    void this.deps.ui.openRoute(CREATE_STATION_ROUTE);
  }

  openInstallHelp(): void {
    void this.deps.ui.openRoute(INSTALL_HELP_ROUTE);
  }

  /** Back to the view fitted over all markers. */
  async mapCameraAction(): Promise<void> {
    // Does nothing when the map cannot be loaded; the failure notice on the page already offers
    // the retry.
    (await this.deps.map().catch(() => null))?.fitToMarkers();
  }
}

/** The route binding: the browser collaborators, the map loaded with the page. */
export function createStationOverviewController(_args: unknown, page: OwnPage): StationOverviewController {
  // The cast goes through unknown, so the compiler does not check the map controller against
  // OverviewMap. A change to either one has to be matched by hand.
  const createMap = loadOnceRetryingFailures(
    () => lateImport(() => import('../../../library_map/map-view/map-view-factory')),
    (m) => m.createMapViewController({ myLocationIcon: MAP_PICTURES.userAvatar, showMyLocation: true }, 'map') as unknown as OverviewMap,
  );
  return new StationOverviewController({
    ui: bindScreen(browserScreen, page),
    locator: browserOneShotLocator(),
    requests: { fetchStationMap, fetchOrganisations },
    map: () => {
      // The drawing code is fetched with the controller, not after it, so it
      // is ready by the time the stations arrive. A failure shows when the
      // map view itself asks for it.
      void loadMapSurface().catch(() => undefined);
      return createMap();
    },
    isCleanDriver: hasAnyRole(['clean_driver']),
    // A function, so the pixel ratio and width factor are read for each station load and follow a
    // window that has changed since the page opened. Without a window the ratio is 1.
    screen: () => ({
      devicePixelRatio: typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1,
      widthFactor: screenScaleFactors().widthFactor,
    }),
  });
}
