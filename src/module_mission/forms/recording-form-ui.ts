// Test doubles of the mission forms' surroundings (tests only, never imported
// by app code): the recording screen with the day wheel, and a continuous
// location and a photo upload a test drives.

import { ApiResponse, type ApiResult } from '../../foundation/http/api-response';
import type { LocationResultMap } from '../../platform/position-provider';
import type { PickedPhoto } from '../../platform/picked-photo';
import { RecordingScreen } from '../../testing/recording-screen';
import type { FormLocator, MissionFormDependencies, MissionFormUi } from './form-ui';

/**
 * Answers the day wheel from a queue: each pickDay call notes its initial day and takes the first
 * entry of dayAnswers. An empty queue gives undefined, which the form reads as a cancelled wheel.
 */
export class RecordingFormUi extends RecordingScreen implements MissionFormUi {
  readonly dayPicks: Date[] = [];
  dayAnswers: Array<string | undefined> = [];

  pickDay(initial: Date): Promise<string | undefined> {
    this.dayPicks.push(initial);
    return Promise.resolve(this.dayAnswers.shift());
  }
}

/**
 * Keeps the handlers of the latest start so that a test can call them by hand; no fix arrives by
 * itself. Stopping only counts and leaves the handlers in place, so a late result can still be
 * delivered after a stop.
 */
export class FakeFormLocator implements FormLocator {
  started = 0;
  stopped = 0;
  onFailure: (() => void) | null = null;
  onResult: ((result: LocationResultMap) => void) | null = null;

  constructor(public granted = true) {}

  requestPermission(): Promise<boolean> {
    return Promise.resolve(this.granted);
  }

  startContinuous(onFailure: () => void, onResult: (result: LocationResultMap) => void): void {
    this.started++;
    this.onFailure = onFailure;
    this.onResult = onResult;
  }

  stopContinuous(): void {
    this.stopped++;
  }
}

/** An upload that answers one key per photo ("up-1", "up-2", …) and records each call. */
export class FakeUploads {
  readonly calls: string[][] = [];
  private next = 1;
  /**
   * How many of the coming uploads are refused: with 2, the next two calls answer code 500 and the
   * third succeeds. Refused calls are still recorded in calls.
   */
  failNext = 0;

  /**
   * An arrow property, so fakeDependencies can hand it over unbound. Numbering runs on across
   * calls: two photos give up-1 and up-2, and one more photo later gives up-3.
   */
  readonly upload = (photos: readonly PickedPhoto[]): Promise<ApiResult> => {
    this.calls.push(photos.map((p) => p.name));
    if (this.failNext > 0) {
      this.failNext--;
      return Promise.resolve(new ApiResponse({ code: 500, message: 'upload refused', data: null }));
    }
    return Promise.resolve(new ApiResponse({ code: 200, message: 'success', data: photos.map(() => `up-${this.next++}`) }));
  };
}

export interface FakeDependencyOptions {
  online?: boolean;
  roles?: string[];
  permissions?: string[];
  parameters?: Record<string, string>;
}

export function fakeDependencies(
  ui: RecordingFormUi,
  locator: FakeFormLocator,
  uploads: FakeUploads,
  options: FakeDependencyOptions = {},
): MissionFormDependencies {
  // Overwrites whatever the test set on ui before; pass online: false in the options instead.
  ui.online = options.online ?? true;
  return {
    ui,
    locator,
    // The options are read at each call, so a test can change roles, permissions or parameters
    // afterwards.
    hasAnyRole: (keys: readonly string[]) => keys.some((k) => (options.roles ?? []).includes(k)),
    hasPermission: (path: string) => (options.permissions ?? []).includes(path),
    routeParameters: () => options.parameters ?? {},
    uploadPhotos: uploads.upload,
  };
}
