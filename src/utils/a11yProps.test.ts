/*
 * Checks that a control's state and a range's value come out both as the phones' record and as
 * ARIA attributes. Each table row is checked twice: once for the ARIA attributes that hold a
 * value, once for the record itself.
 */
import { stateProps, valueProps } from './a11yProps';

describe('stateProps', () => {
  // Each state lands on the one attribute its role allows; the phones' record is kept whole.
  it.each([
    ['checkbox', { checked: true }, { 'aria-checked': true }],
    ['radio', { selected: true }, { 'aria-checked': true }],
    ['switch', { checked: false }, { 'aria-checked': false }],
    ['tab', { selected: true }, { 'aria-selected': true }],
    ['button', { selected: false }, { 'aria-pressed': false }],
    ['button', { checked: 'mixed' }, {}],
    [undefined, { selected: true }, {}],
    [
      'button',
      { disabled: true, expanded: false, busy: true },
      { 'aria-disabled': true, 'aria-expanded': false, 'aria-busy': true },
    ],
  ] as const)('%s with %j', (role, state, expected) => {
    const props = stateProps(role, state);
    // `accessibilityState` is dropped here because the check by identity below covers it. ARIA
    // keys the role does not use hold undefined, so for `tab` only `aria-selected` is left.
    const given = Object.fromEntries(
      Object.entries(props).filter(([key, value]) => key.startsWith('aria-') && value !== undefined),
    );
    expect(given).toEqual(expected);
    // `toBe` asks for the very same object, so an equal copy would fail.
    expect(props.accessibilityState).toBe(state);
  });
});

describe('valueProps', () => {
  it('gives the range both ways', () => {
    const value = { min: 0, max: 100, now: 40, text: '40 percent' };
    expect(valueProps(value)).toEqual({
      accessibilityValue: value,
      'aria-valuemin': 0,
      'aria-valuemax': 100,
      'aria-valuenow': 40,
      'aria-valuetext': '40 percent',
    });
  });
});
