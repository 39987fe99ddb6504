/*
 * Checks the collapsible panel from its caller's side: who changes `open`, and which picture or
 * glyph the header draws. `Toggling` holds the state, so a press travels from the header through
 * `onPress` to the caller and comes back as a new `open` prop. The other cases pass fixed props,
 * which shows that the panel keeps no open state of its own.
 */
import { Ionicons } from '@/components/icons';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import React, { useState } from 'react';
import { Text } from 'react-native';
import LanguageDropdown, { NO_IMAGE } from './LanguageDropdown';

// The caller owns `open`, as the language choice screen does.
function Toggling() {
  const [open, setOpen] = useState(false);
  return (
    <LanguageDropdown
      title="Spanish"
      image={NO_IMAGE}
      open={open}
      onPress={() => setOpen((o) => !o)}
      content={<Text>Beginner course</Text>}
    />
  );
}

describe('LanguageDropdown', () => {
  it('opens and closes on presses of its header', () => {
    render(<Toggling />);
    // Kept as a function so that each check queries the tree again after a press has rendered it
    // anew.
    const header = () => screen.getByRole('button', { name: 'Spanish' });
    expect(screen.queryByText('Beginner course')).toBeNull();
    expect(header()).toBeCollapsed();

    fireEvent.press(header());
    expect(screen.getByText('Beginner course')).toBeOnTheScreen();
    expect(header()).toBeExpanded();

    fireEvent.press(header());
    expect(screen.queryByText('Beginner course')).toBeNull();
  });

  it('stays open when its handler does nothing', () => {
    render(
      <LanguageDropdown
        title="Course"
        image={NO_IMAGE}
        open
        onPress={() => undefined}
        content={<Text>Inside</Text>}
      />,
    );
    // The handler leaves `open` true, so content that vanished here would mean the panel had
    // toggled itself.
    fireEvent.press(screen.getByRole('button', { name: 'Course' }));
    expect(screen.getByText('Inside')).toBeOnTheScreen();
  });

  it.each([
    [NO_IMAGE, 0],
    ['https://img.example/flag-es.png', 1],
  ])('image %s: pictures drawn %i', (image, pictures) => {
    render(<LanguageDropdown title="Spanish" image={image} />);
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(pictures);
    // The fallback glyph stands in for a missing picture, next to the chevron.
    expect(screen.UNSAFE_queryAllByType(Ionicons)).toHaveLength(2 - pictures);
  });
});
