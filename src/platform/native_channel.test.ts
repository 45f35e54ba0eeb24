// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserNativeChannel, createNativeChannel } from './native_channel';

// Both properties live on the window the tests share, so a bridge left behind by one test would
// answer sends in a later one that expects null.
afterEach(() => {
  delete window.QuenrikShell;
  delete window.QuenrikChannel;
});

describe('native channel', () => {
  it('keeps one handler per channel name and answers null without one', async () => {
    const channel = createNativeChannel();
    channel.setMessageHandler('a', () => 'first');
    channel.setMessageHandler('a', async (m) => `second:${m}`);
    channel.setMessageHandler('b', () => 'b');
    await expect(channel.deliver('a', 'x')).resolves.toBe('second:x');
    channel.setMessageHandler('a', null);
    // Removal does not bring back the 'first' handler: the second registration overwrote it, since
    // a name maps to a single handler.
    await expect(channel.deliver('a', 'x')).resolves.toBeNull();
    await expect(channel.deliver('b', 'x')).resolves.toBe('b');
  });

  it('drops messages that are not texts', async () => {
    const channel = createNativeChannel();
    const handler = vi.fn(() => '');
    channel.setMessageHandler('a', handler);
    // The cast only gets 42 past the type checker; deliver tests the type at run time and returns
    // null before it looks up the handler.
    await expect(channel.deliver('a', 42 as unknown as string)).resolves.toBeNull();
    expect(handler).not.toHaveBeenCalled();
  });

  it('without a shell, sending stays in the page and gets no reply', async () => {
    await expect(browserNativeChannel().send('StringMessageChannel', 'startCamera')).resolves.toBeNull();
  });

  it("sends through the shell's bridge and takes its reply", async () => {
    const posted: [string, string][] = [];
    window.QuenrikShell = {
      postMessage: (channel, message) => {
        posted.push([channel, message]);
        return Promise.resolve('ok');
      },
    };
    // The bridge is looked up on each send, not captured here, so one set after this call would be
    // used too.
    const channel = browserNativeChannel();
    await expect(channel.send('StringMessageChannel', 'startCamera')).resolves.toBe('ok');
    expect(posted).toEqual([['StringMessageChannel', 'startCamera']]);
  });

  it('gives the shell a delivery entry on window', async () => {
    const channel = browserNativeChannel();
    channel.setMessageHandler('StringMessageChannel', (m) => `got ${m}`);
    // The window entry forwards to the channel created last, so a handler set on that object
    // answers here.
    await expect(window.QuenrikChannel?.deliver('StringMessageChannel', 'takePhoto')).resolves.toBe(
      'got takePhoto',
    );
  });
});
