/*
 * Exercises the event channel alone, then a lifetime that owns timers, frames and one-time
 * listeners. Those tests start work through the lifetime, move fake time or emit events, and
 * compare a log of what ran, so work that outlives dispose shows up as an extra entry.
 */
import { describe, expect, it, vi } from 'vitest';
import { createEventChannel } from './eventChannel';
import { createLifetime } from './lifetime';

describe('event channel and a component lifetime', () => {
  it('a once listener hears one emit; on keeps hearing; off takes either away', () => {
    const channel = createEventChannel();
    const heard: string[] = [];
    // Kept in a constant because the later off call must pass the same function.
    const onListener = (v: unknown) => heard.push(`on:${v}`);
    channel.once('e', (v) => heard.push(`once:${v}`));
    channel.on('e', onListener);
    channel.emit('e', 1);
    channel.emit('e', 2);
    channel.off('e', onListener);
    channel.emit('e', 3);
    expect(heard).toEqual(['once:1', 'on:1', 'on:2']);
  });

  it('registering a one-time listener again replaces the one before', () => {
    const channel = createEventChannel();
    const lifetime = createLifetime();
    const heard: string[] = [];
    lifetime.once(channel, 'pk_User', () => heard.push('first'));
    // The lifetime remembers one listener per event name and takes the first off before adding
    // this one.
    lifetime.once(channel, 'pk_User', () => heard.push('second'));
    channel.emit('pk_User');
    channel.emit('pk_User');
    expect(heard).toEqual(['second']);
  });

  it('dispose stops timeouts and intervals and takes listeners off', () => {
    vi.useFakeTimers();
    const channel = createEventChannel();
    const lifetime = createLifetime();
    const fired: string[] = [];
    lifetime.setTimeout(() => fired.push('timeout'), 100);
    lifetime.setInterval(() => fired.push('interval'), 40);
    lifetime.once(channel, 'customEvent', () => fired.push('event'));
    // At 50 ms the 40 ms interval has fired once and the 100 ms timeout is still pending.
    vi.advanceTimersByTime(50);
    lifetime.dispose();
    vi.advanceTimersByTime(500);
    channel.emit('customEvent');
    expect(fired).toEqual(['interval']);
    vi.useRealTimers();
  });

  it('runs a step after the next frame, in a task of its own, and none after dispose', () => {
    // Frames and timeouts are faked together because afterFrame chains a zero-delay timeout onto a
    // frame.
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
    });
    const lifetime = createLifetime();
    const fired: string[] = [];
    lifetime.afterFrame(() => fired.push('first'));
    lifetime.afterFrame(() => fired.push('second'));
    vi.advanceTimersToNextFrame();
    // The frame is drawn before the step runs.
    expect(fired).toEqual([]);
    // The timeouts queued during the frame come due only once the clock moves on.
    vi.advanceTimersByTime(1);
    expect(fired).toEqual(['first', 'second']);
    lifetime.afterFrame(() => fired.push('after dispose'));
    lifetime.dispose();
    vi.advanceTimersToNextFrame();
    // Leaves time for a step's timeout too, had its frame not been cancelled.
    vi.advanceTimersByTime(20);
    expect(fired).toEqual(['first', 'second']);
    vi.useRealTimers();
  });
});
