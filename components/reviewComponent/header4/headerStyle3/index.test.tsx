/*
 * Renders header style 3 with the real battery poll, on a recording host and fake timers. Time
 * moves only when a test advances it, and each recorded request is answered by hand through its
 * index in `calls`, so the tests decide exactly which answer arrives when. The checks then read
 * the level text and the scene's `paused` class.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { answerCall, recordingHost, resetHost } from '@/test/hostFixture';
import HeaderStyle3 from './index';
import { useBatteryPoll } from '@/utils/batteryFeed';
import type { LookProps } from '../styleParts';

/** Settings of the wrong kinds, as an unchecked record can carry them. */
const unreadable = (c: Record<string, unknown>) => c as LookProps['configs'];

/**
 * The empty `planetImg` selects the animated scene; the picture test overrides it.
 */
const defaults = { name: 'header4', type: 3, percentCol: '#FFF', planetImg: '' };

describe('headerStyle3', () => {
  // Installed before any render, because the poll starts its timer when the component mounts.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    resetHost();
    vi.useRealTimers();
  });

  it('asks at once and every second; the scene moves only while charging and is never rebuilt', () => {
    const { calls } = recordingHost();
    const { container, unmount } = render(
      <HeaderStyle3 useBatteryPoll={useBatteryPoll} configs={defaults} />,
    );
    const reading = () => container.querySelector('.reading')?.textContent;
    // Kept from the first render, so that the identity checks further down can tell a resumed
    // scene from a rebuilt one.
    const scene = container.querySelector('.scene') as HTMLElement;
    const star = container.querySelector('.star') as HTMLElement;

    // One request is already out before any time has passed, and the level shown until its answer
    // is the starting 0.
    expect(calls.map((c) => `${c.method} ${c.args}`)).toEqual(['staticEnergy {"_dscbstub":"dscb0"}']);
    expect(reading()).toBe('0%');
    expect(scene.classList.contains('paused')).toBe(true);
    act(() => vi.advanceTimersByTime(2000));
    // Two more requests after two seconds, though none has been answered: the poll does not wait
    // for answers.
    expect(calls.map((c) => c.method)).toEqual(['staticEnergy', 'staticEnergy', 'staticEnergy']);

    // Level and state arrive as text here and must count as the numbers 85 and 1.
    act(() => answerCall(calls[0], '{"percent":"85","state":"1"}'));
    expect(reading()).toBe('85%');
    expect(scene.classList.contains('paused')).toBe(false);

    // An empty answer must change nothing. nextReading carries over only the percent, so the
    // scene's still moving depends on what the poll hands to the component.
    act(() => answerCall(calls[1], '{}'));
    expect(reading()).toBe('85%');
    expect(scene.classList.contains('paused')).toBe(false);

    act(() => answerCall(calls[2], '{"percent":86,"state":0}'));
    expect(reading()).toBe('86%');
    expect(scene.classList.contains('paused')).toBe(true);

    act(() => vi.advanceTimersByTime(1000));
    act(() => answerCall(calls[3], '{"percent":86,"state":1}'));
    // the same elements keep running: their animations resume, not restart
    expect(container.querySelector('.scene')).toBe(scene);
    expect(container.querySelector('.star')).toBe(star);
    expect(scene.classList.contains('paused')).toBe(false);

    // The count at unmount must still hold five seconds later, which shows that unmounting ended
    // the poll.
    const sent = calls.length;
    unmount();
    act(() => vi.advanceTimersByTime(5000));
    expect(calls).toHaveLength(sent);
  });

  it('with a picture shows it in place of the scene; the reading still follows the host', () => {
    const { calls } = recordingHost();
    const { container } = render(
      <HeaderStyle3
        useBatteryPoll={useBatteryPoll}
        configs={{ ...defaults, planetImg: 'https://img.test/planet.png', percentCol: '#123456' }}
      />,
    );
    const picture = container.querySelector('img.picture') as HTMLImageElement;
    expect(picture.getAttribute('src')).toBe('https://img.test/planet.png');
    expect(container.querySelector('.scene')).toBeNull();
    act(() => answerCall(calls[0], '{"percent":42,"state":1}'));
    expect(container.querySelector('.reading')?.textContent).toBe('42%');
    // The browser form of #123456: hex 12, 34 and 56 are 18, 52 and 86.
    expect((container.querySelector('.reading') as HTMLElement).style.color).toBe('rgb(18, 52, 86)');
    expect(container.querySelector('.scene')).toBeNull();
  });

  it('without a host keeps 0 % and a still scene; unreadable settings are ignored', () => {
    const { container } = render(
      <HeaderStyle3
        useBatteryPoll={useBatteryPoll}
        configs={unreadable({ percentCol: 5, planetImg: { src: 'x' } })}
      />,
    );
    // Lets several poll intervals pass with no host to ask; none of them may throw or change the
    // reading.
    act(() => vi.advanceTimersByTime(3000));
    expect(container.querySelector('.reading')?.textContent).toBe('0%');
    expect(container.querySelector('.scene')?.classList.contains('paused')).toBe(true);
    // A colour that is not text is dropped, so no inline colour is set; the object given as
    // picture is dropped too, which is why the scene is there.
    expect((container.querySelector('.reading') as HTMLElement).style.color).toBe('');
  });
});
