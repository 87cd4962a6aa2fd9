/** The channel the payment page asks on to be taken back to the guest's orders. */
export const RETURN_CHANNEL = 'app-return';

/**
 * Answers the payment page's "back to the app": `showOrders` brings the orders up in this
 * page, and the answer tells the payment page it may close itself. Without the channel
 * (an old browser) the payment page opens the orders' address itself.
 */
export function listenForPaymentReturn(showOrders: () => void): () => void {
  if (typeof BroadcastChannel !== 'function') return () => undefined;
  const channel = new BroadcastChannel(RETURN_CHANNEL);
  channel.onmessage = (event: MessageEvent<unknown>) => {
    const data = event.data as { type?: unknown } | null;
    if (typeof data !== 'object' || data === null || data.type !== 'orders') return;
    showOrders();
    channel.postMessage({ type: 'shown' });
  };
  return () => channel.close();
}
