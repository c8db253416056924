import type { ApiResult } from '../../app/http/api-response';
import type { LocationResultMap } from '../../platform/position-provider';
import type { PickedPhoto } from '../../platform/picked-photo';

// What the mission forms' controllers ask of the screen around them: toasts,
// the loading overlay, sheets and dialogs, the page stack, the continuous
// location and the photo upload. Bindings hand in the browser versions;
// Node tests hand in a recording fake. Every text handed over is already
// translated (or deliberately shown as written).

export interface FormOptionSheet<T> {
  items: readonly T[];
  itemText: (item: T) => string;
  /** Design units; scaled by the sheet like every width. */
  height: number;
  cancelText: string;
  confirmText: string;
}

export interface FormConfirmDialog {
  title: string;
  content: string;
  cancelText: string;
  confirmText: string;
}

export interface MissionFormUi {
  toast(text: string): void;
  /** Shows the overlay; the answer removes exactly this overlay. */
  showLoading(text: string): () => void;
  /** The chosen index after the sheet closed, or undefined when it was cancelled. */
  pickOption<T>(sheet: FormOptionSheet<T>): Promise<number | undefined>;
  /** The chosen day as "yyyy-MM-dd", or undefined when cancelled. */
  pickDay(initial: Date): Promise<string | undefined>;
  /** True when the confirm button closed the dialog. */
  confirm(dialog: FormConfirmDialog): Promise<boolean>;
  /** The success card; resolves when it has closed, whichever way. */
  showSuccess(title: string): Promise<void>;
  openRoute<T = unknown>(name: string, args?: unknown): Promise<T | undefined>;
  /** Closes the page on top with a result. */
  back(result?: unknown): void;
  goToAppSettings(): void;
}

/** The app-wide continuous location as a form uses it. */
export interface FormLocator {
  requestPermission(): Promise<boolean>;
  /** Replaces earlier handlers and starts fixes about every two seconds. */
  startContinuous(onFailure: () => void, onResult: (result: LocationResultMap) => void): void;
  stopContinuous(): void;
}

/** Everything a mission form reaches outside itself. */
export interface MissionFormDependencies {
  ui: MissionFormUi;
  locator: FormLocator;
  isNetworkAvailable: () => boolean;
  hasAnyRole: (keys: readonly string[]) => boolean;
  hasPermission: (path: string) => boolean;
  /** The route's text parameters; read once the page is on the stack. */
  routeParameters: () => Record<string, string>;
  uploadPhotos: (photos: readonly PickedPhoto[]) => Promise<ApiResult>;
}
