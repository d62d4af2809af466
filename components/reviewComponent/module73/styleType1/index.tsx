/*
 * Draws the cards and one audio element shared by all tracks, and leaves it to ringStep to decide
 * what a tap does. dispatch stores the new state and carries out the returned effects in order.
 * Loading a track means setting its address in state; once the source elements are drawn, an
 * effect reloads the audio and starts it if a tap had asked for that. The audio element's events
 * then bring position and duration back for the ring. The element stands outside the player page,
 * so closing the page leaves the sound running.
 */
import { ProgressCircle } from 'antd-mobile';
import { useCallback, useEffect, useRef, useState } from 'react';
import Box from '@/components/common/box';
import Icon from '@/components/common/icon';
import Text from '@/components/common/text';
import { assets } from '@/utils/moduleConfig/allModule/module73.defaults';
import { designPx } from '@/utils/styleConfig';
import { hitArea } from '@/components/common/tap';
import PlayModal from '../playModal';
import {
  addressOf,
  cardHeight,
  progressPercent,
  reachedEnd,
  ringStep,
  tracksOf,
  type Ring,
  type RingEvent,
} from '../player';
import { pauseAudio, playAudio, reloadAudio } from '../audio';
import type { StyleProps } from '../types';
import styles from './index.module.css';

const LOAD_DELAY_MS = 1000;

