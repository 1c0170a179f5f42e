/*
 * Checks the box arithmetic by itself, then the rendered component, whose box must change once the
 * loader has reported the picture's size.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { FittedImage, fittedBox } from './FittedImage';

describe('fittedBox', () => {
  // First row: 371 / 614 is about 0.604, more than 0.5625, so the height stays and the width is
  // 614 × 0.5625 = 345.375, rounded to 345.
  test.each([
    [
      'a tall picture in a wider area keeps the height',
      371,
      614,
      540 / 960,
      { width: 345, height: 614 },
    ],
    [
      'a wide picture in a tall area keeps the width',
      371,
      614,
      16 / 9,
      { width: 371, height: 209 },
    ],
    ["a picture of the area's own shape fills it", 300, 600, 0.5, { width: 300, height: 600 }],
    ['an unknown shape takes the whole area', 371, 614, undefined, { width: 371, height: 614 }],
  ])('%s', (_name, width, height, ratio, box) => {
    expect(fittedBox(width, height, ratio)).toEqual(box);
  });

  it('takes the shape the image loader reports', async () => {
    render(<FittedImage uri="https://example.test/a.jpg" width={200} height={200} label="Resim" />);
    // The test image loader reports 320 × 240.
    await waitFor(() =>
      expect(StyleSheet.flatten(screen.getByLabelText('Resim').props.style)).toMatchObject({
        width: 200,
        height: 150,
      }),
    );
  });
});
