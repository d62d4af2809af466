/*
 * Plays one sound at a time while a clock counts, with a side menu for switching sounds. Buttons,
 * the interval and the audio's end all become events for dispatch, which asks clockStep for the
 * next state and a list of effects, stores the state, then has run carry the effects out. The
 * state is held twice: in React for drawing and in a ref for callbacks that outlive a render.
 * Mounting sends the first event; closing and unmounting both stop the interval and the audio.
 */
import Popup from '@/components/common/overlays/popup';
import { useEffect, useRef, useState } from 'react';
import Box from '@/components/common/box';
import Icon from '@/components/common/icon';
import { assets, type MusicEntry } from '@/utils/moduleConfig/allModule/module73.defaults';
import { cssUrl, type IconConfig } from '@/utils/styleConfig';
import { hitArea } from '@/components/common/tap';
import {
  addressOf,
  clockStep,
  formatClock,
  headerColor,
  trackById,
  trackIdOf,
  type Clock,
  type ClockEffect,
  type ClockEvent,
} from '../player';
import { pauseAudio, playAudio, reloadAudio } from '../audio';
import styles from './index.module.css';

/**
 * firstId is read at mount only; later choices live in the clock state, so another starting sound
 * needs a new mount.
 */
export interface SleepPlayerProps {
  tracks: MusicEntry[];
  firstId: unknown;
  backIcon?: IconConfig;
  onClose: () => void;
}

const TICK_MS = 1000;

/** The sleep-clock player; it lives only while its page is open. */
export default function SleepPlayer({ tracks, firstId, backIcon, onClose }: SleepPlayerProps) {
  // Starts as not playing; the open event sent after mounting decides what begins.
  const [clock, setClock] = useState<Clock>({ id: firstId, playing: false, elapsed: 0, menuOpen: false });
  // The interval keeps the dispatch of the render that started it. Stepping from that render's
  // clock would compute every tick from the same old elapsed value; the ref always holds the
  // latest state.
  const clockRef = useRef(clock);
  const audioRef = useRef<HTMLAudioElement>(null);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const tracksRef = useRef(tracks);

  // The ref is written before the effects run and without waiting for a render, so two events in
  // quick succession build on each other: the second starts from the first one's result.
  const dispatch = (event: ClockEvent) => {
    const { state, effects } = clockStep(clockRef.current, event);
    clockRef.current = state;
    setClock(state);
    effects.forEach((effect) => run(effect, state));
  };

  // Takes the freshly stepped state as an argument because the clock variable of this render still
  // holds the previous one, including the previous sound's id.
  const run = (effect: ClockEffect, state: Clock) => {
    const audio = audioRef.current;
    switch (effect) {
      case 'startClock':
        clearInterval(timer.current); // only one clock at a time
        timer.current = setInterval(() => dispatch({ kind: 'tick' }), TICK_MS);
        return;
      case 'stopClock':
        clearInterval(timer.current);
        return;
      case 'reloadAndPlay': {
        // An id that matches no track goes through addressOf as undefined.
        const address = addressOf(trackById(tracksRef.current, state.id)?.video, 'video');
        reloadAudio(audio, address);
        // The reload runs even for an empty address, so the element is not left on the previous
        // sound; only the play call is skipped.
        if (address !== '') playAudio(audio);
        return;
      }
      case 'pause':
        pauseAudio(audio);
        return;
    }
  };

  useEffect(() => {
    dispatch({ kind: 'open' });
    // Held in a variable for the cleanup, because React has already cleared the ref to null by the
    // time an unmounted component's effect cleanup runs.
    const audio = audioRef.current;
    return () => {
      clearInterval(timer.current);
      pauseAudio(audio);
    };
    // once per opening: the page is mounted anew each time it opens
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // the page slides out before it unmounts: silence it at once
  const close = () => {
    // Acts directly instead of dispatching, so the page keeps its last look while sliding out. The
    // unmount cleanup repeats both calls, and clearing an interval twice has no effect.
    clearInterval(timer.current);
    pauseAudio(audioRef.current);
    onClose();
  };

  // An unknown id gives undefined: the page then has no background picture and an empty title, but
  // stays usable.
  const track = trackById(tracks, clock.id);
  const picture = addressOf(track?.img);
  const color = headerColor(clock.id);

  return (
    <div className={styles.page} style={picture ? { backgroundImage: cssUrl(picture) } : undefined}>
      <audio
        ref={audioRef}
        preload="auto"
        hidden
        data-role="module73-audio"
        onEnded={() => dispatch({ kind: 'ended' })}
      />
      <div className={styles.header} style={{ color }}>
        <Icon className={styles.back} config={backIcon} src={assets.blackBack} label="返回" onClick={close} />
        <div className={styles.title}>{typeof track?.name?.text === 'string' ? track.name.text : ''}</div>
        <Box
          className={styles.menuIcon}
          label="选择声音"
          data-role="menu"
          onClick={() => dispatch({ kind: 'menu', open: true })}
        >
          <svg viewBox="0 0 24 24" aria-hidden="true">
            <path
              d="M3 5h2v2H3zM8 5h13v2H8zM3 11h2v2H3zM8 11h13v2H8zM3 17h2v2H3zM8 17h13v2H8z"
              fill="currentColor"
            />
          </svg>
        </Box>
      </div>
      <div className={styles.elapsed} data-role="elapsed">
        {formatClock(clock.elapsed)}
      </div>
      <div className={styles.control}>
        <button
          type="button"
          className={`${styles.toggle} ${hitArea}`}
          aria-label={clock.playing ? '停止播放' : '开始播放'}
          data-role="toggle"
          onClick={() => dispatch({ kind: 'button' })}
        >
          {clock.playing ? (
            <span className={styles.bars}>
              <i />
              <i />
            </span>
          ) : (
            <img className={styles.triangle} src={assets.triangle} alt="" />
          )}
        </button>
        <div className={styles.caption} aria-hidden="true">
          {clock.playing ? '停止播放' : '开始播放'}
        </div>
      </div>
      <Popup
        visible={clock.menuOpen}
        position="right"
        onMaskClick={() => dispatch({ kind: 'menu', open: false })}
        bodyClassName={styles.menu}
      >
        <div className={styles.menuTitle}>选择声音</div>
        {tracks.map((t, i) => (
          <Box
            key={i}
            className={String(t.id) === String(clock.id) ? `${styles.row} ${styles.current}` : styles.row}
            pressed={String(t.id) === String(clock.id)}
            data-role="sound"
            onClick={() => dispatch({ kind: 'choose', id: trackIdOf(t) })}
          >
            <Icon className={styles.rowIcon} config={t.icon} />
            <span>{typeof t.name?.text === 'string' ? t.name.text : ''}</span>
          </Box>
        ))}
      </Popup>
    </div>
  );
}
