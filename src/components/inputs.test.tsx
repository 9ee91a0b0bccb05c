/*
 * Pins what the two text fields and the form's focus hook do as seen from outside. The field tests
 * render one component, find its input by placeholder and its button by role, then compare the
 * callbacks with the props of the native input. The hook test draws no fields: mock objects with a
 * focus function take their place, and a fake clock measures the delay.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { CustomInput } from './CustomInput';
import { FloatingInput } from './FloatingInput';
import { useFormFocus } from './useFormFocus';

describe('FloatingInput', () => {
  it('hands the typed text to the button callback and empties itself when asked', () => {
    const callBack = jest.fn();
    const changes = jest.fn();
    render(
      <FloatingInput
        placeHolder="Introduce la clave de acceso."
        buttonCallBack={callBack}
        onChangeCallOut={changes}
        clearOnCallBack
      />,
    );
    const field = screen.getByPlaceholderText('Introduce la clave de acceso.');
    fireEvent.changeText(field, 'FAM-123');
    expect(changes).toHaveBeenLastCalledWith('FAM-123');
    fireEvent.press(screen.getByRole('button'));
    expect(callBack).toHaveBeenCalledWith('FAM-123');
    // The callback above still received FAM-123, so clearing must not affect the text handed over.
    expect(field.props.value).toBe('');
  });

  it('calls back with "" from an empty field, and the return key submits like the button', () => {
    const callBack = jest.fn();
    render(
      <FloatingInput
        placeHolder="Buscar circulares..."
        buttonCallBack={callBack}
        defaultText="x"
        clearOnCallBack
      />,
    );
    const field = screen.getByPlaceholderText('Buscar circulares...');
    expect(field.props.returnKeyType).toBe('go');
    // The field starts with "x" from defaultText, so this submit hands over "x" and clears it. The
    // press that follows finds the field empty and must still call back, with "" as its argument.
    fireEvent(field, 'submitEditing');
    expect(callBack).toHaveBeenLastCalledWith('x');
    expect(field.props.value).toBe('');
    fireEvent.press(screen.getByRole('button'));
    expect(callBack).toHaveBeenLastCalledWith('');
  });

  it('leaves the return key alone in a field without a button', () => {
    render(<FloatingInput placeHolder="Mensaje" multiline />);
    const field = screen.getByPlaceholderText('Mensaje');
    expect(field.props.returnKeyType).toBeUndefined();
    expect(field.props.onSubmitEditing).toBeUndefined();
  });

  it('shows no button without a callback, and keeps its own height rule over the caller style', () => {
    const { toJSON } = render(
      <FloatingInput placeHolder="p" style={{ marginTop: 30, height: 200 }} />,
    );
    expect(screen.queryByRole('button')).toBeNull();
    // The outermost rendered node is the box itself. Its flattened style shows which caller values
    // survive: marginTop 30 passes through, while height 200 gives way to auto.
    const box = toJSON() as unknown as { props: { style: unknown } };
    const style = StyleSheet.flatten(box.props.style as never) as {
      height: unknown;
      minHeight: number;
      marginTop: number;
    };
    // 65 high, and taller only when large system text needs it (see largeText.test.tsx).
    expect(style).toMatchObject({ height: 'auto', minHeight: 65, marginTop: 30 });
  });
});

describe('CustomInput', () => {
  it('shows exactly its value, even when the screen ignores the change', () => {
    const onChange = jest.fn();
    render(<CustomInput placeHolder="Nombre" value="Ana" onChangeText={onChange} suffix="años" />);
    const field = screen.getByPlaceholderText('Nombre');
    fireEvent.changeText(field, 'Anabel');
    expect(onChange).toHaveBeenCalledWith('Anabel');
    // The mock handler stores nothing, so the value prop is still Ana; a field keeping its own
    // copy of the text would show Anabel here.
    expect(field.props.value).toBe('Ana');
    expect(screen.getByText('años')).toBeTruthy();
  });
});

describe('form focus order', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('moves to the next field 200 ms after the return key, and stops at the last', () => {
    const { result } = renderHook(() => useFormFocus());
    const fields = [0, 1, 2].map(() => ({ focus: jest.fn() }));
    // setFieldRef(index) returns the ref callback for that position, and calling it by hand
    // registers the mock as React would on mount.
    fields.forEach((field, index) => result.current.setFieldRef(index)(field as never));
    result.current.goNextAction(0);
    // Stopping at 199 ms and then adding 1 pins the delay from both sides: a shorter one fails the
    // first check, a longer one the second.
    act(() => jest.advanceTimersByTime(199));
    expect(fields[1]!.focus).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(fields[1]!.focus).toHaveBeenCalledTimes(1);
    result.current.goNextAction(2);
    act(() => jest.advanceTimersByTime(200));
    // Index 2 has no successor, so the counts stay at 0, 1, 0; the zero for the first field also
    // shows that the focus does not wrap round.
    expect(fields.map((field) => field.focus.mock.calls.length)).toEqual([0, 1, 0]);
  });
});
