/*
 * Renders the dialog and works it as a user would, by ticking choices and pressing the confirm
 * button. All four callbacks push a word into one shared list, so a test can check both which of
 * them ran and whether the close came before or after.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { TreatLineEndDialog } from './TreatLineEndDialog';

function open() {
  const calls: string[] = [];
  render(
    <TreatLineEndDialog
      onClose={() => calls.push('close')}
      onPatientDead={() => calls.push('dead')}
      onNewTreatment={() => calls.push('new')}
      onNoAction={() => calls.push('none')}
    />,
  );
  const tap = (title: string) => fireEvent.click(screen.getByText(title));
  // Reads the wrapper's data attribute, where React writes the boolean as the text "true" or
  // "false".
  const ticked = () =>
    screen
      .getAllByTestId('line-end-choice')
      .filter((c) => c.dataset.selected === 'true')
      .map((c) => c.textContent);
  return { calls, tap, ticked, confirm: () => fireEvent.click(screen.getByRole('button', { name: '确定' })) };
}

describe('the line-end dialog', () => {
  it('asks what comes next, with nothing ticked', () => {
    const d = open();
    expect(screen.getByRole('dialog').textContent).toBe(
      '您已结束治疗，是否继续操作下一步患者已死亡开始新治疗暂不操作确定',
    );
    expect(d.ticked()).toEqual([]);
  });

  // Each row holds a title, the taps in order and the calls expected after confirming.
  it.each<[string, string[], string[]]>([
    ['nothing ticked: the callback, then the close', [], ['none', 'close']],
    ['"暂不操作": the same', ['暂不操作'], ['none', 'close']],
    ['"患者已死亡": the close, then the callback', ['患者已死亡'], ['close', 'dead']],
    [
      '"开始新治疗" after "患者已死亡": only the new treatment',
      ['患者已死亡', '开始新治疗'],
      ['close', 'new'],
    ],
    ['"患者已死亡" twice: nothing ticked', ['患者已死亡', '患者已死亡'], ['none', 'close']],
  ])('%s', (_, taps, calls) => {
    const d = open();
    for (const t of taps) d.tap(t);
    // Holds after zero, one or two taps.
    expect(d.ticked().length).toBeLessThanOrEqual(1);
    d.confirm();
    expect(d.calls).toEqual(calls);
  });
});
