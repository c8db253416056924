import { action, makeObservable, observable, observableRef } from 'mobx';

// The two picked dates of the date-range sheet. A wheel reports a day; the
// picked value keeps the hour and minute it had, with zero seconds.

export class DateRangeState {
  pickedStart: Date;
  pickedEnd: Date;
  tabIndex = 0;

  constructor(initialStart: Date, initialEnd: Date) {
    this.pickedStart = initialStart;
    this.pickedEnd = initialEnd;
    makeObservable(this, { pickedStart: observableRef, pickedEnd: observableRef, tabIndex: observable, pickStart: action, pickEnd: action, showTab: action });
  }

  private static onDay(day: Date, previous: Date): Date {
    return new Date(day.getFullYear(), day.getMonth(), day.getDate(), previous.getHours(), previous.getMinutes(), 0, 0);
  }

  pickStart(day: Date): void {
    this.pickedStart = DateRangeState.onDay(day, this.pickedStart);
  }

  pickEnd(day: Date): void {
    this.pickedEnd = DateRangeState.onDay(day, this.pickedEnd);
  }

  showTab(index: number): void {
    this.tabIndex = index;
  }

  /** The confirm button: closes (answers true) unless the start is after the end; reports the pair either way. */
  confirm(close: () => void, onConfirm?: (start: Date, end: Date) => void): boolean {
    const closes = this.pickedStart.getTime() <= this.pickedEnd.getTime();
    if (closes) close();
    onConfirm?.(this.pickedStart, this.pickedEnd);
    return closes;
  }
}
