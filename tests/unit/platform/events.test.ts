/*
 * Checks the event bus: order of delivery, removal of listeners and isolation of a listener that
 * throws. Listeners live in the bus, outside any component, so the tests use separate event names
 * and fresh spies. Emission is synchronous, which is why the results are checked right after $emit
 * with no waiting.
 */
import { describe, expect, it, vi } from 'vitest';
import { $emit, $off, $on, $once, listenerCount } from '@/platform/events';

describe('event bus', () => {
  it('calls every listener of the event with all arguments, in the order they came', () => {
    const calls: string[] = [];
    $on('refreshData', (a, b) => calls.push(`first ${a} ${b}`));
    $on('refreshData', (a) => calls.push(`second ${a}`));
    $on('other', () => calls.push('other'));
    $emit('refreshData', 1, 'x');
    expect(calls).toEqual(['first 1 x', 'second 1']);
  });

  it('$once listens for one emission only, and $off with the original function removes it before', () => {
    const once = vi.fn();
    const never = vi.fn();
    $once('newMessage', once);
    $once('newMessage', never);
    // Removal is by the function the caller passed in, even though $once has to do more than call
    // it; the count of 0 at the end shows that nothing stays behind.
    $off('newMessage', never);
    $emit('newMessage', { event: 'newmsg' });
    $emit('newMessage', { event: 'newmsg' });
    expect(once).toHaveBeenCalledOnce();
    expect(never).not.toHaveBeenCalled();
    expect(listenerCount('newMessage')).toBe(0);
  });

  it('a listener that removes itself while the event runs does not keep the next one from running', () => {
    const second = vi.fn();
    // The listener removes itself during the emission. If the bus walked its live list by index,
    // that removal would shift the second listener into the slot already passed and skip it.
    const first = () => $off('tick', first);
    $on('tick', first);
    $on('tick', second);
    $emit('tick');
    expect(second).toHaveBeenCalledOnce();
    expect(listenerCount('tick')).toBe(1);
  });

  it.each([
    ['one listener', (first: () => void) => $off('a', first), [false, true, true]],
    ['every listener of an event', () => $off('a'), [false, false, true]],
    ['every listener', () => $off(), [false, false, false]],
  ])('$off removes %s', (_what, remove, stillCalled) => {
    // Fresh spies for each row keep the call counts apart from listeners an earlier row left
    // registered, such as the one on b.
    const spies = [vi.fn(), vi.fn(), vi.fn()];
    $on('a', spies[0]);
    $on('a', spies[1]);
    $on('b', spies[2]);
    remove(spies[0]);
    $emit('a');
    $emit('b');
    expect(spies.map((spy) => spy.mock.calls.length > 0)).toEqual(stillCalled);
  });
});

describe('a listener that throws', () => {
  it('is reported to the console and neither stops the later listeners nor reaches the emitter', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const later = vi.fn();
    const failure = new Error('listener broke');
    $on('auth-token-cleared', () => {
      throw failure;
    });
    $on('auth-token-cleared', later);
    expect(() => $emit('auth-token-cleared', 7)).not.toThrow();
    expect(later).toHaveBeenCalledWith(7);
    expect(error).toHaveBeenCalledOnce();
    // The error object itself must be among the console arguments, so its stack is kept; the text
    // around it is left open.
    expect(error.mock.calls[0]).toContain(failure);
  });
});
