/*
 * Checks the time controls, the remaining-time sum, the clock text and its labels. The first three
 * are pure functions given fixed numbers, with the current time passed in. The labels also depend
 * on texts found in the document, so that group clears the page before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CLOCK_CHOICES, TIME_CONTROLS, clockFamily, clockLeft, formatClock, type ClockState } from './clock';
import { clockAriaLabel, clockFamilyLabel, clockLabel } from './clockLabels';
import { resetTextCaches } from './text/text';

describe('time controls', () => {
  it('holds the table with families from base + 40 x increment', () => {
    // The increment counts 40 times: 3+2 is 180,000 + 80,000 = 260,000 ms, which is under 480,000
    // and so blitz.
    expect(Object.values(TIME_CONTROLS).map((c) => [c.id, c.base, c.inc, c.family])).toEqual([
      ['1+0', 60_000, 0, 'bullet'],
      ['3+2', 180_000, 2_000, 'blitz'],
      ['5+0', 300_000, 0, 'blitz'],
      ['10+0', 600_000, 0, 'rapid'],
      ['15+10', 900_000, 10_000, 'rapid'],
      ['test-5', 5_000, 0, 'bullet'],
    ]);
    expect(CLOCK_CHOICES).toEqual(['1+0', '3+2', '5+0', '10+0', '15+10']);
  });

  // An id missing from the table is untimed even if it looks like a control, as 2+1 does. The
  // toString case proves that inherited object members do not count as ids.
  it.each([
    ['3+2', 'blitz'],
    ['15+10', 'rapid'],
    ['test-5', 'bullet'],
    ['1+0', 'bullet'],
    ['2+1', 'untimed'],
    ['toString', 'untimed'],
    [undefined, 'untimed'],
    [null, 'untimed'],
  ])('clockFamily(%s) is %s', (id, family) => {
    expect(clockFamily(id)).toBe(family);
  });
});

describe('clockLeft', () => {
  const clock: ClockState = { left: [30_000, 45_000], running: 0, since: 100_000 };

  it('counts down only the running side, never below zero', () => {
    expect(clockLeft(clock, 1, 500_000)).toBe(45_000);
    expect(clockLeft(clock, 0, 112_000)).toBe(18_000);
    expect(clockLeft(clock, 0, 200_000)).toBe(0);
    expect(clockLeft({ ...clock, running: null }, 0, 200_000)).toBe(30_000);
  });

  // Without the clamp, the 5,000 ms difference would be added and give 35,000.
  it('gives the full time when since lies in the future', () => {
    expect(clockLeft(clock, 0, 95_000)).toBe(30_000);
  });
});

describe('formatClock', () => {
  // Tenths round down and whole seconds round up, so 9,999 stays at 0:09.9 while 10,001 reads
  // 0:11. Rounding up can carry: 3,599,001 becomes 3,600 seconds and gains an hour field.
  it.each([
    [-500, '0:00.0'],
    [0, '0:00.0'],
    [99, '0:00.0'],
    [5_000, '0:05.0'],
    [9_950, '0:09.9'],
    [9_999, '0:09.9'],
    [10_000, '0:10'],
    [10_001, '0:11'],
    [59_001, '1:00'],
    [60_000, '1:00'],
    [605_000, '10:05'],
    [3_599_000, '59:59'],
    [3_599_001, '1:00:00'],
    [3_600_000, '1:00:00'],
    [3_725_000, '1:02:05'],
    [NaN, '0:00.0'],
  ])('%s ms reads %s', (ms, text) => {
    expect(formatClock(ms)).toBe(text);
  });
});

describe('clock labels', () => {
  beforeEach(() => {
    // Texts are cached and the last test adds its own to the head, so both are cleared to keep
    // tests independent.
    resetTextCaches();
    document.head.replaceChildren();
  });

  it('names no clock, the test control and the rest by family and id', () => {
    expect([null, undefined, '2+1', 'test-5', '3+2', '1+0', '15+10'].map(clockLabel)).toEqual([
      'No clock',
      'No clock',
      'No clock',
      'Test 5 s',
      'Blitz 3+2',
      'Bullet 1+0',
      'Rapid 15+10',
    ]);
    expect(clockFamilyLabel('untimed')).toBe('Untimed');
    expect(clockAriaLabel(9_950)).toBe('0:09.9 left');
  });

  it('builds the label from the page’s texts', () => {
    const el = document.createElement('script');
    el.type = 'application/json';
    el.id = 'va-kit';
    // Only the rapid family is given here, so the blitz label below shows the built-in English
    // word inside the page's own pattern.
    el.textContent = JSON.stringify({ 'kit.clock.tc': '{tc} ({family})', 'kit.clock.rapid': 'Rápida' });
    document.head.append(el);
    expect(clockLabel('10+0')).toBe('10+0 (Rápida)');
    expect(clockLabel('5+0')).toBe('5+0 (Blitz)');
  });
});
