/*
 * Runs the share button against faked browser features and checks which route the link takes:
 * share sheet, Clipboard API or `execCommand`. `withBrowser` must come before `tapShare`, which
 * draws the button with the notices' host and clicks it. The outcome is read from the mocks and
 * from the notice on the page.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LINK_COPIED, SHARE_FAILED, ShareAction } from './share-action';
import { TLoaders, TLoadersHost } from './t-loaders';

type Browser = {
  share?: (data: ShareData) => Promise<void>;
  clipboard?: { writeText: (text: string) => Promise<void> };
  execCommand?: boolean;
};

function withBrowser({ share, clipboard, execCommand = false }: Browser) {
  const nav = window.navigator as unknown as Record<string, unknown>;
  // Each call sets all four properties, undefined ones included, so nothing stays from an earlier
  // test; `restoreAllMocks` does not undo them. `configurable` is what lets the next call define
  // them again.
  Object.defineProperty(nav, 'share', { value: share, configurable: true });
  Object.defineProperty(nav, 'canShare', { value: undefined, configurable: true });
  Object.defineProperty(nav, 'clipboard', { value: clipboard, configurable: true });
  const copy = vi.fn(() => execCommand);
  Object.defineProperty(document, 'execCommand', { value: copy, configurable: true });
  return copy;
}

async function tapShare() {
  // The spy still calls the real method, so the notice is drawn and can be found by its text.
  const success = vi.spyOn(TLoaders, 'successSnackBar');
  render(
    <>
      <ShareAction path="/restaurants/suliko" title="Сулико" />
      <TLoadersHost />
    </>,
  );
  // The async `act` lets promise callbacks started by the click run before the test looks.
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name: 'Поделиться' }));
  });
  return success;
}

/**
 * Functions rather than ready promises, so that a rejection is created only when `share` is
 * called. The error names matter: AbortError ends quietly, NotAllowedError leads on to copying.
 */
const abort = () => Promise.reject(new DOMException('closed', 'AbortError'));
const refuse = () => Promise.reject(new DOMException('no', 'NotAllowedError'));
const url = `${window.location.origin}/restaurants/suliko`;

afterEach(() => vi.restoreAllMocks());

describe('the share action', () => {
  it('hands the page address and title to the share sheet, and says nothing', async () => {
    const share = vi.fn(() => Promise.resolve());
    const writeText = vi.fn(() => Promise.resolve());
    withBrowser({ share, clipboard: { writeText } });
    const success = await tapShare();
    expect(share).toHaveBeenCalledWith({ title: 'Сулико', url });
    expect(writeText).not.toHaveBeenCalled();
    expect(success).not.toHaveBeenCalled();
  });

  it('a share sheet the guest closed copies nothing', async () => {
    const writeText = vi.fn(() => Promise.resolve());
    withBrowser({ share: abort, clipboard: { writeText } });
    const success = await tapShare();
    expect(writeText).not.toHaveBeenCalled();
    expect(success).not.toHaveBeenCalled();
  });

  it.each([
    ['no share sheet', undefined],
    ['a share sheet that refuses', refuse],
  ])('with %s the address is copied and the guest told', async (_label, share) => {
    const writeText = vi.fn(() => Promise.resolve());
    withBrowser({ share, clipboard: { writeText } });
    await tapShare();
    expect(writeText).toHaveBeenCalledWith(url);
    expect(await screen.findByText(LINK_COPIED)).toBeInTheDocument();
  });

  it('without the Clipboard API (a plain http page) it copies through a selection', async () => {
    const copy = withBrowser({ execCommand: true });
    await tapShare();
    expect(copy).toHaveBeenCalledWith('copy');
    expect(await screen.findByText(LINK_COPIED)).toBeInTheDocument();
    expect(document.querySelector('textarea')).toBeNull();
  });

  it('when nothing works the guest is told it failed, not that it was copied', async () => {
    // All three routes are closed: `share` is undefined, `writeText` rejects and `execCommand`
    // returns false by default.
    withBrowser({ clipboard: { writeText: () => Promise.reject(new Error('denied')) } });
    const success = await tapShare();
    expect(await screen.findByText(SHARE_FAILED)).toBeInTheDocument();
    expect(success).not.toHaveBeenCalled();
  });
});
