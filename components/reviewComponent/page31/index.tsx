/*
 * Shows the notes of one month and lets the user add, edit and delete them. Storage holds the
 * notes; the component keeps only the groups last read from it, so save and delete load the list,
 * derive a new one, write it back and then reload the groups. A tap on a card opens the editor,
 * while a touch held for 500 ms opens the delete dialog for the same `selected` note. The dialogs,
 * the picker and the toast come as separate parts that are loaded on demand.
 */
import { datePickerPart, noticesPart } from '@/components/common/overlays';
import DatePicker from '@/components/common/overlays/datePicker';
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { lazyPart, useLazyPart } from '@/utils/lazyPart';
import Box from '@/components/common/box';
import Text from '@/components/common/text';
import { reader } from '@/utils/moduleConfig/allModule/page31.defaults';
import { readConfig } from '@/utils/moduleConfig/readConfig';
import { cssUrl } from '@/utils/styleConfig';
import type { ModuleProps } from '@/utils/moduleConfig/moduleProps';
import { tapProps } from '@/components/common/tap';
import { monthLabel, PICKER_MIN, PICKER_TITLE, shortDay, startOfDay, today, weekday } from './dates';
import { cancelPress, endPress, releasePress, startPress, takeSwallowedClick } from './longPress';
import styles from './index.module.css';
import { dayGroups, deleteNote, loadStored, saveNote, writeStored, type IdeaNote } from './noteStore';

/** The moment this code was loaded: the day of the built-in help note. */
const LOADED_AT = Date.now();

/**
 * Config values are of unknown type; with undefined React leaves the custom property unset on the
 * element.
 */
const colour = (value: unknown) => (typeof value === 'string' ? value : undefined);

/**
 * Callers do not wait for it: a toast that fails to load is only logged and does not change the
 * outcome of a save or delete.
 */
const toast = (content: string) => {
  noticesPart
    .load()
    .then(({ Toast }) => Toast.show({ content, position: 'center' }))
    .catch((error: unknown) =>
      console.error('toast not shown:', error instanceof Error ? error.message : error),
    );
};

const DIALOGS = lazyPart(() => import('./dialogs'));

// the picker and the toast are large and follow a tap only: fetched as the
// finger lands on the month, or once the note dialog (which can open both) is open
const preparePicker = () => void datePickerPart.load().catch(() => undefined);
/**
 * Failures are dropped because this is only a head start: `toast` calls load() again and logs its
 * own failure.
 */
const prepareNoteDialog = () => {
  preparePicker();
  void noticesPart.load().catch(() => undefined);
};

