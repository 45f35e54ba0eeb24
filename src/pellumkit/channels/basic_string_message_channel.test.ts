/*
 * Exercises the text channel from the native side: `deliver` plays the sender, and its promise
 * resolves to the handler's answer, or to null when no handler is installed. Each test starts with
 * a fresh native channel and a subscribed but not yet listening instance, so it has to call
 * `listen` itself before a delivery can reach `seen`.
 */
import { autorun } from 'mobx';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  createNativeChannel,
  deliverNativeMessage,
  installNativeChannel,
} from '../../platform/native_channel';
import { BasicStringMessageChannel, STRING_MESSAGE_CHANNEL } from './basic_string_message_channel';
import { printedLines } from '../../test_support/printed_lines';

const lines = printedLines();

const deliver = (text: string) => deliverNativeMessage(STRING_MESSAGE_CHANNEL, text);

let channel: BasicStringMessageChannel;
let seen: string[];
let stop: () => void;

beforeEach(() => {
  // Handlers are kept per channel name, so without a new native channel one left by an earlier
  // test would answer here.
  installNativeChannel(createNativeChannel());
  channel = new BasicStringMessageChannel();
  seen = [];
  stop = channel.onMessage((m) => seen.push(m));
});

// Disposes the MobX reaction behind `onMessage`, which would otherwise go on pushing into `seen`.
afterEach(() => stop());

describe('BasicStringMessageChannel', () => {
  it('starts empty and not listening', async () => {
    expect(channel.message.value).toBe('');
    await expect(deliver('takePhoto')).resolves.toBeNull();
    expect(seen).toEqual([]);
  });

  it('tells its listeners of two equal messages in a row and answers ""', async () => {
    let runs = 0;
    const dispose = autorun(() => {
      // Reading the value inside `autorun` is what subscribes it; the result itself is not needed.
      void channel.message.value;
      runs += 1;
    });
    channel.listen();
    await expect(deliver('takePhoto')).resolves.toBe('');
    await expect(deliver('takePhoto')).resolves.toBe('');
    dispose();
    expect(seen).toEqual(['takePhoto', 'takePhoto']);
    // One run when `autorun` is created plus one for each of the two deliveries makes 3; if equal
    // values were swallowed it would be 2.
    expect(runs).toBe(3);
    expect(lines).toContain('-------------BasicMessageChannel receive message=takePhoto');
  });

  it.each(['', '   ', '\n\t'])('prints and answers a blank message %j but changes nothing', async (blank) => {
    channel.listen();
    // Puts a real value in place first, so that a blank overwriting it would show; the initial
    // value is itself ''.
    await deliver('takePhoto');
    await expect(deliver(blank)).resolves.toBe('');
    expect(channel.message.value).toBe('takePhoto');
    expect(seen).toEqual(['takePhoto']);
    expect(lines.at(-1)).toBe(`-------------BasicMessageChannel receive message=${blank}`);
  });

  it('keeps a message untrimmed', async () => {
    channel.listen();
    await deliver(' takePhoto ');
    expect(channel.message.value).toBe(' takePhoto ');
  });

  it('ignores messages after cancelListen and keeps the last value', async () => {
    channel.listen();
    await deliver('takePhoto');
    channel.cancelListen();
    await expect(deliver('other')).resolves.toBeNull();
    expect(channel.message.value).toBe('takePhoto');
    expect(seen).toEqual(['takePhoto']);
  });

  it('hands messages to the instance that listened last; any cancel removes the handler', async () => {
    const later = new BasicStringMessageChannel();
    channel.listen();
    later.listen();
    await deliver('takePhoto');
    expect(later.message.value).toBe('takePhoto');
    expect(channel.message.value).toBe('');

    // `channel` no longer owns the handler, yet its cancel clears the shared name, so `later`
    // stops receiving too.
    channel.cancelListen();
    await deliver('again');
    expect(later.message.value).toBe('takePhoto');
  });
});
