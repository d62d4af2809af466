/*
 * Checks the rules behind the three players without rendering anything, mostly as tables of input
 * and expected result. The configuration cases read stored defaults through readConfig, the small
 * rules are called directly, and the three step functions get one state and one event each. A step
 * must return exactly the next state and the list of effects; the order of that list counts,
 * because components carry the effects out in turn.
 */
import { definition, type Module73Config } from '@/utils/moduleConfig/allModule/module73';
import { readConfig } from '@/utils/moduleConfig/readConfig';
import { settings } from '@/utils/settings';
import {
  cardHeight,
  clockStep,
  discStep,
  formatClock,
  headerColor,
  progressPercent,
  reachedEnd,
  ringStep,
  styleOf,
  trackById,
  trackIdOf,
  type Clock,
  type Disc,
  type Ring,
} from './player';

describe('style choice and effective configuration', () => {
  // The comparison is strict, so '2' and '3' fall back to style 1 although the numbers pick styles
  // 2 and 3. The number 4 is drawn as style 1 too, yet the next test shows that it gets none of
  // the stored defaults of style 1.
  it.each<[unknown, number]>([
    [undefined, 1],
    [1, 1],
    [2, 2],
    [3, 3],
    [4, 1],
    ['2', 1],
    ['3', 1],
    [null, 1],
  ])('styleType %j renders style %i', (styleType, style) => {
    expect(styleOf(styleType)).toBe(style);
  });

  it('fills from the defaults of the configured style; what the entry gives wins whole', () => {
    // Without a styleType the defaults are those of style 1, hence its four tracks and the 3 : 4
    // cards.
    const none = readConfig(definition, { name: 'module73' });
    expect(none.musicList?.map((t) => t.name?.text)).toEqual([
      '不期而遇',
      '花无重开',
      '梦中日月',
      '破灭童话',
    ]);
    expect([none.wr, none.hr]).toEqual([3, 4]);
    // The stored back icon of style 2 is a record; the plain string given here replaces it and is
    // not merged into it, while the track list left out still comes from the defaults.
    const two = readConfig(definition, { styleType: 2, pageBackIcon: 'x.png' });
    expect(two.musicList).toHaveLength(8);
    expect(two.pageBackIcon).toBe('x.png');
    expect(two.bgConfig).toMatchObject({ type: 4, bgType: 3, angle: 180 });
    // An empty list counts as given, so the six default tracks of style 3 do not come back.
    // Filling on emptiness instead of absence would break this.
    const three = readConfig(definition, { styleType: 3, musicList: [] });
    expect(three.musicList).toEqual([]);
    // a style without stored defaults adds nothing
    expect(readConfig(definition, { styleType: 4 }).musicList).toBeUndefined();
  });
});