/** Inspiration notes kept on the device, listed month by month and grouped by day. */
export default function Page31({ configs }: ModuleProps) {
  const config = readConfig(reader, configs);
  const [month, setMonth] = useState(() => Date.now());
  // Reads storage on the first render only, for the month set just above; later changes must go
  // through `reload`.
  const [groups, setGroups] = useState<IdeaNote[][]>(() => dayGroups(loadStored(), month, LOADED_AT));
  // Null while the editor is open means a new note. The help note is not null, so it opens as an
  // edit although saveNote appends it.
  const [selected, setSelected] = useState<IdeaNote | null>(null);
  const [showAdd, setShowAdd] = useState(false);
  const [showDel, setShowDel] = useState(false);
  const [showMonth, setShowMonth] = useState(false);
  const [text, setText] = useState('');
  // Starts as local midnight, not the current time, because groupByDay puts notes together only
  // when their dates are exactly equal.
  const [day, setDay] = useState(today);
  // Only the identity of this object counts: it stays the same over renders and marks the running
  // press as this instance's own.
  const owner = useRef({});
  // a dialog that opens before its code is here shows once it has arrived
  const dialogs = useLazyPart(DIALOGS, showAdd || showDel, '便签弹窗');

  // On unmount a press still running must not fire into a component that is gone; releasePress
  // leaves another instance's press alone.
  useEffect(() => {
    const me = owner.current;
    return () => releasePress(me);
  }, []);

  // The picker has to pass its month: after setMonth the `month` of this render still holds the
  // old value.
  const reload = (selectedMonth = month) => setGroups(dayGroups(loadStored(), selectedMonth, LOADED_AT));

  // `selected` keeps the note as it was shown, since saveNote compares its day and text to find
  // the entry; the edits live in `text` and `day`.
  const openDialog = (note: IdeaNote | null) => {
    prepareNoteDialog();
    setSelected(note);
    setText(note ? note.text : '');
    setDay(note ? startOfDay(note.date) : today());
    setShowAdd(true);
  };

  const closeDialog = () => {
    setShowAdd(false);
    setText('');
    setDay(today());
    setSelected(null);
  };

  const save = () => {
    if (text === '') {
      toast('请输入内容再保存～');
      return;
    }
    // Read again right before writing, so that notes saved meanwhile by another instance stay in
    // the list. The same `stored` goes to writeStored, which decides from its state whether a
    // backup is due.
    const stored = loadStored();
    const next = saveNote(stored.entries, selected, text, day, Date.now());
    // On failure the dialog stays open with its text and day, so the user can try again.
    if (!writeStored(next, stored)) {
      toast('保存失败，请稍后再试～');
      return;
    }
    toast('保存成功！');
    reload();
    closeDialog();
  };

  // Over an open editor the selection must stay: without it the editor would turn into a new note
  // and saving would append a copy.
  const cancelDelete = () => {
    setShowDel(false);
    if (!showAdd) setSelected(null);
  };

  const confirmDelete = () => {
    if (!selected) {
      setShowDel(false);
      return;
    }
    const stored = loadStored();
    // For the help note (id 0) on absent storage this writes an empty list. The state then changes
    // from absent to list, and the help note does not come back.
    if (!writeStored(deleteNote(stored.entries, selected.id), stored)) {
      toast('删除失败，请稍后再试～');
      return;
    }
    setShowDel(false);
    // Needed after a long press too, where no editor is open, because it also clears `selected`.
    closeDialog();
    toast('删除成功！');
    reload();
  };

  const touchStart = (note: IdeaNote, at: number) =>
    startPress(owner.current, at, () => {
      setSelected(note);
      setShowDel(true);
    });

  // Asking also resets the flag, so it must be asked once per click. A touch of 450 ms, for
  // example, opens neither dialog: too short for the press, too long for a tap.
  const tap = (note: IdeaNote) => {
    if (!takeSwallowedClick()) openDialog(note);
  };

  const rootStyle = {
    '--theme-color': colour(config.themeColor),
    '--font-col': colour(config.fontCol),
    '--title-img': cssUrl(config.titleImg),
  } as CSSProperties;

  return (
    <div className={styles.root} style={rootStyle}>
      <Text className={styles.title} config={config.title} lines={2} />
      <Box className={styles.banner} config={config.bannerBox}>
        <div className={styles.bannerLeft}>
          <div className={styles.titleImg} />
          <div className={styles.bannerTitleWrap}>
            <div className={styles.underline} />
            <Text className={styles.bannerTitle} config={config.bannerTitle} lines={2} />
          </div>
        </div>
        <Box
          className={styles.addBtn}
          config={config.addBtnColor}
          label="添加灵感"
          onClick={() => openDialog(null)}
        >
          <i className={styles.plus} aria-hidden="true" />
        </Box>
      </Box>
      <div
        {...tapProps(() => setShowMonth(true), { className: styles.monthLine, prepare: preparePicker })}
        aria-haspopup="dialog"
      >
        {monthLabel(month)}
        <i className={styles.triangle} aria-hidden="true" />
      </div>
      {groups.length === 0 ? (
        <div className={styles.empty}>
          <img
            className={styles.noDataImg}
            src={typeof config.noDataImg === 'string' ? config.noDataImg : ''}
            alt=""
          />
          <Text className={styles.noDataTips} config={config.noDataTips} />
        </div>
      ) : (
        <div className={styles.list}>
          {groups.map((group) => (
            <div className={styles.group} key={group[0].date}>
              <div className={styles.dayCol}>
                <div className={styles.day}>{shortDay(group[0].date)}</div>
                <div className={styles.dayBar} />
                <div className={styles.weekday}>{weekday(group[0].date)}</div>
              </div>
              <div className={styles.cards} onTouchCancel={cancelPress}>
                {group.map((note, i) => (
                  <Box
                    key={`${note.id}-${i}`}
                    className={styles.card}
                    config={config.cardBox}
                    onClick={() => tap(note)}
                    onTouchStart={(e) => touchStart(note, e.timeStamp)}
                    onTouchMove={cancelPress}
                    onTouchEnd={(e) => endPress(e.timeStamp)}
                  >
                    <div className={styles.cardText}>{note.text}</div>
                  </Box>
                ))}
              </div>
            </div>
          ))}
        </div>
      )}
      {dialogs ? (
        <dialogs.AddModal
          show={showAdd}
          config={config}
          editing={selected !== null}
          text={text}
          day={day}
          onText={setText}
          onDay={setDay}
          onClose={closeDialog}
          onSave={save}
          onDelete={() => setShowDel(true)}
        />
      ) : null}
      {dialogs ? (
        <dialogs.DelModal show={showDel} config={config} onCancel={cancelDelete} onConfirm={confirmDelete} />
      ) : null}
      <DatePicker
        visible={showMonth}
        title={PICKER_TITLE}
        precision="month"
        min={PICKER_MIN}
        max={new Date()}
        value={new Date(month)}
        onClose={() => setShowMonth(false)}
        onConfirm={(value) => {
          // Any moment of the month will do, since sameMonth compares only year and month.
          const picked = value.getTime();
          setMonth(picked);
          reload(picked);
        }}
      />
    </div>
  );
}