/** Music cards; the player page shows the position as a ring around a turning cover. */
export default function StyleType1({ config }: StyleProps) {
  // ring.index counts in this filtered list, not in the raw configuration, where entries that are
  // not records may stand in between.
  const tracks = tracksOf(config.musicList);
  const [ring, setRing] = useState<Ring>({ open: false, playing: false, index: -1 });
  // Holds the newest state for code that outlives a render, such as onTime, and for a second event
  // that arrives before React has drawn the first.
  const ringRef = useRef(ring);
  // Address now in the source elements. Switching tracks clears it, so the audio has no source
  // until the delay has passed or play is tapped.
  const [loaded, setLoaded] = useState('');
  const [time, setTime] = useState({ position: 0, duration: 0 });
  const audioRef = useRef<HTMLAudioElement>(null);
  const loadTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // a tap on play before the delayed load: load now and start once loaded
  const playWhenLoaded = useRef(false);

  const mp3Of = (index: number) => addressOf(tracks[index]?.mp3, 'audio');

  const dispatch = (event: RingEvent) => {
    const { state, effects } = ringStep(ringRef.current, event);
    // Written before the effects run and without waiting for a render, so the next event steps
    // from this state.
    ringRef.current = state;
    setRing(state);
    for (const effect of effects) {
      const audio = audioRef.current;
      if (effect === 'switchTrack') {
        // Opening card 1 within a second of card 0 must drop the pending load of card 0, or its
        // address would later replace that of card 1.
        clearTimeout(loadTimer.current);
        playWhenLoaded.current = false;
        pauseAudio(audio);
        setLoaded('');
        setTime({ position: 0, duration: 0 });
      } else if (effect === 'loadLater') {
        const mp3 = mp3Of(state.index);
        if (mp3) loadTimer.current = setTimeout(() => setLoaded(mp3), LOAD_DELAY_MS);
      } else if (effect === 'play') {
        const mp3 = mp3Of(state.index);
        // The wanted track is not loaded yet, so the tap brings the load forward. Playing here
        // would be too early, as the new source elements exist only after the next render; the
        // flag hands the start to the effect below.
        if (loaded !== mp3) {
          clearTimeout(loadTimer.current);
          playWhenLoaded.current = true;
          setLoaded(mp3);
        } else if (mp3) {
          playAudio(audio);
        }
      } else if (effect === 'pause') {
        // Withdraws a start that is still waiting for its load.
        playWhenLoaded.current = false;
        pauseAudio(audio);
      }
    }
  };

  // new sources take effect only through load()
  useEffect(() => {
    const audio = audioRef.current;
    if (!audio) return;
    // Runs on clearing too, so that the element lets go of the former track.
    reloadAudio(audio);
    if (loaded && playWhenLoaded.current) {
      // Used up once, so that a later delayed load does not start by itself.
      playWhenLoaded.current = false;
      playAudio(audio);
    }
  }, [loaded]);

  useEffect(
    () => () => {
      clearTimeout(loadTimer.current);
      pauseAudio(audioRef.current);
    },
    [],
  );

  // Made once and never renewed, so it reads the audio and the ring through refs; state captured
  // here would stay that of the first render.
  const onTime = useCallback(() => {
    const audio = audioRef.current;
    if (!audio) return;
    // The duration is NaN until the metadata is there; 0 keeps the ring empty. With 45 s of 180 s
    // the ring stands at 25 %.
    const duration = Number.isFinite(audio.duration) ? audio.duration : 0;
    setTime({ position: audio.currentTime, duration });
    // The position can reach the end before the ended event arrives. Checking playing avoids
    // setting the state again on further events, and the later ended event changes nothing more.
    if (reachedEnd(audio.currentTime, duration) && ringRef.current.playing) {
      ringRef.current = { ...ringRef.current, playing: false };
      setRing(ringRef.current);
    }
  }, []);

  // Undefined before the first opening, or when the list has become shorter than the index; the
  // page then shows only its bar.
  const track = ring.index >= 0 ? tracks[ring.index] : undefined;
  const height = cardHeight(config.wr, config.hr);

  return (
    <div className={styles.list}>
      {tracks.map((t, i) => (
        <Box
          key={i}
          className={styles.card}
          style={{ height: designPx(height) }}
          onClick={() => dispatch({ kind: 'openCard', index: i })}
        >
          {addressOf(t.img) ? <img className={styles.cover} src={addressOf(t.img)} alt="" /> : null}
          <div className={styles.caption}>
            <Text config={t.name} lines={1} />
            <div className={styles.duration}>
              <img className={styles.clock} src={assets.clock} alt="" />
              <span>{`${t.timeDesc ?? ''}分钟`}</span>
            </div>
          </div>
        </Box>
      ))}
      <audio
        ref={audioRef}
        preload="auto"
        hidden
        data-role="module73-audio"
        onCanPlay={onTime}
        onTimeUpdate={onTime}
        onEnded={() => dispatch({ kind: 'ended' })}
      >
        {loaded ? (
          <>
            <source src={loaded} type="audio/mpeg" />
            <source src={loaded} type="audio/ogg" />
          </>
        ) : null}
      </audio>
      <PlayModal visible={ring.open}>
        <Box className={styles.page} config={config.pageBoxConfig}>
          <div className={styles.bar}>
            <Icon
              className={styles.back}
              config={config.pageBackIcon}
              src={assets.style1Back}
              label="返回"
              onClick={() => dispatch({ kind: 'back' })}
            />
            <Text className={styles.title} config={config.pageTtitle} lines={1}>
              歌曲详情
            </Text>
          </div>
          {track ? (
            <div className={styles.player}>
              <ProgressCircle
                className={styles.ring}
                percent={progressPercent(time.position, time.duration)}
                style={{
                  '--size': designPx(258),
                  '--track-width': designPx(2),
                  '--track-color': '#dce7ee',
                  '--fill-color': '#5e9dde',
                }}
              >
                <div className={styles.disc}>
                  {addressOf(track.img) ? (
                    <img
                      className={`${styles.discImg} ${ring.playing ? styles.spinning : styles.still}`}
                      src={addressOf(track.img)}
                      alt=""
                    />
                  ) : null}
                  <button
                    type="button"
                    className={`${styles.button} ${hitArea}`}
                    data-role="toggle"
                    onClick={() => dispatch({ kind: 'toggle' })}
                  >
                    <img
                      src={ring.playing ? assets.pause : assets.play}
                      alt={ring.playing ? '暂停' : '播放'}
                    />
                  </button>
                </div>
              </ProgressCircle>
              <div className={styles.name}>{typeof track.name?.text === 'string' ? track.name.text : ''}</div>
            </div>
          ) : null}
        </Box>
      </PlayModal>
    </div>
  );
}
