import { boundedSize, scaledCrop } from './boundedDecode';

test.each([
  ['a 50 MP landscape photo', { width: 8160, height: 6120 }, { width: 4096, height: 3072 }],
  ['a 200 MP portrait photo', { width: 12240, height: 16320 }, { width: 3072, height: 4096 }],
  ['a picture within the bound', { width: 1200, height: 800 }, { width: 1200, height: 800 }],
])('%s is decoded at most 4096 on its long side, never enlarged', (_name, full, decoded) => {
  expect(boundedSize(full)).toEqual(decoded);
});

test.each([
  [
    'the middle square, halved',
    { originX: 1020, originY: 0, width: 6120, height: 6120 },
    { originX: 512, originY: 0, width: 3072, height: 3072 },
  ],
  [
    'a square at the far corner stays inside the decoded picture after rounding',
    { originX: 2041, originY: 3, width: 6119, height: 6117 },
    { originX: 1025, originY: 2, width: 3071, height: 3070 },
  ],
])('the crop rectangle is scaled: %s', (_name, rect, scaled) => {
  const cropped = scaledCrop(rect, { width: 8160, height: 6120 }, { width: 4096, height: 3072 });
  expect(cropped).toEqual(scaled);
  expect(cropped.originX + cropped.width).toBeLessThanOrEqual(4096);
  expect(cropped.originY + cropped.height).toBeLessThanOrEqual(3072);
});
