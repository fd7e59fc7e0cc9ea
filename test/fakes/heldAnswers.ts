/**
 * Answers of the recording fake `fetch` (test/fakeFetch.ts) that are held
 * until the test lets them go, in any order: a phone's network answers late,
 * out of order, after the screen is gone or after a sign-out.
 *
 *   const held = heldAnswers();
 *   renderHome(offer(), { api: (f) => f.on(ACCEPT, held.route) });
 *   ... press twice ...
 *   await held.release(2, { status: 410 });
 *   await held.release(1, { json: accepted });
 *
 * Held requests are numbered from 1 in the order they were sent, whatever
 * route they came by. Each is answered once, by `release` (with the answer
 * given then, or the one `route(answer)` was made with).
 */
import { act } from '@testing-library/react-native';

import type { FakeAnswer, RecordedRequest } from '../fakeFetch';

import { settle } from './callLog';

interface Held {
  request: RecordedRequest;
  answer: FakeAnswer;
  answered: boolean;
  resolve: (answer: FakeAnswer) => void;
}

export interface HeldAnswers {
  /** A route answer that holds every request; released with `{}` unless given another. */
  route: FakeAnswer;
  /** The same, with the answer a bare `release(n)` gives. */
  answering(answer: FakeAnswer): FakeAnswer;
  /** The requests held so far, in the order they were sent. */
  readonly requests: RecordedRequest[];
  /** Lets the n-th held request (from 1) have its answer, then lets the app take it in. */
  release(n: number, answer?: FakeAnswer): Promise<void>;
  /** Every held request not yet answered, in order. */
  releaseAll(): Promise<void>;
}

export function heldAnswers(): HeldAnswers {
  const held: Held[] = [];
  const answering =
    (answer: FakeAnswer): FakeAnswer =>
    (request) =>
      new Promise<FakeAnswer>((resolve) => {
        held.push({ request, answer, answered: false, resolve });
      });
  const release = async (n: number, answer?: FakeAnswer) => {
    const entry = held[n - 1];
    if (!entry) throw new Error(`no held request ${n} (${held.length} held)`);
    if (entry.answered) throw new Error(`held request ${n} was answered already`);
    entry.answered = true;
    await act(async () => {
      entry.resolve(answer ?? entry.answer);
      await settle();
    });
  };
  return {
    route: answering({ status: 200, json: {} }),
    answering,
    get requests() {
      return held.map((entry) => entry.request);
    },
    release,
    async releaseAll() {
      for (let n = 1; n <= held.length; n += 1) if (!held[n - 1].answered) await release(n);
    },
  };
}
