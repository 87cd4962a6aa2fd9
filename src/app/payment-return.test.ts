/*
 * Runs the listener against a second BroadcastChannel of the same name, which plays the payment
 * page and collects the answers; a channel object does not receive its own messages, so each side
 * needs one. Both sides put their closers in one list that is emptied after each test, so no
 * listener is left to answer the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { listenForPaymentReturn, RETURN_CHANNEL } from './payment-return';

describe('listenForPaymentReturn', () => {
  const open: Array<() => void> = [];
  afterEach(() => open.splice(0).forEach((close) => close()));

  function payPage() {
    const channel = new BroadcastChannel(RETURN_CHANNEL);
    const answers: unknown[] = [];
    channel.onmessage = (e: MessageEvent<unknown>) => answers.push(e.data);
    open.push(() => channel.close());
    return { channel, answers };
  }

  it('shows the orders and answers the payment page', async () => {
    const showOrders = vi.fn();
    open.push(listenForPaymentReturn(showOrders));
    const pay = payPage();
    pay.channel.postMessage({ type: 'orders' });
    await vi.waitFor(() => expect(pay.answers).toEqual([{ type: 'shown' }]));
    expect(showOrders).toHaveBeenCalledTimes(1);
  });

  it('ignores anything else on the channel', async () => {
    const showOrders = vi.fn();
    open.push(listenForPaymentReturn(showOrders));
    const pay = payPage();
    // Null is tried because its typeof is also 'object', and 'shown' because it is the listener's
    // own answer.
    for (const message of ['orders', null, { type: 'shown' }, { type: 'home' }]) {
      pay.channel.postMessage(message);
    }
    // A last message that is answered: everything before it has been read.
    pay.channel.postMessage({ type: 'orders' });
    await vi.waitFor(() => expect(pay.answers).toHaveLength(1));
    expect(showOrders).toHaveBeenCalledTimes(1);
  });
});
