/*
 * Mounts the lazy wrappers and reads `current()` of the shared parts to see whose code has
 * arrived. The parts live at module level, so order counts: the first test needs the picker
 * unfetched, and the second fetches it.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import DatePicker from './datePicker';
import { datePickerPart, noticesPart, popupPart, textAreaPart } from './index';
import Popup from './popup';

describe('overlay code', () => {
  it('an open popup fetches the popup alone: no picker, dialog or text box code comes with it', async () => {
    render(
      <Popup visible>
        <p>内容</p>
      </Popup>,
    );
    // The wrapper draws nothing before its part is here, so finding the text means the fetch is
    // over.
    await screen.findByText('内容');
    expect(popupPart.current()).not.toBeNull();
    for (const other of [datePickerPart, noticesPart, textAreaPart]) expect(other.current()).toBeNull();
  });

  it('a closed picker draws nothing; open, it draws once its own code is here', async () => {
    const { rerender, container } = render(<DatePicker visible={false} />);
    expect(container.innerHTML).toBe('');
    rerender(<DatePicker visible title="选择时间" />);
    await waitFor(() => expect(datePickerPart.current()).not.toBeNull());
  });
});
