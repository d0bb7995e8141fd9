/*
 * Checks the rows of the patient forms through the rendered DOM: label marks, text input and
 * single choice. Editing tests go through `Form`, which stores each reported text and passes it
 * back as `value`, since the number rules judge an edit against the text before it. The other
 * tests render a row with a fixed value and look at its text, attributes or calls.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { type ReactNode, useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { KeyboardType } from '@/ui/form/keyboardType';
import { PatientInfoType } from './patientInfoType';
import { buildInputItem, buildLeftTitle, buildSingleSelectItem } from './userInfoWidgets';

/** The caller of a row keeps its value current from `onChanged`, as the forms do. */
function Form({
  type,
  initial = '',
  onCameraTap,
}: {
  type: PatientInfoType;
  initial?: string;
  onCameraTap?: () => void;
}) {
  const [value, setValue] = useState(initial);
  return buildInputItem(type, '标题', value, '请输入', KeyboardType.decimal, true, {
    onChanged: setValue,
    onCameraTap,
  });
}

const field = () => screen.getByLabelText('标题') as HTMLTextAreaElement;
/**
 * Replaces the whole text rather than adding to it, so a test passes the full text as it stands
 * after each keystroke.
 */
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });

describe('buildLeftTitle', () => {
  it.each([
    [PatientInfoType.name, false, true],
    [PatientInfoType.phone, false, true],
    [PatientInfoType.mustEnter, false, true],
    [PatientInfoType.none, false, false],
    [PatientInfoType.none, true, true],
    [PatientInfoType.idNumber, false, false],
  ])('%s with showLeftStar %s shows the red mark: %s', (t, showLeftStar, starred) => {
    const { container } = render(buildLeftTitle(t, '姓名', { showLeftStar }));
    expect(container.textContent).toBe(starred ? '姓名 *' : '姓名');
  });

  it('renders a title from the server as text', () => {
    const { container } = render(buildLeftTitle(PatientInfoType.none, '<b>x</b>'));
    expect(container.querySelector('b')).toBeNull();
    expect(container.textContent).toBe('<b>x</b>');
  });
});

describe('buildInputItem', () => {
  it('height takes two decimals, keeps the previous text on a third and is followed by CM', () => {
    render(<Form type={PatientInfoType.height} />);
    // `180.` has to pass although it is no finished number; otherwise no decimals could be typed
    // after it.
    for (const step of ['1', '18', '180', '180.', '180.5', '180.55']) type(step);
    expect(field().value).toBe('180.55');
    type('180.555');
    expect(field().value).toBe('180.55');
    expect(screen.getByText('CM')).toBeTruthy();
  });

  it('weight shows KG; a value above 9999 becomes 9999.0', () => {
    render(<Form type={PatientInfoType.weight} initial="9999" />);
    // One more 9 makes 99999, above the limit of 9999, so the text is replaced by the limit,
    // written with a decimal, instead of falling back to the old one.
    type('99999');
    expect(field().value).toBe('9999.0');
    expect(screen.getByText('KG')).toBeTruthy();
  });

  it('age refuses a decimal point', () => {
    render(<Form type={PatientInfoType.age} initial="12" />);
    // Age allows no decimals, so the point itself is refused and the old `12` comes back.
    type('12.');
    expect(field().value).toBe('12');
  });

  it('address accepts 100 characters over any number of lines', () => {
    render(<Form type={PatientInfoType.address} />);
    expect(field().maxLength).toBe(100);
    // 50 characters, a line break and 40 more make 91, within the limit of 100.
    type(`${'路'.repeat(50)}\n${'号'.repeat(40)}`);
    expect(field().value).toContain('\n');
    // `Form` asks for the decimal keyboard whatever the type; an address overrides it with the
    // multi-line one.
    expect(field().inputMode).toBe('text');
  });

  // The last row passes no keyboard and gets the multi-line one, where Enter starts a new line;
  // hence the hint `enter` instead of `done`.
  it.each([
    [PatientInfoType.name, KeyboardType.text, 'text', 'done'],
    [PatientInfoType.phone, KeyboardType.phone, 'tel', 'done'],
    [PatientInfoType.recordNo, null, 'text', 'enter'],
  ])('%s with the keyboard %s asks for inputMode %s', (t, kind, mode, enterKey) => {
    render(buildInputItem(t, '标题', '', '请输入', kind, true));
    expect(field().inputMode).toBe(mode);
    expect(field().getAttribute('enterkeyhint')).toBe(enterKey);
  });

  it('idNumber: the camera calls onCameraTap and the text stays editable', () => {
    const onCameraTap = vi.fn();
    render(<Form type={PatientInfoType.idNumber} onCameraTap={onCameraTap} />);
    fireEvent.click(screen.getByRole('button', { name: '拍摄身份证' }));
    expect(onCameraTap).toHaveBeenCalledTimes(1);
    // No number rules apply to this type, so the closing X is kept.
    type('11010519491231002X');
    expect(field().value).toBe('11010519491231002X');
    expect(field().disabled).toBe(false);
  });

  it('a disabled row cannot be edited', () => {
    render(buildInputItem(PatientInfoType.name, '标题', '张三', '', null, false));
    expect(field().disabled).toBe(true);
  });

  it('shows no camera or unit for other rows', () => {
    render(buildInputItem(PatientInfoType.recordNo, '标题', '', '', null, true));
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.queryByText(/CM|KG/)).toBeNull();
  });
});

describe('buildSingleSelectItem', () => {
  it('the chosen option is blue; a tap calls onSelect, also on the chosen one', () => {
    const onSelect = vi.fn();
    render(buildSingleSelectItem(PatientInfoType.gender, '性别', '女', onSelect, ['男', '女']) as ReactNode);
    const [male, female] = screen.getAllByRole('button');
    expect(male!.getAttribute('aria-pressed')).toBe('false');
    expect(female!.getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(male!);
    // The row is rendered with a fixed value, so `女` is still the chosen one here and its tap is
    // reported all the same.
    fireEvent.click(female!);
    expect(onSelect.mock.calls).toEqual([['男'], ['女']]);
  });
});
