import type { AccessibilityRole, AccessibilityState, AccessibilityValue, Role } from 'react-native';

/** Roles whose state is "checked" to assistive technology. */
const CHECKABLE = new Set([
  'checkbox',
  'radio',
  'switch',
  'menuitemcheckbox',
  'menuitemradio',
  'togglebutton',
]);
/** Roles that may be "selected". */
const SELECTABLE = new Set(['tab', 'option', 'gridcell', 'row', 'rowheader', 'columnheader', 'treeitem']);

/**
 * A control's state, given both ways: as `accessibilityState` for the phones, and as the ARIA
 * attributes that the web runtime reads (it ignores `accessibilityState`). Each state goes to the
 * attribute its role allows: a chosen button is pressed, a chosen radio or checkbox is checked,
 * a chosen tab or option is selected.
 */
export function stateProps(role: AccessibilityRole | Role | undefined, state: AccessibilityState) {
  const checkable = role !== undefined && CHECKABLE.has(role);
  const selectable = role !== undefined && SELECTABLE.has(role);
  const button = role === 'button' || role === 'link' || role === 'imagebutton';
  const chosen = state.checked ?? state.selected;
  return {
    accessibilityState: state,
    'aria-disabled': state.disabled,
    'aria-busy': state.busy,
    'aria-expanded': state.expanded,
    'aria-checked': checkable ? chosen : undefined,
    'aria-selected': selectable ? state.selected : undefined,
    'aria-pressed': button && chosen !== undefined && chosen !== 'mixed' ? chosen : undefined,
  } as const;
}

/** A range's value, given both ways (see `stateProps`). */
export function valueProps(value: AccessibilityValue) {
  return {
    accessibilityValue: value,
    'aria-valuemin': value.min,
    'aria-valuemax': value.max,
    'aria-valuenow': value.now,
    'aria-valuetext': value.text,
  } as const;
}
