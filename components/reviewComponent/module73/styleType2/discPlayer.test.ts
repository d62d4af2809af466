/*
 * Drives the real DiscPlayer through its dispatch method and through the page-global host
 * functions, with a recording host standing in for the app and a stubbed audio element. Each test
 * builds a player in the order the class needs (tracks, audio, create), sends taps or host events,
 * then checks the play and pause calls, the commands sent to the host, or the published states.
 * Window handlers and timers are shared by the whole page, so they are reset around every test.
 */
import { recordingHost, resetHost } from '@/test/hostFixture';
import { addWindowEvent } from '@/utils/windowEvents';
import { DiscPlayer, START_DELAY_MS } from './discPlayer';

type W = Record<string, unknown>;
/**
 * Looks the handler up at call time, so it runs whatever chain is installed now; with nothing
 * installed under that name it throws and the test fails.
 */
const fire = (name: string) => ((window as unknown as W)[name] as () => void)();

/**
 * The media methods are replaced so that nothing really plays. play returns a resolved promise
 * because the real method returns one too.
 */
function fakeAudio() {
  const audio = document.createElement('audio');
  const play = vi.spyOn(audio, 'play').mockImplementation(() => Promise.resolve());
  const pause = vi.spyOn(audio, 'pause').mockImplementation(() => undefined);
  vi.spyOn(audio, 'load').mockImplementation(() => undefined);
  return { audio, play, pause };
}

beforeEach(() => {
  resetHost();
  // New handlers chain behind those already on window, so one left by an earlier test would run
  // again in the next.
  for (const name of ['onPause', 'onResume', 'onBackPressed']) delete (window as unknown as W)[name];
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * create runs last because its effects already act on the audio element: it accounts for one pause
 * call and two host records before a test does anything.
 */
function created() {
  const host = recordingHost();
  const { audio, play, pause } = fakeAudio();
  const player = new DiscPlayer(() => undefined);
  player.setTracks([{ audio: 'https://s.test/rain.mp3' }, { audio: 'https://s.test/river.mp3' }]);
  player.attach(audio);
  player.create();
  return { host, audio, play, pause, player };
}

const sent = (host: ReturnType<typeof recordingHost>) => host.calls.map((c) => `${c.method} ${c.args}`);

describe('style-2 player against the host', () => {
  it('sends the enabling records and chains behind handlers already installed', () => {
    const earlier = vi.fn();
    (window as unknown as W).onResume = earlier;
    const { host, play } = created();
    expect(sent(host)).toEqual([
      'enableOnResumeOnPause {"enable":true}',
      'enableOnBackpressed {"enable":false}',
    ]);
    fire('onResume');
    expect(earlier).toHaveBeenCalledTimes(1);
    // The player is still closed, so a resume from the host has nothing to continue.
    expect(play).not.toHaveBeenCalled();
  });

  it('starts 500 ms after the tap, pauses on onPause, resumes on onResume, closes on onBackPressed', () => {
    const { host, audio, play, pause, player } = created();
    player.dispatch({ kind: 'openCard', index: 1 });
    expect(audio.getAttribute('src')).toBe('https://s.test/river.mp3');
    // Stops at 499 ms, where play must still be silent; the next single millisecond reaches 500
    // and fires the timer.
    vi.advanceTimersByTime(START_DELAY_MS - 1);
    expect(play).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(play).toHaveBeenCalledTimes(1);
    fire('onPause');
    expect(pause).toHaveBeenCalledTimes(2); // once at creation
    fire('onResume');
    expect(play).toHaveBeenCalledTimes(2);
    fire('onBackPressed');
    expect(player.state.open).toBe(false);
    // Skips the two records sent at creation, leaving one enable for the opening and one disable
    // for the back key.
    expect(sent(host).slice(2)).toEqual([
      'enableOnBackpressed {"enable":true}',
      'enableOnBackpressed {"enable":false}',
    ]);
  });

  it('a close inside the start delay leaves no sound behind', () => {
    const { play, player } = created();
    player.dispatch({ kind: 'openCard', index: 0 });
    player.dispatch({ kind: 'backIcon' });
    // Four times the start delay, so a timer that had survived the close would have fired by now.
    vi.advanceTimersByTime(2000);
    expect(play).not.toHaveBeenCalled();
  });

  it('one back key after two openings closes once and disables once', () => {
    const { host, player } = created();
    player.dispatch({ kind: 'openCard', index: 0 });
    player.dispatch({ kind: 'backIcon' });
    player.dispatch({ kind: 'openCard', index: 1 });
    // Empties the list in place, so only what the back key sends is counted.
    host.calls.length = 0;
    fire('onBackPressed');
    expect(sent(host)).toEqual(['enableOnBackpressed {"enable":false}']);
  });

  it('keeps one back handler however often it opens, and takes its handlers with it when removed', () => {
    const later = vi.fn();
    const { player } = created();
    // Fifty openings alternate between tracks 0 and 1; if each left its handler behind, the back
    // key after the next opening would dispatch 51 times instead of once.
    for (let i = 0; i < 50; i++) {
      player.dispatch({ kind: 'openCard', index: i % 2 });
      player.dispatch({ kind: 'backIcon' });
    }
    player.dispatch({ kind: 'openCard', index: 0 });
    // The spy sees host events because the handlers read this.dispatch when they run, not when
    // they were added.
    const spy = vi.spyOn(player, 'dispatch');
    fire('onBackPressed');
    expect(spy.mock.calls.filter(([a]) => a.kind === 'backKey')).toHaveLength(1);
    player.dispose();
    // a handler added later by another part of the page still runs: only the player's went
    addWindowEvent('onBackPressed', later);
    spy.mockClear();
    fire('onBackPressed');
    fire('onResume');
    expect(spy).not.toHaveBeenCalled();
    expect(later).toHaveBeenCalledTimes(1);
  });

  it('after removal the host events do nothing and the back key was given back', () => {
    const { host, play, player } = created();
    player.dispatch({ kind: 'openCard', index: 0 });
    vi.advanceTimersByTime(START_DELAY_MS);
    host.calls.length = 0;
    player.dispose();
    // The player was open when disposed, so dispose itself sends the disable; a closed one would
    // send nothing.
    expect(sent(host)).toEqual(['enableOnBackpressed {"enable":false}']);
    fire('onResume');
    fire('onBackPressed');
    expect(play).toHaveBeenCalledTimes(1);
    expect(sent(host)).toHaveLength(1);
  });

  it('tells the module only of a changed state (creation and host pause/resume on a closed player draw nothing)', () => {
    recordingHost();
    const { audio } = fakeAudio();
    const states: unknown[] = [];
    const player = new DiscPlayer((state) => states.push(state));
    player.setTracks([{ audio: 'https://s.test/rain.mp3' }]);
    player.attach(audio);
    player.create();
    fire('onPause');
    fire('onResume');
    expect(states).toEqual([]);
    player.dispatch({ kind: 'openCard', index: 0 });
    fire('onPause');
    // One entry, from the opening: playing is already true although the delayed start has not
    // fired, and the host pause silences the audio without changing the state.
    expect(states).toEqual([{ open: true, playing: true, index: 0 }]);
  });
});
