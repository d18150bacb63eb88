/*
 * Runs isNewer through its three answers: true, false (also for an empty version) and undefined
 * when a part is no number or the installed version is too short to decide.
 */
import { describe, expect, it } from 'vitest';
import { isNewer } from './version_compare';

describe('isNewer(candidate, installed)', () => {
  it.each([
    ['1.2.0', '1.2.0', false],
    ['1.3.0', '1.2.0', true],
    ['1.10.0', '1.9.0', true],
    ['2.10.0', '2.9.9', true],
    ['1.2.0', '1.3.0', false],
    ['2.1.0', '2.1.0.5', false],
    ['', '1.0.0', false],
    ['1.0.0', '', false],
    // No answer: the check stops where it is.
    ['null', '1.0.0', undefined],
    ['1.2.1', '1.2', undefined],
    ['1.x', '1.0', undefined],
  ])('%s against installed %s: %s', (candidate, installed, answer) => {
    // toBe keeps undefined apart from false.
    expect(isNewer(candidate, installed)).toBe(answer);
  });
});
