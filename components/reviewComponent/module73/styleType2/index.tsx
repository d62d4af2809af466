/*
 * Draws a grid of sound cards and a full-page player, and forwards taps and the audio's end to a
 * DiscPlayer kept outside React. Control runs one way: an event goes to dispatch, the player steps
 * its state and works the audio and host, and a changed state comes back through setDisc to
 * redraw. The audio element sits outside the modal, so it exists from the first mount, before a
 * card is tapped.
 */
import { useEffect, useRef, useState } from 'react';
import Box from '@/components/common/box';
import Icon from '@/components/common/icon';
import Text from '@/components/common/text';
import { assets } from '@/utils/moduleConfig/allModule/module73.defaults';
import { tapProps } from '@/components/common/tap';
import PlayModal from '../playModal';
import { addressOf, tracksOf, type Disc } from '../player';
import { DiscPlayer } from './discPlayer';
import type { StyleProps } from '../types';
import styles from './index.module.css';

/** Nature sounds in a grid; the spinning-disc player follows the host's pause, resume and back key. */
export default function StyleType2({ config }: StyleProps) {
  const tracks = tracksOf(config.musicList);
  // Must equal the player's own starting state: the player reports only changes, so a different
  // start here would stay on screen until the first one.
  const [disc, setDisc] = useState<Disc>({ open: false, playing: false, index: -1 });
  // The initializer function runs on the first render only, so a single player serves the
  // component for its whole life.
  const [player] = useState(() => new DiscPlayer(setDisc));
  const dispatch = player.dispatch;

  // Has no dependency list, so the player gets the current tracks after every render. It stands
  // before the creating effect because effects run in order, and the tracks are thus in place when
  // create runs.
  useEffect(() => player.setTracks(tracks));

  const audioRef = useRef<HTMLAudioElement>(null);

  // The audio is attached before create, whose effects use it. Disposal is final: a disposed
  // player ignores every later event.
  useEffect(() => {
    player.attach(audioRef.current);
    player.create();
    return () => player.dispose();
  }, [player]);

  // Index -1 means nothing has been chosen yet. An index past the end of a shortened list also
  // gives undefined, and the page then shows just its back icon.
  const track = disc.index >= 0 ? tracks[disc.index] : undefined;
  const spin = disc.playing ? styles.spinning : styles.still;

  return (
    <div className={styles.list}>
      {tracks.map((t, i) => (
        <Box
          key={i}
          className={styles.card}
          config={config.cardConfig}
          label={typeof t.name?.text === 'string' ? t.name.text : undefined}
          onClick={() => dispatch({ kind: 'openCard', index: i })}
        >
          <div className={styles.cardRing}>
            {addressOf(t.img) ? <img className={styles.cardImg} src={addressOf(t.img)} alt="" /> : null}
          </div>
          <Text className={styles.cardName} config={t.name} lines={1} />
        </Box>
      ))}
      <audio
        ref={audioRef}
        preload="auto"
        hidden
        data-role="module73-audio"
        onEnded={() => dispatch({ kind: 'ended' })}
      />
      <PlayModal visible={disc.open}>
        <Box className={styles.page} config={config.bgConfig}>
          <Icon
            className={styles.back}
            config={config.pageBackIcon}
            src={assets.blackBack}
            label="返回"
            onClick={() => dispatch({ kind: 'backIcon' })}
          />
          {track ? (
            <div className={styles.player}>
              <div
                {...tapProps(() => dispatch({ kind: 'toggle' }), {
                  className: styles.discRing,
                  label: disc.playing ? '暂停' : '播放',
                })}
                data-role="disc"
              >
                {addressOf(track.img) ? (
                  <img className={`${styles.discImg} ${spin}`} src={addressOf(track.img)} alt="" />
                ) : (
                  <div className={`${styles.discImg} ${spin}`} />
                )}
                <img
                  className={styles.discButton}
                  src={disc.playing ? assets.relaxStop : assets.relaxPlay}
                  alt=""
                />
              </div>
              <Text className={styles.playerName} config={track.name} lines={2} />
            </div>
          ) : null}
        </Box>
      </PlayModal>
    </div>
  );
}
