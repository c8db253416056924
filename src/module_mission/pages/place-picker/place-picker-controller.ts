import { action, makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';
import { isApiError, type ApiResult } from '../../../foundation/http/api-response';
import { tr } from '../../../foundation/i18n/tr';
import { Controller } from '../../../foundation/basekit/controller';
import { asList, asMap, readMap, readNum, readStr, type JsonMap } from '../../../foundation/basekit/json-readers';
import { PickedPlace } from '../../../library_map/location/location-point';
import { MapPinController } from '../../../library_map/pin/map-pin-controller';
import { distanceInMeters } from '../../../library_map/web-map-service/distance-in-meters';
import type { ScreenPort } from '../../../library_components/screen-port';

/** What the picker needs of its map view. */
export interface PickerMap {
  setOnCameraMoving(callback: ((point: { latitude: number; longitude: number }) => void) | null): void;
  setOnCameraMoveFinished(callback: ((point: { latitude: number; longitude: number }) => void) | null): void;
  moveCamera(point: { latitude: number; longitude: number }, zoom?: number): void;
}

/** Position and web-map calls of the picker, so the controller runs in Node tests. */
export interface PlacePickerPlatform {
  /** The map view controller (loaded with the page's first use of it); fails when its code cannot arrive, and the next call fetches it again. */
  createMap(): Promise<PickerMap>;
  searchNearbyPlaces(latitude: number, longitude: number): Promise<ApiResult>;
  requestLocationPermission(): Promise<boolean>;
  /** Starts the app-wide continuous location; the success handler gets the fix as a place. */
  startContinuousLocation(onFailure: () => void, onSuccess: (place: PickedPlace) => void): void;
  stopContinuousLocation(): void;
  showLocationFailedToast(): void;
}

export enum SearchState {
  searching = 0,
  listed = 1,
  nothingFound = 2,
  failed = 3,
}

export const SEARCH_AGAIN_METRES = 10;
export const PLACE_ZOOM = 16;

/** A nearby place as the picker returns it: 0.0 for a missing coordinate, "-" for a missing address. */
export function placeOf(place: JsonMap): PickedPlace {
  const location = readMap(place, 'location') ?? {};
  return new PickedPlace(readNum(location, 'lat') ?? 0.0, readNum(location, 'lng') ?? 0.0, readStr(place, 'address') ?? '-');
}

/** The map-centre place picker of the survey and inspection forms. */
export class PlacePickerController extends Controller {
  readonly pinController = new MapPinController();
  mapController: PickerMap | null = null;
  /** The map's code could not arrive: its place says so, with a retry. */
  mapFailed = false;
  nearbyPlaces: JsonMap[] = [];
  selectedIndex = 0;
  searchState: SearchState = SearchState.searching;
  pickedPlace: PickedPlace | undefined;
  private readonly ui: ScreenPort;
  private readonly platform: PlacePickerPlatform;
  private searchGeneration = 0;
  private locating = false;
  /** Where the locate button sent the camera; the move end of that flight searches nothing. */
  private cameraTarget: { latitude: number; longitude: number } | null = null;

  constructor(deps: { ui: ScreenPort; platform: PlacePickerPlatform }) {
    super();
    this.ui = deps.ui;
    this.platform = deps.platform;
    makeObservable(this, {
      mapController: observableRef,
      mapFailed: observable,
      nearbyPlaces: observableShallow,
      selectedIndex: observable,
      searchState: observable,
      pickedPlace: observableRef,
      setMap: action,
      selectPlace: action,
      searchAround: action,
      retrySearch: action,
      applySearch: action,
      setPicked: action,
    });
  }

  override onInit(): void {
    void this.openMap();
  }

  /** Creates the map; answers false when its code could not arrive (the map's retry asks again). */
  openMap(): Promise<boolean> {
    return this.platform.createMap().then(
      (map) => {
        if (this.isClosed) return true;
        map.setOnCameraMoving(() => {});
        map.setOnCameraMoveFinished((centre) => this.onMapMoveEnd(centre));
        this.setMap(map);
        return true;
      },
      () => {
        runInAction(() => (this.mapFailed = !this.isClosed));
        return false;
      },
    );
  }

  private lastSearchCentre: { latitude: number; longitude: number } | undefined;

  setMap(map: PickerMap): void {
    this.mapController = map;
    this.mapFailed = false;
  }

  /** The pin registers its handlers when it is first drawn; the page calls this after that. */
  pinReady(): void {
    this.pinController.notifyPinMapMoving();
  }

  onMapMoveEnd(centre: { latitude: number; longitude: number }): void {
    const target = this.cameraTarget;
    this.cameraTarget = null;
    // The locate button already searched at the fix; by the time the camera
    // lands the picked place may be the first result, far from the centre.
    if (target && distanceInMeters(centre, target) < SEARCH_AGAIN_METRES) return;
    const reference = this.pickedPlace ?? { latitude: 0, longitude: 0 };
    const d = distanceInMeters(centre, reference);
    if (!(d < SEARCH_AGAIN_METRES)) this.searchAround(centre.latitude, centre.longitude);
  }

  /** "点击重试" on a failed search: the same centre again. */
  retrySearch(): void {
    if (this.lastSearchCentre) this.searchAround(this.lastSearchCentre.latitude, this.lastSearchCentre.longitude);
  }

  searchAround(latitude: number, longitude: number): void {
    this.lastSearchCentre = { latitude, longitude };
    this.selectedIndex = 0;
    this.searchState = SearchState.searching;
    // Only the newest search may fill the list: a slow older answer is dropped.
    const generation = ++this.searchGeneration;
    void this.platform.searchNearbyPlaces(latitude, longitude).then((answer) => {
      if (generation === this.searchGeneration && !this.isClosed) this.applySearch(answer);
    });
  }

  applySearch(answer: ApiResult): void {
    if (isApiError(answer) || answer.isBusinessFailure) {
      this.searchState = SearchState.failed;
      return;
    }
    const places = (asList(answer.data) ?? []).map((item) => asMap(item)).filter((item): item is JsonMap => item !== undefined);
    this.nearbyPlaces = places;
    if (places.length === 0) {
      this.searchState = SearchState.nothingFound;
      return;
    }
    this.pickedPlace = placeOf(places[0]);
    this.searchState = SearchState.listed;
  }

  setPicked(place: PickedPlace): void {
    this.pickedPlace = place;
  }

  selectPlace(index: number): void {
    const place = this.nearbyPlaces[index];
    if (!place) return;
    this.pickedPlace = placeOf(place);
    this.mapController?.moveCamera(this.pickedPlace, PLACE_ZOOM);
    this.selectedIndex = index;
  }

  confirmPickedPlace(): void {
    this.ui.back(this.pickedPlace);
  }

  async locateAndSearchNearby(): Promise<void> {
    const granted = await this.platform.requestLocationPermission();
    if (!granted) {
      const confirmed = await this.ui.confirm({
        title: tr('提示'),
        content: tr('未开启定位权限,无法获取您的位置,前往设置开启'),
        cancelText: tr('取消'),
        confirmText: tr('去设置'),
      });
      if (confirmed) this.ui.goToAppSettings();
      return;
    }
    let handled = false;
    this.locating = true;
    this.platform.startContinuousLocation(
      () => this.platform.showLocationFailedToast(),
      (place) => {
        // Later fixes that arrive before the stop takes hold must not move the map again.
        if (handled || this.isClosed) return;
        handled = true;
        this.locating = false;
        this.platform.stopContinuousLocation();
        this.cameraTarget = { latitude: place.latitude, longitude: place.longitude };
        this.mapController?.moveCamera(place, PLACE_ZOOM);
        this.setPicked(place);
        this.searchAround(place.latitude, place.longitude);
      },
    );
  }

  override onClose(): void {
    this.searchGeneration++;
    this.mapController?.setOnCameraMoveFinished(null);
    if (this.locating) this.platform.stopContinuousLocation();
  }
}