describe('stored defaults', () => {
  // The expected addresses are built from the same setting as the host in use, so the table does
  // not depend on which host is configured.
  const S = `${settings.staticHost}/web_static_assets/`;
  it.each<[number, number, Record<string, unknown>, Record<string, unknown>]>([
    [
      1,
      4,
      {
        wr: 3,
        hr: 4,
        pageBackIcon: { type: 1, iconSrc: `${S}tool_frontend_service/quiteMusic/back_icon.png` },
        pageTtitle: {
          type: 1,
          text: '歌曲详情',
          fontSize: 18,
          color: '#3D3D3D',
          lineHeight: 24,
          fontWeight: 600,
        },
        pageBoxConfig: { type: 1, bgColor: '#FFFFFF' },
      },
      {
        name: { text: '破灭童话', fontSize: 14, color: '#FFFFFF', lineHeight: 18, fontWeight: 500 },
        timeDesc: 10,
        img: `${S}tool_frontend_service/quiteMusic/img4.png`,
        mp3: `${S}tool_frontend_service/quiteMusic/audio4.mp3`,
      },
    ],
    [
      2,
      8,
      {
        cardConfig: { type: 1, bgColor: '#FFFFFF' },
        bgConfig: {
          type: 4,
          bgImage: `${S}common/module104/bg_relax_top.png`,
          gradient1Color: '#EEF2F4',
          gradient2Color: '#EEF2F4',
          bgType: 3,
          angle: 180,
        },
        pageBackIcon: { type: 1, iconSrc: `${S}common/black_back_icon.png` },
      },
      {
        name: { text: '蝉鸣', fontSize: 16, color: '#333333', lineHeight: 17, fontWeight: 400 },
        img: `${S}common/module104/bg/img_cicada.png`,
        audio: `${S}common/module104/channing.mp3`,
      },
    ],
    [
      3,
      6,
      { pageBackIcon: { type: 1, iconSrc: `${S}common/black_back_icon.png` } },
      {
        id: 6,
        name: { text: '篝火', fontSize: 12, color: '#FFFFFF', lineHeight: 13, fontWeight: 400 },
        img: `${S}tool_frontend_service/module/module354/module354_gouhuo.png`,
        video: `${S}tool_frontend_service/module/module354/gouhuo.mp3`,
        icon: { type: 1, iconSrc: `${S}tool_frontend_service/module/module354/ic_gouhuo.png` },
      },
    ],
  ])('style %i: its records and its last of %i tracks, to the field', (styleType, count, records, last) => {
    const c = readConfig(definition, { styleType });
    expect(c).toMatchObject(records);
    // toMatchObject above tolerates extra fields inside a record. Comparing each record again with
    // toEqual makes a surplus field fail as well.
    for (const [key, value] of Object.entries(records)) expect(c[key as keyof Module73Config]).toEqual(value);
    expect(c.musicList).toHaveLength(count);
    // Only the last track is compared in full; together with the count it shows that the list ends
    // where it should.
    expect(c.musicList?.at(-1)).toEqual(last);
  });
});

describe('pure rules', () => {
  // Milliseconds are floored to whole seconds and then wrapped at 86400: 86_405_000 ms gives 86405
  // s, which leaves 5 and reads 00:00:05. Negative input is raised to 0 before the wrap, because a
  // remainder in JavaScript keeps the minus sign.
  it.each<[number, string]>([
    [0, '00:00:00'],
    [999, '00:00:00'],
    [65_000, '00:01:05'],
    [3_600_000 + 61_000, '01:01:01'],
    [86_399_000, '23:59:59'],
    [86_400_000, '00:00:00'],
    [86_400_000 + 5_000, '00:00:05'],
    [-5, '00:00:00'],
    [Number.NaN, '00:00:00'],
  ])('clock of %i ms is %s', (ms, text) => {
    expect(formatClock(ms)).toBe(text);
  });

  // A duration of 0 or NaN must be caught before dividing: 5 / 0 is Infinity, which the cap would
  // turn into a full ring. Position 4 of 3 comes to 133 % and is capped at 100.
  it.each<[number, number, number]>([
    [0, 0, 0],
    [5, 0, 0],
    [5, Number.NaN, 0],
    [1.5, 3, 50],
    [3, 3, 100],
    [4, 3, 100],
  ])('position %d of duration %d fills %d %%', (position, duration, percent) => {
    expect(progressPercent(position, duration)).toBe(percent);
  });

  // The style 1 component passes 0 for a duration it does not know yet, so 0 of 0 must not count
  // as the end, or a player that has just started would be shown as paused.
  it.each<[number, number, boolean]>([
    [2.9, 3, false],
    [3, 3, true],
    [0, 0, false],
  ])('position %d of %d is the end: %s', (position, duration, end) => {
    expect(reachedEnd(position, duration)).toBe(end);
  });

  // The width is fixed at 158, so 2 : 1 gives 158 * 1 / 2 = 79, also from numeric strings. A side
  // that is zero or unreadable drops the whole ratio in favour of 3 : 4, about 210.67 high, which
  // also avoids dividing by zero.
  it.each<[unknown, unknown, number]>([
    [3, 4, (158 * 4) / 3],
    [1, 1, 158],
    ['2', '1', 79],
    [0, 4, (158 * 4) / 3],
    ['', '', (158 * 4) / 3],
  ])('wr %j, hr %j: cards %d design px high', (wr, hr, height) => {
    expect(cardHeight(wr, hr)).toBeCloseTo(height);
  });

  it('finds tracks by loosely equal ids; a track without id counts as 1', () => {
    const list = [{ id: '3', video: 'a' }, { id: 3, video: 'b' }, { video: 'c' }];
    // Ids are compared as strings, so both '3' and 3 match and the earlier entry wins whichever
    // form is asked for.
    expect(trackById(list, 3)?.video).toBe('a');
    expect(trackById(list, '3')?.video).toBe('a');
    // The search passes over entries without an id; the fallback to 1 belongs to trackIdOf alone.
    expect(trackById(list, 1)).toBeUndefined();
    expect(trackIdOf(list[2])).toBe(1);
    expect(trackIdOf(list[1])).toBe(3);
  });

  // Unlike the track search, this comparison is strict: the string '5' gets the white text.
  it.each<[unknown, string]>([
    [1, '#333333'],
    [5, '#333333'],
    [2, '#FFFFFF'],
    ['5', '#FFFFFF'],
  ])('header colour for id %j is %s', (id, color) => {
    expect(headerColor(id)).toBe(color);
  });
});

