/*
 * Shows the dialog for writing a note and, over it, a date picker. The note's text and day belong
 * to the parent: they come in as props, and each edit goes out through a callback. The only state
 * here is whether the picker is open. The dialog waits for the separately loaded text box, while
 * the picker follows show directly.
 */
import { textAreaPart } from '@/components/common/overlays';
import DatePicker from '@/components/common/overlays/datePicker';
import { useState } from 'react';
import { useLazyPart } from '@/utils/lazyPart';
import Box from '@/components/common/box';
import Button from '@/components/common/button';
import Modal from '@/components/common/modal';
import type { Page31Config } from '@/utils/moduleConfig/allModule/page31';
import { tapProps } from '@/components/common/tap';
import { dayLabel, PICKER_MIN, PICKER_TITLE, startOfDay } from '../dates';
import styles from './index.module.css';

/**
 * Upper limit handed to the text box as its maxLength.
 */
export const MAX_LENGTH = 100;

export interface AddModalProps {
  show: boolean;
  /**
   * Partial, so any box or button setting may be absent.
   */
  config: Partial<Page31Config>;
  /** edit mode: a note is selected */
  editing: boolean;
  /**
   * The text box is controlled: it shows this value, so an edit appears only once the parent has
   * taken it from onText and passed it back.
   */
  text: string;
  /**
   * A time in milliseconds, as it is given straight to the Date constructor for the picker.
   */
  day: number;
  onText: (text: string) => void;
  /**
   * Receives the confirmed date after startOfDay, not the raw time from the picker. Cancelling the
   * picker does not call it.
   */
  onDay: (day: number) => void;
  /**
   * Called from the cross alone; the modal itself is given no close callback.
   */
  onClose: () => void;
  /**
   * Serves both modes, so the parent has to tell a new note from an edited one itself.
   */
  onSave: () => void;
  /**
   * Reachable only while editing, when the delete button shares the row with save; a new note gets
   * one full-width save button.
   */
  onDelete: () => void;
}

/** The add/edit dialog of a note. */
export default function AddModal(props: AddModalProps) {
  const { show, config, editing, text, day } = props;
  // Combined with show when drawn, so the picker cannot stay on screen after the parent hides the
  // dialog.
  const [picking, setPicking] = useState(false);
  // the dialog opens once the text box's code is here
  const parts = useLazyPart(textAreaPart, show, '灵感编辑框');
  return (
    <>
      <Modal show={show && parts !== null}>
        <Box className={styles.dialog} config={config.addBox}>
          <div {...tapProps(props.onClose, { className: styles.close, label: '关闭' })}>
            <i className={styles.cross} aria-hidden="true" />
          </div>
          <Button className={styles.heading} config={config.addBtnColor}>
            {`${editing ? '编辑' : '新增'}灵感标签`}
          </Button>
          <div className={styles.field}>
            {parts ? (
              <parts.TextArea
                className={styles.input}
                value={text}
                onChange={props.onText}
                placeholder="记录我的每一个灵感…"
                maxLength={MAX_LENGTH}
                rows={8}
              />
            ) : null}
          </div>
          <div {...tapProps(() => setPicking(true), { className: styles.dateLine })} aria-haspopup="dialog">
            <span>选择时间：</span>
            <span className={styles.dateValue}>
              {dayLabel(day)}
              <i className={styles.chevron} aria-hidden="true" />
            </span>
          </div>
          {editing ? (
            <div className={styles.buttons}>
              <Button className={styles.half} config={config.delBtnColor} onClick={props.onDelete} />
              <Button className={styles.half} config={config.saveBtnColor} onClick={props.onSave} />
            </div>
          ) : (
            <div className={styles.buttons}>
              <Button className={styles.whole} config={config.saveBtnColor} onClick={props.onSave} />
            </div>
          )}
        </Box>
      </Modal>
      <DatePicker
        visible={show && picking}
        title={PICKER_TITLE}
        precision="day"
        min={PICKER_MIN}
        max={new Date()}
        value={new Date(day)}
        onClose={() => setPicking(false)}
        onConfirm={(value) => props.onDay(startOfDay(value.getTime()))}
      />
    </>
  );
}
