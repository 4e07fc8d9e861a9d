/*
 * Mounts the field over a real controller and checks that shown text, stored text and caret agree.
 * User edits go from the text area through the field to the controller and `onChange`, while a
 * write on the controller comes back into the area. The area counts display offsets and the
 * controller stored ones, so one caret has two numbers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { MarkupTextField } from './MarkupTextField';
import { TextInputController } from './TextInputController';

const ANN = '%STARTAIT/@ann/7/ENDAIT%';

/**
 * The text is set before rendering, so the field starts from it and `onChange` has not been called
 * yet.
 */
function field(text = '') {
  const controller = new TextInputController();
  controller.setText(text);
  const onChange = vi.fn();
  render(<MarkupTextField controller={controller} onChange={onChange} placeholder="分享你的动态..." />);
  const area = screen.getByRole('textbox', { name: '分享你的动态...' }) as HTMLTextAreaElement;
  return { controller, onChange, area };
}

describe('MarkupTextField', () => {
  it('keeps the markers in the stored text while the field shows their chips', async () => {
    const { controller, onChange, area } = field();
    await userEvent.type(area, '你好 ');
    act(() => controller.replaceSelection(ANN));
    expect(area.value).toBe('你好 @ann ');
    expect(document.querySelector('[data-chip="mention"]')).toHaveTextContent('@ann');
    await userEvent.type(area, '!');
    expect(controller.text).toBe(`你好 ${ANN}!`);
    expect(onChange).toHaveBeenLastCalledWith(`你好 ${ANN}!`);
  });

  it('removes a whole mention with one backspace after it', async () => {
    const { controller, area } = field(`a${ANN}`);
    area.focus();
    // The display "a@ann " ends at 6. Backspace takes only the label's space, but that touches the
    // chip at 1 to 6, so its whole marker goes.
    area.setSelectionRange(6, 6);
    await userEvent.keyboard('{Backspace}');
    expect([controller.text, area.value, controller.caret]).toEqual(['a', 'a', 1]);
  });

  it('takes a composed word when the composition ends, not before', () => {
    const { controller, onChange, area } = field('x');
    area.focus();
    fireEvent.compositionStart(area);
    area.value = 'xni';
    area.setSelectionRange(3, 3);
    fireEvent.input(area);
    expect(controller.text).toBe('x');
    area.value = 'x你';
    area.setSelectionRange(2, 2);
    // The commit reads the area's value and caret, so both must be set before this event.
    fireEvent.compositionEnd(area);
    expect([controller.text, controller.caret]).toEqual(['x你', 2]);
    expect(onChange).toHaveBeenCalledTimes(1);
  });

  it('moves a caret placed inside a chip to its end and tells the controller in stored offsets', () => {
    const { controller, area } = field(`${ANN}b`);
    area.focus();
    area.setSelectionRange(2, 2);
    fireEvent.select(area);
    // Display 2 lies within the chip at 0 to 5 and snaps to 5, which is stored offset 24.
    expect([area.selectionStart, controller.caret]).toEqual([5, ANN.length]);
  });

  it('shows a face key as its face', () => {
    field('[5]');
    const face = document.querySelector('[data-chip="emoji"]') as HTMLElement;
    expect(face.style.getPropertyValue('--face')).toContain('assets/faces/5.png');
  });
});
