// Clock and time-control labels in the page language.
import { formatClock, timeControl, type ClockFamily } from './clock';
import { kitText } from './text/text';

/** "Bullet", "Blitz", "Rapid", "Untimed". */
export function clockFamilyLabel(family: ClockFamily): string {
  return kitText(`kit.clock.${family}`);
}

/** "No clock" without a (known) control, "Test 5 s" for the test control, else "Blitz 3+2". */
export function clockLabel(id: string | null | undefined): string {
  const tc = timeControl(id);
  if (!tc) return kitText('kit.clock.none');
  if (tc.id === 'test-5') return kitText('kit.clock.test');
  return kitText('kit.clock.tc', { family: clockFamilyLabel(tc.family), tc: tc.id });
}

/** Accessible label of a running clock: "0:42 left". */
export function clockAriaLabel(ms: number): string {
  return kitText('kit.clock.aria', { time: formatClock(ms) });
}
