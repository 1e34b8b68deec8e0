/*
 * Steps the resend countdown through fake time and reads the seconds left and the button state. It
 * covers a full run, a restart, a double start and a close in mid-count.
 */
import { OtpController } from '@/App_Module/auth/controller/otp_controller';

// Fake timers are installed before a test creates its controller, so the countdown's ticks follow
// advanceTimersByTime.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('resend countdown', () => {
  // After 51 s, 60 - 51 = 9 remain. At 60 s the value returns to 60 instead of showing 0, the
  // button is enabled, and 75 s shows that counting has stopped.
  test.each([
    [0, 60, false],
    [1, 59, false],
    [51, 9, false],
    [59, 1, false],
    [60, 60, true],
    [75, 60, true],
  ])('after %i s: %i seconds shown as left, enabled %s', (seconds, left, enabled) => {
    const otp = new OtpController();
    otp.onInit();
    jest.advanceTimersByTime(seconds * 1000);
    expect(otp.startTime).toBe(left);
    expect(otp.enableValue).toBe(enabled);
    otp.onClose();
  });

  test('a restart after the end counts down again from 60 with the button disabled', () => {
    const otp = new OtpController();
    otp.onInit();
    jest.advanceTimersByTime(60_000);
    otp.updateEnableValue();
    otp.updateStartTime();
    otp.startTimer();
    jest.advanceTimersByTime(30_000);
    expect([otp.startTime, otp.enableValue]).toEqual([30, false]);
    jest.advanceTimersByTime(30_000);
    expect([otp.startTime, otp.enableValue]).toEqual([60, true]);
  });

  // Two countdowns running together would take off 20 in 10 s and show 40.
  test('starting twice keeps one countdown', () => {
    const otp = new OtpController();
    otp.startTimer();
    otp.startTimer();
    jest.advanceTimersByTime(10_000);
    expect(otp.startTime).toBe(50);
    otp.onClose();
  });

  test('closing the controller stops the countdown and leaves no timer behind', () => {
    const otp = new OtpController();
    otp.onInit();
    jest.advanceTimersByTime(5_000);
    otp.onClose();
    jest.advanceTimersByTime(120_000);
    // The value stays at 60 - 5 = 55 despite another 120 s.
    expect([otp.startTime, otp.enableValue]).toEqual([55, false]);
    expect(jest.getTimerCount()).toBe(0);
  });
});
