/*
 * Renders the web picture and inspects the host `img` element inside its box, once for each shape
 * of source, then for an empty address and the 'contain' fit. The address lookup of packaged
 * pictures is replaced by a spy, so no real asset record is needed, and the spy is undone after
 * each test.
 */
import { render, screen } from '@testing-library/react-native';
import { Asset } from 'expo-asset';
import React from 'react';
import PlainImage from './plainImage.web';

describe('web plain picture', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['a remote picture', { uri: 'https://images.test/flag.png' }, 'https://images.test/flag.png'],
    [
      'the first of several sources',
      [{ uri: 'https://images.test/a.png' }, { uri: 'https://images.test/b.png' }],
      'https://images.test/a.png',
    ],
    ['a packaged picture', 7, 'packaged:7'],
  ])('draws %s as the page image at its address, filling its box', (_case, source, address) => {
    // Only the numeric source reaches this spy: 7 comes back as 'packaged:7', while the two remote
    // rows take their address straight from `uri`.
    jest.spyOn(Asset, 'fromModule').mockImplementation((id) => ({ uri: `packaged:${String(id)}` }) as Asset);
    render(
      <PlainImage
        source={source}
        style={{ width: 40, height: 30 }}
        accessibilityLabel="Course"
        testID="pic"
      />,
    );
    const box = screen.getByTestId('pic');
    expect(box).toHaveStyle({ width: 40, height: 30, overflow: 'hidden' });
    // The `img` carries no testID, so it is found by its element type.
    const image = screen.UNSAFE_getByType('img' as never);
    expect(image.props).toMatchObject({ src: address, alt: 'Course', loading: 'lazy' });
    expect(image.props.style).toMatchObject({
      position: 'absolute',
      width: '100%',
      height: '100%',
      objectFit: 'cover',
    });
  });

  it('keeps the box and draws no image without an address, and fits as asked', () => {
    // An empty `uri` counts as no address, so the box is drawn with nothing in it.
    const { rerender } = render(<PlainImage source={{ uri: '' }} testID="pic" />);
    expect(screen.getByTestId('pic')).toBeTruthy();
    expect(screen.UNSAFE_queryAllByType('img' as never)).toHaveLength(0);
    rerender(<PlainImage source={{ uri: 'https://images.test/x.png' }} contentFit="contain" testID="pic" />);
    expect(screen.UNSAFE_getByType('img' as never).props.style).toMatchObject({ objectFit: 'contain' });
  });
});
