import { action, makeObservable, observable } from 'mobx';

const COUNTDOWN_SECONDS = 60;

/** The resend countdown of the code screen: "Send again" is enabled 60 s after each SMS. */
export class OtpController {
  /** Seconds left; 60 means no countdown is shown. */
  startTime = COUNTDOWN_SECONDS;
  enableValue = false;
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor() {
    makeObservable<OtpController, 'tick'>(this, {
      startTime: observable,
      enableValue: observable,
      updateStartTime: action,
      updateEnableValue: action,
      enableNow: action,
      tick: action,
    });
  }

  onInit(): void {
    this.startTimer();
  }

  /** The countdown ends with its screen. */
  onClose(): void {
    this.stopTimer();
  }

  startTimer(): void {
    // One countdown at a time: a second start replaces the first instead of doubling the pace.
    this.stopTimer();
    this.timer = setInterval(() => this.tick(), 1000);
  }

  updateStartTime(): void {
    this.startTime = COUNTDOWN_SECONDS;
  }

  updateEnableValue(): void {
    this.enableValue = false;
  }

  /** No SMS went out: "Send again" may be tapped at once and no countdown shows. */
  enableNow(): void {
    this.stopTimer();
    this.enableValue = true;
    this.updateStartTime();
  }

  private tick(): void {
    if (this.startTime === 0) {
      this.stopTimer();
      return;
    }
    this.startTime -= 1;
    if (this.startTime === 0) {
      this.stopTimer();
      this.enableValue = true;
      this.updateStartTime();
    }
  }

  private stopTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }
}
