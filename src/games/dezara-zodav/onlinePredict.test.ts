/*
 * Checks the client's guess of where the player's own car is, ahead of the server's word. The
 * cases compare the predicted car with real round steps, follow a displayed offset as it fades,
 * and look at when a fresh boost press counts. The last group covers the round-trip estimate,
 * which sets how many ticks the prediction runs ahead. Times are passed in as numbers, so nothing
 * waits on a real clock.
 */
import { describe, expect, it } from 'vitest';
import { RoundTrip, newOwnPrediction, predictCar, predictOwn, predictTicks } from './onlinePredict';
import { createBumperRound, stepBumperRound, type BumperSeat } from './round';

const seat: BumperSeat = { id: 'me', name: 'Me', bot: false, color: 0, look: '' };

describe('own-car prediction', () => {
  it('runs 4, 8 and 1 ticks ahead for round trips of 160, 325 and 20 ms', () => {
    // The result stays within 1 to 8 ticks. map also passes the index as a second argument, which
    // matters if predictTicks gains another parameter.
    expect([160, 325, 2000, 20, 0].map(predictTicks)).toEqual([4, 8, 8, 1, 1]);
  });

  it('agrees with the world steps of a lone car when nothing collides', () => {
    let round = createBumperRound(9, [seat]);
    while (round.phase !== 'play') round = stepBumperRound(round, {});
    const input = { d: 5, b: false };
    const start = round.cars[0]!;
    let world = round;
    for (let i = 0; i < 8; i++) world = stepBumperRound(world, { me: input });
    const ahead = predictCar(start, input, round.tick, 8, false);
    const car = world.cars[0]!;
    // Equality is exact, so predictCar has to do the same arithmetic as the round step, down to
    // rounding.
    expect([ahead.x, ahead.y, ahead.vx, ahead.hx]).toEqual([car.x, car.y, car.vx, car.hx]);
    // a boost now starts on the given tick and is shown on the copy only
    expect(predictCar(start, input, round.tick, 3, true).boostUntil).toBe(round.tick + 8);
    // The car belongs to the received world, so a predicted boost must not be written into it.
    expect(start.boostUntil).toBe(0);
  });

  it('eases the correction away and drops one longer than 5 units', () => {
    const round = createBumperRound(1, [seat]);
    const car = { ...round.cars[0]!, x: 0, y: 0, vx: 0, vy: 0 };
    const p = newOwnPrediction();
    const args = { car, worldTick: 100, input: { d: -1, b: false }, rtt: 160, now: 1000, boostAt: -1e9, latestAt: 1000, dt: 16 };
    expect(predictOwn(p, args).x).toBeCloseTo(0);
    // Pretends the car was last drawn at x = 2 while the prediction says 0. The newer world tick
    // turns that gap into a correction that shrinks by exp(-dt / 110): about 1.73 after 16 ms,
    // then about 0.64 after 110 more.
    p.shown = { x: 2, y: 0, hx: 1, hy: 0 };
    const first = predictOwn(p, { ...args, worldTick: 101 });
    expect(first.x).toBeCloseTo(2 * Math.exp(-16 / 110));
    const later = predictOwn(p, { ...args, worldTick: 101, dt: 110 });
    expect(later.x).toBeCloseTo(2 * Math.exp(-16 / 110) * Math.exp(-1));
    p.shown = { x: 9, y: 0, hx: 1, hy: 0 };
    expect(predictOwn(p, { ...args, worldTick: 102 }).x).toBeCloseTo(0);
  });

  it('boosts the prediction for a recent press the server has not shown yet', () => {
    let round = createBumperRound(2, [seat]);
    while (round.phase !== 'play') round = stepBumperRound(round, {});
    const car = round.cars[0]!;
    // The press is 200 ms old here and still counts; at 4000 it would be 1000 ms old and is
    // ignored.
    const args = { car, worldTick: round.tick, input: { d: 0, b: false }, rtt: 160, now: 5000, boostAt: 4800, latestAt: 5000, dt: 16 };
    expect(predictOwn(newOwnPrediction(), args).boosting).toBe(true);
    expect(predictOwn(newOwnPrediction(), { ...args, boostAt: 4000 }).boosting).toBe(false);
  });
});

describe('the round-trip estimate', () => {
  it('moves by a fifth towards each acknowledged sample, capped at 1000 ms, and drops older notes', () => {
    const t = new RoundTrip();
    t.noteSent(1, 0);
    t.noteSent(2, 50);
    t.noteSent(3, 100);
    t.ack(2, 250);
    expect(t.rtt).toBeCloseTo(160 * 0.8 + 200 * 0.2);
    // The ack of 2 also drops note 1, as an older note is of no more use.
    expect([...t.sent.keys()]).toEqual([3]);
    t.ack(2, 900);
    expect(t.rtt).toBeCloseTo(168);
    t.ack(3, 5000);
    // The sample of 4900 ms is cut to 1000, giving 134.4 + 200 = 334.4.
    expect(t.rtt).toBeCloseTo(168 * 0.8 + 1000 * 0.2);
    t.ack(9, 6000);
    expect(t.lastAck).toBe(9);
    // 90 more notes without an ack must not pile up; 60 are kept.
    for (let i = 10; i < 100; i++) t.noteSent(i, i);
    expect(t.sent.size).toBe(60);
  });
});
