/*
 * Runs the listener against a fake native side. What the listener sends is collected in `sent`,
 * and presses come in through `deliverNativeMessage`, whose reply also shows whether a handler is
 * registered.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { STRING_MESSAGE_CHANNEL } from '../../pellumkit/channels/basic_string_message_channel';
import {
  createNativeChannel,
  deliverNativeMessage,
  installNativeChannel,
} from '../../platform/native_channel';
import { printedLines } from '../../test_support/printed_lines';
import { VolumeKeyListener } from './volume_key_listener';

printedLines();
let sent: string[];
/**
 * Resolves with the handler's reply, so awaiting it means the press has been dealt with.
 */
const press = (message = 'takePhoto') => deliverNativeMessage(STRING_MESSAGE_CHANNEL, message);

beforeEach(() => {
  sent = [];
  installNativeChannel(createNativeChannel(() => (_channel, message) => void sent.push(message)));
});

describe('VolumeKeyListener', () => {
  it('turns every "takePhoto" into one shot, repeated ones included, and answers ""', async () => {
    const listener = new VolumeKeyListener();
    const shot = vi.fn();
    listener.startListen(shot);
    expect(sent).toEqual(['startCamera']);
    await expect(press()).resolves.toBe('');
    await press();
    // Neither this message nor the blank one is "takePhoto", so four messages give two shots.
    await press('volumeUp');
    await press('   ');
    expect(shot).toHaveBeenCalledTimes(2);
  });

  it('after stop a press runs nothing; stop on an idle listener only says "endCamera" again', async () => {
    const listener = new VolumeKeyListener();
    const shot = vi.fn();
    listener.startListen(shot);
    listener.stop();
    // A null reply means no handler took the message, unlike the "" of a listening one.
    await expect(press()).resolves.toBeNull();
    listener.stop();
    expect(shot).not.toHaveBeenCalled();
    expect(sent).toEqual(['startCamera', 'endCamera', 'endCamera']);
    expect(listener.takePhotoWorker).toBeNull();
  });

  it('only the listener started last receives presses, and stopping any removes the handler', async () => {
    const first = new VolumeKeyListener();
    const second = new VolumeKeyListener();
    const one = vi.fn();
    const two = vi.fn();
    first.startListen(one);
    second.startListen(two);
    await press();
    expect([one.mock.calls.length, two.mock.calls.length]).toEqual([0, 1]);
    // Handlers belong to the channel's name, not to the listener, so stopping `first` also cuts
    // off `second`, whose count stays at one.
    first.stop();
    await press();
    expect(two).toHaveBeenCalledOnce();
  });
});
