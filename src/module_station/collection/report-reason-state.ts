import { action, makeObservable, observable } from 'mobx';

// The choice of one open fault reason sheet. The field shows the chosen
// reason; confirming needs a reason picked from the list.

export interface SensorErrorReason {
  key: string;
  value: string;
}

/** The keys are the back end's own spelling ("INACCURETE" included). */
export const sensorErrorReasons: readonly SensorErrorReason[] = Object.freeze([
  { key: 'RANGING_MEASURING_DISTANCE_NOTCHANGED', value: '测量值不变' },
  { key: 'RANGING_MEASURING_DISTANCE_INACCURETE', value: '测量值不准' },
]);

export class ReportReasonState {
  text = '';
  selectedIndex: number | undefined = undefined;

  constructor(
    private readonly onConfirm: (key: string, index: number) => void,
    private readonly toast: (text: string) => void,
  ) {
    makeObservable(this, { text: observable, selectedIndex: observable, choose: action });
  }

  choose(index: number): void {
    const reason = sensorErrorReasons[index];
    if (!reason) return;
    this.selectedIndex = index;
    this.text = reason.value;
  }

  confirm(): void {
    const index = this.selectedIndex;
    if (this.text === '' || index === undefined) {
      this.toast('请选择原因');
      return;
    }
    this.onConfirm(sensorErrorReasons[index].key, index);
  }
}
