import { describe, expect, it } from 'vitest';
import { byHighestAmount, prizeValue } from './match_order';
import { cardTap } from './upcoming_card_tap';
import { isUpdateAvailable } from './version_check';

describe('byHighestAmount', () => {
  it('puts 5000, 100 and an absent prize in that order, re-sorting a grown list', () => {
    const first = byHighestAmount([
      { mid: 1, highest_amount: '5000' },
      { mid: 2 },
      { mid: 3, highest_amount: '100' },
    ]);
    expect(first.map((match) => match.mid)).toEqual([1, 3, 2]);
    const grown = byHighestAmount([...first, { mid: 4, highest_amount: '2,50,000' }]);
    expect(grown.map((match) => match.mid)).toEqual([4, 1, 3, 2]);
  });

  it.each([
    [undefined, 0],
    ['', 0],
    ['12.50', 12.5],
    ['1,00,000', 100000],
    ['lots', 0],
  ])('reads the prize %j as %d', (amount, value) => {
    expect(prizeValue(amount)).toBe(value);
  });
});

describe('isUpdateAvailable', () => {
  it.each([
    ['1.0.9', '1.1.0', true],
    ['1.0.9', '1.1', false],
    ['1.1.0', '1.1.0', false],
    ['1.0.12', '1.0.9', false],
    ['', '1.1.0', false],
    ['1.0.9', '1.1.0-beta', false],
  ])('app %j against announced %j: %s', (local, server, expected) => {
    expect(isUpdateAvailable(local, server)).toBe(expected);
  });
});

describe('cardTap', () => {
  it.each([
    [1, undefined, 'open'],
    [1, 7, 'open'],
    [3, 0, 'open'],
    [3, 1, 'open'],
    [3, 2, 'open'],
    [3, 10, 'open'],
    [3, 3, 'unable'],
    [3, undefined, 'unable'],
    [2, 0, 'wait'],
    [undefined, 0, 'wait'],
  ])('"status" %j with "game_state" %j: %s', (status, gameState, expected) => {
    expect(cardTap({ status, game_state: gameState })).toBe(expected);
  });
});
