import { describe, expect, it } from 'vitest';
import { latestCall } from './latestCall';

function held<T>() {
  let release!: (value: T) => void;
  let fail!: (error: Error) => void;
  const answer = new Promise<T>((resolve, reject) => ((release = resolve), (fail = reject)));
  return { answer, release, fail };
}

describe('latestCall', () => {
  it('gives the older caller nothing once a newer call was made', async () => {
    const calls = latestCall<string>();
    const first = held<string>();
    const older = calls.ask('a', () => first.answer);
    const newer = calls.ask('b', async () => 'B');
    first.release('A');
    expect(await Promise.all([older, newer])).toEqual([undefined, 'B']);
  });

  it('shares a call under way for the same key, and asks again once it is done', async () => {
    const calls = latestCall<number>();
    let asked = 0;
    const ask = async () => ++asked;
    expect(await Promise.all([calls.ask('a', ask), calls.ask('a', ask)])).toEqual([1, 1]);
    expect(await calls.ask('a', ask)).toBe(2);
  });

  it('makes every call under way stale on drop', async () => {
    const calls = latestCall<string>();
    const pending = calls.ask('a', async () => 'A');
    calls.drop();
    expect(await pending).toBeUndefined();
  });

  it('passes the latest call’s failure on and swallows a stale one', async () => {
    const calls = latestCall<string>();
    const stale = held<string>();
    const older = calls.ask('a', () => stale.answer);
    const newer = calls.ask('b', () => Promise.reject(new Error('no answer')));
    stale.fail(new Error('late'));
    await expect(older).resolves.toBeUndefined();
    await expect(newer).rejects.toThrow('no answer');
  });
});
