/*
 * Checks how a join status and a learners' status merge into one while latches carry earlier
 * successes forward. Each row of the table lists the pairs of statuses in the order a page sees
 * them, and run feeds them through the function under test one by one. It records the latches
 * beside each result, so a row fixes both what is returned and what is remembered for the next
 * step.
 */
import { describe, expect, it } from 'vitest';
import { errorStatus, idleStatus, loadingStatus, successStatus, type Status } from '@/store/status';
import { combineJoinStatuses, type JoinLatches } from './join_status';

const idle = idleStatus();
const loading = loadingStatus();
const success = successStatus();

/** Runs the statuses through one page's latches, each step's result and the latches after it. */
function run(steps: readonly (readonly [Status, Status])[]) {
  // One object serves the whole sequence because combineJoinStatuses writes to it. With a fresh
  // one for each step, success then idle on the join side would be forgotten and the pair would
  // never reach success.
  const latches: JoinLatches = { joinSucceeded: false, learnersSucceeded: false };
  return steps.map(([join, learners]) => {
    // Has to run before the latches are read into the row, since the call changes them.
    const s = combineJoinStatuses(latches, join, learners);
    return [
      s.message === '' ? s.loading : `${s.loading}(${s.message})`,
      latches.joinSucceeded,
      latches.learnersSucceeded,
    ];
  });
}

describe('the combined join status', () => {
  it.each([
    [
      'join first, learners later',
      [
        [success, loading],
        [idle, success],
      ],
      [
        ['loading', true, false],
        ['success', false, false],
      ],
    ],
    [
      'join reset to idle after its success',
      [
        [success, idle],
        [idle, idle],
        [idle, success],
      ],
      [
        ['idle', true, false],
        ['idle', true, false],
        ['success', false, false],
      ],
    ],
    [
      'join fails after the learners succeeded',
      [
        [loading, success],
        [errorStatus('room'), idle],
      ],
      [
        ['loading', false, true],
        ['error(room)', false, false],
      ],
    ],
    [
      'learners fail while the join runs',
      [
        [success, loading],
        [loading, errorStatus('who')],
      ],
      [
        ['loading', true, false],
        ['error(who)', false, false],
      ],
    ],
    [
      'the join error first when both fail',
      [[errorStatus('room'), errorStatus('who')]],
      [['error(room)', false, false]],
    ],
    ['both idle', [[idle, idle]], [['idle', false, false]]],
  ] as const)('%s', (_, steps, expected) => {
    expect(run(steps)).toEqual(expected);
  });
});
