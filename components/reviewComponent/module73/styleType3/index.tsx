/*
 * Lists the sounds as tappable cards and opens a SleepPlayer in a modal for the one tapped. Two
 * states work together: one says which sound was opened and for the how-manieth time, the other
 * whether the modal shows. Playback itself is left entirely to the player.
 */
import { useState } from 'react';
import Text from '@/components/common/text';
import { assets } from '@/utils/moduleConfig/allModule/module73.defaults';
import { tapProps } from '@/components/common/tap';
import PlayModal from '../playModal';
import { addressOf, trackIdOf, tracksOf } from '../player';
import type { StyleProps } from '../types';
import styles from './index.module.css';
import SleepPlayer from './player';

/** A horizontal strip of sounds; each opens the sleep-clock player. */
export default function StyleType3({ config }: StyleProps) {
  const tracks = tracksOf(config.musicList);
  // each opening mounts a fresh player: playback and clock start afresh
  const [opening, setOpening] = useState<{ id: unknown; n: number } | null>(null);
  // Kept apart from the opening so that closing only hides the modal: the player still has its
  // content while the page slides out.
  const [visible, setVisible] = useState(false);

  return (
    <div className={styles.strip}>
      {tracks.map((t, i) => (
        <div
          key={i}
          {...tapProps(
            () => {
              // The counter becomes the player's key. Tapping the same sound twice gives n = 1,
              // then 2, so React mounts a new player although the id is unchanged.
              setOpening((o) => ({ id: trackIdOf(t), n: (o?.n ?? 0) + 1 }));
              setVisible(true);
            },
            { className: styles.card },
          )}
        >
          {addressOf(t.img) ? <img className={styles.cardImg} src={addressOf(t.img)} alt="" /> : null}
          <div className={styles.badge}>
            <img className={styles.badgeIcon} src={assets.triangle} alt="" />
            <Text config={t.name} lines={1} />
          </div>
        </div>
      ))}
      <PlayModal visible={visible} destroyOnClose>
        {opening ? (
          <SleepPlayer
            key={opening.n}
            tracks={tracks}
            firstId={opening.id}
            backIcon={config.pageBackIcon}
            onClose={() => setVisible(false)}
          />
        ) : null}
      </PlayModal>
    </div>
  );
}
