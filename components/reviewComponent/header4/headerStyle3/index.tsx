/*
 * Shows the battery level under a configured picture or, without one, under an animated scene. The
 * poll hook comes in as a prop, and nextReading folds each status it delivers into a single
 * reading held in state. From there the percent goes to the text and the charging flag to the
 * scene, where it only switches a class. With a picture the flag has no visible effect.
 */
import { useState } from 'react';
import { useFit } from '@/components/common/fit';
import { textSetting } from '../headerStyle4/datum';
import { nextReading, START_READING } from './planet';
import styles from './index.module.css';
import type { LookProps } from '../styleParts';

/**
 * The class names in these lists also serve as React keys, so the entries within a list must
 * differ.
 */
const STARS = [styles.star1, styles.star2, styles.star3];
const CLOUD_LAYERS = [styles.clouds1, styles.clouds2, styles.clouds3];
/**
 * Each index picks a class from `cloud1` to `cloud6`, and the same six are drawn in all three
 * layers.
 */
const CLOUDS = [0, 1, 2, 3, 4, 5];
const ORBITS = [styles.orbit1, styles.orbit2, styles.orbit3, styles.orbit4, styles.orbit5, styles.orbit6];

/**
 * The animated scene. It stays mounted whatever the charging state: pausing
 * only stops the animations, so they resume where they stood.
 */
function Scene({ moving }: { moving: boolean }) {
  // The charging state changes only a class and a data attribute here, never the element tree or
  // its keys; that keeps the nodes, and with them the progress of their animations.
  return (
    <div className={`${styles.scene} ${moving ? '' : styles.paused}`} data-moving={moving}>
      <div className={styles.sky} />
      {STARS.map((star) => (
        <div key={star} className={`${styles.star} ${star}`} />
      ))}
      {CLOUD_LAYERS.map((layer) => (
        <div key={layer} className={`${styles.clouds} ${layer}`}>
          {CLOUDS.map((i) => (
            <div key={i} className={`${styles.cloud} ${styles[`cloud${i + 1}`]}`} />
          ))}
        </div>
      ))}
      {ORBITS.map((orbit) => (
        <div key={orbit} className={`${styles.orbit} ${orbit}`}>
          <div className={styles.dot} />
        </div>
      ))}
      <div className={styles.planet}>
        <div className={`${styles.ring} ${styles.ringBack}`} />
        <div className={`${styles.ring} ${styles.ringOuter} ${styles.ringBack}`} />
        <div className={styles.disc} />
        <div className={`${styles.ring} ${styles.ringFront}`} />
        <div className={`${styles.ring} ${styles.ringOuter} ${styles.ringFront}`} />
      </div>
      <div className={styles.moon} />
    </div>
  );
}

/** Battery header style 3: a planet scene that moves while the phone charges, with the level below it. */
export default function HeaderStyle3({ configs, useBatteryPoll }: LookProps) {
  // Until the first answer the header shows 0 % and a paused scene.
  const [reading, setReading] = useState(START_READING);
  // The updater form builds on the latest reading and not on the one from the render that
  // registered the callback: after 85, a status without a percent still gives 85.
  useBatteryPoll('headerStyle3', (status) => setReading((prev) => nextReading(prev, status)));

  // Anything but non-empty text becomes undefined, which leaves the colour to the stylesheet and,
  // for the picture below, selects the scene.
  const color = textSetting(configs.percentCol);
  const planetImg = textSetting(configs.planetImg);

  // the reading stays inside its drawn shape whatever the phone's font size
  const fitReading = useFit<HTMLDivElement>('self');
  return (
    <div className={styles.square} data-style="headerStyle3">
      {planetImg ? (
        <img className={styles.picture} src={planetImg} alt="" />
      ) : (
        <Scene moving={reading.charging} />
      )}
      <div ref={fitReading} className={styles.reading} style={{ color }}>
        <span className={styles.percent}>{reading.percent}</span>
        <span className={styles.sign}>%</span>
      </div>
    </div>
  );
}