describe('style 1: ring player', () => {
  // No card has index -1, so the first opening takes the branch that switches tracks.
  const closed: Ring = { open: false, playing: false, index: -1 };
  // Each row holds a title, the state before, the event, the state after and the effects. Going
  // back leaves playing true, and so opening the same card again needs no effects to show a track
  // that still sounds. The end returns no pause effect, since the sound has already stopped by
  // itself.
  it.each<[string, Ring, Parameters<typeof ringStep>[1], Ring, string[]]>([
    [
      'a card opens paused and loads later',
      closed,
      { kind: 'openCard', index: 0 },
      { open: true, playing: false, index: 0 },
      ['switchTrack', 'loadLater'],
    ],
    [
      'the button plays',
      { open: true, playing: false, index: 0 },
      { kind: 'toggle' },
      { open: true, playing: true, index: 0 },
      ['play'],
    ],
    [
      'the button pauses',
      { open: true, playing: true, index: 0 },
      { kind: 'toggle' },
      { open: true, playing: false, index: 0 },
      ['pause'],
    ],
    [
      'the end pauses',
      { open: true, playing: true, index: 0 },
      { kind: 'ended' },
      { open: true, playing: false, index: 0 },
      [],
    ],
    [
      'back leaves the sound alone',
      { open: true, playing: true, index: 0 },
      { kind: 'back' },
      { open: false, playing: true, index: 0 },
      [],
    ],
    [
      'the same card again keeps its sound',
      { open: false, playing: true, index: 0 },
      { kind: 'openCard', index: 0 },
      { open: true, playing: true, index: 0 },
      [],
    ],
    [
      'another card silences the first',
      { open: false, playing: true, index: 0 },
      { kind: 'openCard', index: 1 },
      { open: true, playing: false, index: 1 },
      ['switchTrack', 'loadLater'],
    ],
  ])('%s', (_, from, event, to, effects) => {
    expect(ringStep(from, event)).toEqual({ state: to, effects });
  });
});

describe('style 2: disc player and host events', () => {
  const closed: Disc = { open: false, playing: false, index: -1 };
  const playing: Disc = { open: true, playing: true, index: 0 };
  const paused: Disc = { open: true, playing: false, index: 0 };
  // The closing steps shared by creation, the back key and the back icon. Cancelling the delayed
  // start comes first, so that it cannot set the sound going again after the pause.
  const close = ['cancelPlayLater', 'pause', 'rewind', 'disableBack'];
  // A host pause leaves playing true in the state, and that is how a later resume knows to start
  // the sound again; a player paused by a tap stays silent. Resume also asks for an open player,
  // because closing keeps playing as it was. Each opening adds a back-key handler, so the handlers
  // left over must find the player closed and do nothing.
  it.each<[string, Disc, Parameters<typeof discStep>[1], Disc, string[]]>([
    [
      'creation enables pause/resume and starts closed',
      closed,
      { kind: 'create' },
      closed,
      ['enableResumePause', 'addHostHandlers', ...close],
    ],
    [
      'a card opens playing, starts 500 ms later',
      closed,
      { kind: 'openCard', index: 1 },
      { open: true, playing: true, index: 1 },
      ['cancelPlayLater', 'setSource', 'enableBack', 'addBackHandler', 'playLater'],
    ],
    ['a tap pauses', playing, { kind: 'toggle' }, paused, ['cancelPlayLater', 'pause']],
    ['a tap plays', paused, { kind: 'toggle' }, playing, ['play']],
    [
      'host pause pauses the sound, not the state',
      playing,
      { kind: 'hostPause' },
      playing,
      ['cancelPlayLater', 'pause'],
    ],
    ['host resume restarts an open playing player', playing, { kind: 'hostResume' }, playing, ['play']],
    ['host resume leaves a paused player paused', paused, { kind: 'hostResume' }, paused, []],
    [
      'host resume without a player starts nothing',
      { ...playing, open: false },
      { kind: 'hostResume' },
      { ...playing, open: false },
      [],
    ],
    [
      'the back key closes, keeping the play state',
      playing,
      { kind: 'backKey' },
      { ...playing, open: false },
      close,
    ],
    [
      'a stale back-key handler does nothing once closed',
      { ...playing, open: false },
      { kind: 'backKey' },
      { ...playing, open: false },
      [],
    ],
    ['the back icon closes', paused, { kind: 'backIcon' }, { ...paused, open: false }, close],
    ['the end of the sound shows paused', playing, { kind: 'ended' }, paused, []],
  ])('%s', (_, from, event, to, effects) => {
    expect(discStep(from, event)).toEqual({ state: to, effects });
  });
});

describe('style 3: sleep clock', () => {
  // The spreads below derive the other states from these, so a row differs from its start only in
  // the fields it names.
  const fresh: Clock = { id: 2, playing: false, elapsed: 0, menuOpen: false };
  const running: Clock = { id: 2, playing: true, elapsed: 65_000, menuOpen: false };
  const stopped: Clock = { ...running, playing: false };
  // The clock counts ticks of 1000 ms and does not read the time of day: 65_000 becomes 66_000.
  // The button keeps the elapsed time although the track starts over, whereas choosing a sound
  // sets it to 0. Choosing stops before it starts, so the old clock is ended before a new one
  // runs.
  it.each<[string, Clock, Parameters<typeof clockStep>[1], Clock, string[]]>([
    [
      'opening starts from 0',
      fresh,
      { kind: 'open' },
      { ...fresh, playing: true },
      ['startClock', 'reloadAndPlay'],
    ],
    ['a tick adds a second', running, { kind: 'tick' }, { ...running, elapsed: 66_000 }, []],
    ['a tick while stopped adds nothing', stopped, { kind: 'tick' }, stopped, []],
    ['stop keeps the time', running, { kind: 'button' }, stopped, ['stopClock', 'pause']],
    [
      'start goes on from the time, the track from its start',
      stopped,
      { kind: 'button' },
      running,
      ['startClock', 'reloadAndPlay'],
    ],
    [
      'another sound resets the clock and closes the menu',
      { ...running, menuOpen: true },
      { kind: 'choose', id: 5 },
      { id: 5, playing: true, elapsed: 0, menuOpen: false },
      ['stopClock', 'pause', 'startClock', 'reloadAndPlay'],
    ],
    ['the menu opens', running, { kind: 'menu', open: true }, { ...running, menuOpen: true }, []],
    ['the end of the sound stops the clock', running, { kind: 'ended' }, stopped, ['stopClock']],
  ])('%s', (_, from, event, to, effects) => {
    expect(clockStep(from, event)).toEqual({ state: to, effects });
  });
});
